// Starts the mock back end on its own: `npm run mock`.
import { loadNodeSettings } from './settings';
import { startMockServer } from './server';

const settings = loadNodeSettings();
const port = Number(process.env.MOCK_PORT ?? settings.localPort);
const server = await startMockServer({ settings, port, firstStartNews: true });
console.log(`Mock back end listening on ${server.url}`);
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
