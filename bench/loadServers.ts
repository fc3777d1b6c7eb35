// The servers of `npm start` (mock back end and app server with its web-page origin) in a process
// of their own, so that the load benchmark reads their resident memory alone. Started by
// load.bench.ts with the build folder; prints the addresses as one JSON line when it listens.
import { loadNodeSettings } from '../mock/settings';
import { startMockServer } from '../mock/server';
import { startAppServer } from '../scripts/appServer';

const distDir = process.argv[2];
if (!distDir) throw new Error('usage: loadServers.ts <build folder>');
const settings = loadNodeSettings();
const mock = await startMockServer({ settings, port: settings.localPort });
const app = await startAppServer({ distDir, settings });
console.log(JSON.stringify({ appUrl: app.url, webUrl: app.webUrl, mockUrl: mock.url, pid: process.pid }));

const stop = () => void Promise.all([app.close(), mock.close()]).then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
