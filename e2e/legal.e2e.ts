// The legal documents in the built app: the list of the server's five Legal links, the licence in
// the form of the phone's platform, the portal terms with their links, and a server document in
// the web-page sheet whose links follow the web view's rules.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { plainFirstStart, reach, steerSwitchesForSuite, type OpenedApp } from './harness';
import { openGuestHome } from './guestSteps';
import { openedAddresses } from './homeSignedIn';
import { eventTypesSince } from './signInSupport';

/**
 * The two platform cases pass a query with a leading `&`, so it is joined to a query that is
 * already there. Callers must keep the returned app in the suite's `app`, since `afterEach` closes
 * only that one.
 */
async function openLegalList(query = ''): Promise<OpenedApp> {
  const opened = await openGuestHome(query);
  await opened.page.getByTestId('legalButton').click();
  await reach(opened.page, 'LegalInformation');
  return opened;
}

/**
 * Counts from zero in the order the first test asserts: 0 is the Digital Privacy Policy, 2 the
 * licence, 4 the portal terms. A change in the server's order breaks the other tests too.
 */
const card = (page: Page, index: number) => page.getByTestId(`optionCard-${index}`).getByTestId('cardTitle');

describe('legal documents in the built app', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  // The optional call covers a test that failed before `app` was set; the reset keeps the next
  // test from closing an app already closed.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('lists the five documents of the server, in order', async () => {
    app = await openLegalList();
    const { page } = app;
    await card(page, 0).waitFor();
    await expect
      .poll(() => page.getByTestId('cardOptions').getByTestId('cardTitle').allTextContents())
      .toEqual([
        'Digital Privacy Policy',
        'Organizational Privacy Policy',
        'End User License Agreement',
        'Patient Bill of Rights',
        'MyChart Terms and Conditions',
      ]);
    // Five cards but three icon ids, each expected exactly once: two titles are privacy policies,
    // yet `PrivacyPolicyIcon` must not appear twice.
    for (const icon of ['PrivacyPolicyIcon', 'EndUserIcon', 'MyChartTermsIcon'])
      await expect.poll(() => page.getByTestId(icon).count()).toBe(1);
  });

  it.each([
    ['android', 'endUserLicenseAgreementAndroid', 16],
    ['ios', 'endUserLicenseAgreementIos', 17],
  ])('on %s the licence shows in the form %s with %i headings', async (platform, form, headings) => {
    app = await openLegalList(`&platform=${platform}`);
    const { page } = app;
    // Taken before the press, so that an event raised by the press falls inside the window polled
    // below.
    const since = Date.now();
    await card(page, 2).click();
    await reach(page, 'LegalOptions');
    expect(await page.getByTestId('headerTitle').textContent()).toBe('End User License Agreement');
    await page.getByTestId(form).waitFor();
    expect(await page.getByTestId('legalHeading').count()).toBe(headings);
    // Checks both ways: on ios the text must be present, on android a count of 0 gives false,
    // which equals `platform === 'ios'` being false.
    expect((await page.getByText('Relationship to Apple').count()) > 0).toBe(platform === 'ios');
    await expect.poll(() => eventTypesSince(since)).toContain('legalInformation_End_User_License_Agreement');
    await page.getByTestId('backButton').click();
    await reach(page, 'LegalInformation');
  });

  it('the portal terms hold eight links; a telephone link dials the number it shows', async () => {
    app = await openLegalList();
    const { page } = app;
    await card(page, 4).click();
    await reach(page, 'LegalOptions');
    await page.getByTestId('MyChartTAndCs').waitFor();
    // `count()` does not wait, so the terms must be on the page before this line.
    expect(await page.getByRole('link').count()).toBe(8);
    const firstPhone = page.getByTestId('termsLink-tel').first();
    const shown = await firstPhone.textContent();
    await firstPhone.click();
    await expect.poll(() => openedAddresses(page)).toEqual([`tel://${shown}`]);
    await page.getByTestId('termsLink-mailto').click();
    // Opened addresses accumulate, with the telephone one still first, so only the last is
    // compared.
    await expect.poll(async () => (await openedAddresses(page)).at(-1)).toMatch(/^mailto:/);
    // Web links leave the app: no sheet opens.
    expect(await page.getByTestId('DeDevurazModal').count()).toBe(0);
  });

  it("a server document opens in the sheet, where its links follow the web view's rules", async () => {
    app = await openLegalList();
    const { page } = app;
    const since = Date.now();
    await card(page, 0).click();
    const sheet = page.getByTestId('DeDevurazModal');
    await sheet.waitFor();
    expect(await page.getByTestId('modalHeader').textContent()).toBe('Digital Privacy Policy');
    // Unlike the licence and the terms, which go to `LegalOptions`, this document leaves the
    // list's route mounted beneath the sheet.
    expect(await page.getByTestId('route-LegalInformation').count()).toBe(1);
    // The document lives in its own frame, which locators made from `page` do not search.
    const document = page.frameLocator('[data-testid="DeDevurazWebView-frame"]');
    await expect.poll(() => document.locator('h1').textContent()).toBe('Digital Privacy Policy');

    // A telephone link goes to the dialler and the document keeps its place.
    await document.locator('#privacy-office-phone').click();
    await expect.poll(() => openedAddresses(page)).toEqual(['tel:555-0104']);
    expect(await document.locator('h1').textContent()).toBe('Digital Privacy Policy');
    await document.locator('#privacy-office-mail').click();
    await expect
      .poll(async () => (await openedAddresses(page)).at(-1))
      .toBe('mailto:privacy@example.invalid');
    // A page of the same site opens in the view.
    await document.locator('#second').click();
    // Polled because the first document's heading can still be read until the frame has loaded the
    // next page.
    await expect.poll(() => document.locator('h1').textContent()).toBe('Second Page');
    await expect.poll(() => eventTypesSince(since)).toContain('legalInformation_Digital_Privacy_Policy');
    expect(app.errors).toEqual([]);
  });
});
