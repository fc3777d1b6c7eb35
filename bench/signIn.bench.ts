// A typed sign-in in the browser build against the mock back end: the time from the press of
// SIGN IN to the signed-in home, and to the end of the background loading of care recipients.
// Each run signs in from a fresh browser profile; the figures are medians of the runs.
import type { Browser } from 'playwright-core';
import { browserRun } from './browserRun';

const runs = 7;

interface SignInTimes {
  home: number;
  recipients: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function oneSignIn(browser: Browser, appUrl: string): Promise<SignInTimes> {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/?testHooks=1`);
    await page.waitForFunction(() => !!window.__dedevuraz);
    await page.getByTestId('route-FirstTimeWelcome').waitFor({ timeout: 20000 });
    await page.evaluate(() => window.__dedevuraz!.navigate('Login'));
    await page.getByTestId('route-Login').waitFor();
    await page.getByTestId('input-username').fill('avery.jordan');
    await page.getByTestId('input-password').fill('Avery#2024!');
    // Marks taken inside the page, from the press on, so that the driver's round trips do not count.
    await page.evaluate(() => {
      const marks: Record<string, number> = {};
      (window as unknown as { __signInMarks: Record<string, number> }).__signInMarks = marks;
      const button = document.querySelector('[data-testid="loginButton"]')!;
      button.addEventListener('click', () => (marks.press = performance.now()), { capture: true });
      new MutationObserver(() => {
        if (marks.home === undefined && document.querySelector('[data-testid="route-Welcome"]'))
          marks.home = performance.now();
      }).observe(document, { childList: true, subtree: true });
      // Inline callbacks only: the runner would wrap named functions in a helper the page lacks.
      const timer = setInterval(() => {
        const state = window.__dedevuraz!.getAppState();
        if (
          marks.home !== undefined &&
          state &&
          !state.isLoadingCareRecipients &&
          state.patients.length > 1
        ) {
          marks.recipients = performance.now();
          clearInterval(timer);
        }
      }, 5);
    });
    await page.getByTestId('loginButton').click();
    await page.waitForFunction(
      () => (window as unknown as { __signInMarks: Record<string, number> }).__signInMarks.recipients,
      undefined,
      { timeout: 20000 },
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __signInMarks: Record<string, number> }).__signInMarks,
    );
    return { home: marks.home! - marks.press!, recipients: marks.recipients! - marks.press! };
  } finally {
    await context.close();
  }
}

export default async function signIn(): Promise<string[]> {
  return browserRun('signIn', async ({ browser, appUrl }) => {
    const times: SignInTimes[] = [];
    for (let run = 0; run < runs; run += 1) times.push(await oneSignIn(browser, appUrl));
    const home = times.map((t) => t.home);
    const recipients = times.map((t) => t.recipients);
    const ms = (value: number) => `${Math.round(value)} ms`;
    return [
      `SIGN IN to the signed-in home: median ${ms(median(home))} (min ${ms(Math.min(...home))}, max ${ms(Math.max(...home))}, ${runs} runs)`,
      `SIGN IN to the care recipients loaded: median ${ms(median(recipients))}`,
    ];
  });
}
