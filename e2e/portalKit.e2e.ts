import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness';

interface KitInPage {
  androidModule(): {
    authenticateWithMyChart(u: string, p: string, a: string | null): Promise<void>;
    setSelectedPatient(id: string): Promise<void>;
    launchActivity(address: string): Promise<void>;
  };
  settled(): Promise<void>;
  sent: { event: string; payload: unknown }[];
}

describe('the simulated portal kit in the browser build', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => app?.close());

  it('signs in through the proxy, shows its screen over the app and sends the close event', async () => {
    app = await openApp('', { skipSplashWait: true });
    const { page } = app;
    await page.waitForFunction(() => '__dedevurazPortalKit' in window);

    const signedIn = await page.evaluate(async () => {
      const kit = (window as unknown as { __dedevurazPortalKit: KitInPage }).__dedevurazPortalKit;
      await kit.androidModule().authenticateWithMyChart('avery.jordan', 'Avery#2024!', null);
      await kit.settled();
      await kit.androidModule().launchActivity('epichttp://labs');
      return kit.sent;
    });
    expect(signedIn).toEqual([
      { event: 'onMyChartAuthResponse', payload: { isSuccess: true, errorCode: null } },
    ]);

    await page.getByTestId('portalKitScreen').waitFor();
    expect(await page.getByTestId('portalKitScreenTitle').textContent()).toBe('Test Results');
    expect(await page.getByTestId('portalKitPatient').textContent()).toBe('Patient: Avery Jordan');

    await page.getByLabel('Close MyChart').click();
    await page.getByTestId('portalKitScreen').waitFor({ state: 'detached' });
    const sent = await page.evaluate(
      () => (window as unknown as { __dedevurazPortalKit: KitInPage }).__dedevurazPortalKit.sent,
    );
    expect(sent.at(-1)).toEqual({ event: 'onCloseMyChartActivity', payload: { accountId: 'W2000101' } });
    // The app's own start-up requests are not the kit's business; page errors are.
    expect(app.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
