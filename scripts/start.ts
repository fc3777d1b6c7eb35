// `npm start`: builds the browser app, starts the mock back end and the app server. PORT moves the
// app server and MOCK_PORT the mock back end; a port that is taken ends the start with one line.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadNodeSettings } from '../mock/settings';
import { startMockServer } from '../mock/server';
import { readSettingsFile } from '../src/config/settingsFile';
import { startAppServer } from './appServer';
import { buildWeb } from './build';
import { PortError, freePortAbove, portFrom, portTaken, takenPortLine, withMockPort } from './ports';

async function start(): Promise<void> {
  process.env.DEDEVURAZ_SETTINGS ??= 'settings.local.json';
  const appPort = portFrom('PORT', 8080);
  const mockPort = portFrom('MOCK_PORT', loadNodeSettings().localPort);
  await refuseTaken(appPort, 'the app server', 'PORT', mockPort);
  await refuseTaken(mockPort, 'the mock back end', 'MOCK_PORT', appPort);

  if (mockPort !== loadNodeSettings().localPort) {
    // The build inlines the settings, so a moved mock needs settings that name its port.
    const folder = resolve('.start');
    mkdirSync(folder, { recursive: true });
    const file = join(folder, 'settings.json');
    writeFileSync(file, JSON.stringify(withMockPort(readSettingsFile(), mockPort), null, 2));
    process.env.DEDEVURAZ_SETTINGS = file;
  }
  const settings = loadNodeSettings();

  console.log('Building the browser app...');
  await buildWeb('dist');
  const mock = await listening(
    startMockServer({ settings, port: mockPort, firstStartNews: true }),
    mockPort,
    'the mock back end',
    'MOCK_PORT',
    appPort,
  );
  const app = await listening(
    startAppServer({ distDir: 'dist', settings, port: appPort }),
    appPort,
    'the app server',
    'PORT',
    mockPort,
  );
  console.log(`Mock back end: ${mock.url}`);
  console.log(`\nDeDevuraz is running. Open ${app.url}\n(Ctrl-C stops it.)`);

  const stop = async () => {
    await Promise.all([app.close(), mock.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

/** The one line for a taken port, suggesting a free one that the other server does not want. */
async function takenPortError(port: number, what: string, variable: string, otherPort: number) {
  return new PortError(takenPortLine(port, what, variable, await freePortAbove(port, [otherPort])));
}

async function refuseTaken(port: number, what: string, variable: string, otherPort: number): Promise<void> {
  if (await portTaken(port)) throw await takenPortError(port, what, variable, otherPort);
}

/** The server once it listens; a port taken since the check above is the same one line. */
async function listening<T>(
  server: Promise<T>,
  port: number,
  what: string,
  variable: string,
  otherPort: number,
): Promise<T> {
  try {
    return await server;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE')
      throw await takenPortError(port, what, variable, otherPort);
    throw error;
  }
}

try {
  await start();
} catch (error) {
  if (!(error instanceof PortError)) throw error;
  console.error(error.message);
  process.exit(1);
}
