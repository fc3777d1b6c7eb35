import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  mockControl,
  openApp,
  plainFirstStart,
  reach,
  steerSwitchesForSuite,
  type OpenedApp,
} from './harness';

interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
}
interface ReceivedLog {
  at: number;
  body: { eventType: string; logMsg: string; userId: string };
}

const hooks = (page: Page) => page.waitForFunction(() => !!window.__dedevuraz);

/** The app past its first start, on the sign-in page. */
async function openSignIn(query = ''): Promise<OpenedApp> {
  const opened = await openApp('?testHooks=1' + (query ? '&' + query : ''));
  await hooks(opened.page);
  await reach(opened.page, 'FirstTimeWelcome');
  await opened.page.evaluate(() => window.__dedevuraz!.navigate('Login'));
  await reach(opened.page, 'Login');
  return opened;
}

async function typeCredentials(page: Page, userName: string, password: string): Promise<void> {
  await page.getByTestId('input-username').fill(userName);
  await page.getByTestId('input-password').fill(password);
}

const appState = (page: Page) => page.evaluate(() => window.__dedevuraz!.getAppState()!);

async function requestsSince(count: number): Promise<SeenRequest[]> {
  const all = await mockControl<SeenRequest[]>('requests');
  return all.slice(count);
}

describe('typed sign-in in the built app', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterEach(async () => app?.close());

  it('a user name typed with blanks signs in with the calls in order and lands on Welcome', async () => {
    app = await openSignIn();
    const { page } = app;
    const before = (await mockControl<SeenRequest[]>('requests')).length;
    const logsBefore = Date.now();
    await typeCredentials(page, '  avery.jordan ', 'Avery#2024!');
    await page.getByTestId('loginButton').click();
    await reach(page, 'Welcome');

    const seen = (await requestsSince(before)).map(
      (r) => `${r.method} ${new URL(r.url, 'http://x').pathname}`,
    );
    const order = [
      '/v1/appinfo',
      '/MyChartMobile.svc/rest/authenticate',
      '/api/account/v1/info',
      '/api/patient/demographics',
      '/oauth2/v2.0/token',
      '/api/set-ropc-session',
      '/api/patient/care-recipients',
    ];
    const positions = order.map((tail) => seen.findIndex((line) => line.endsWith(tail)));
    expect(
      positions.every((at) => at >= 0),
      seen.join('\n'),
    ).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);

    await page.waitForFunction(() => window.__dedevuraz!.getAppState()!.isLoadingCareRecipients === false);
    const state = await appState(page);
    expect(state.isLoggedIn).toBe(true);
    expect(state.tokenType).toBe('x-uToken');
    expect(state.patients[0]).toMatchObject({ userId: 'avery.jordan', isMainPatient: true });
    expect(state.patients.map((p) => p.name.firstName)).toEqual(['Avery', 'Riley', 'Quinn']);

    const logs = (await mockControl<ReceivedLog[]>('logs')).filter((l) => l.at >= logsBefore);
    const success = logs.find((l) => l.body.eventType === 'loginSuccess');
    expect(success?.body.userId).toBe('avery.jordan');
  });
});
