// `npm start`: builds the browser app, starts the mock back end and the app server.
import { loadNodeSettings } from '../mock/settings';
import { startMockServer } from '../mock/server';
import { startAppServer } from './appServer';
import { buildWeb } from './build';

process.env.DEDEVURAZ_SETTINGS ??= 'settings.local.json';
const settings = loadNodeSettings();
const port = Number(process.env.PORT ?? 8080);

console.log('Building the browser app...');
await buildWeb('dist');
const mock = await startMockServer({ settings, port: settings.localPort });
const app = await startAppServer({ distDir: 'dist', settings, port });
console.log(`Mock back end: ${mock.url}`);
console.log(`\nDeDevuraz is running. Open ${app.url}\n(Ctrl-C stops it.)`);

const stop = async () => {
  await Promise.all([app.close(), mock.close()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
