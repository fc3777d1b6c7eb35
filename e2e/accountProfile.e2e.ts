import { afterEach, describe, expect, it } from 'vitest';
import { plainFirstStart, reach, steerSwitchesForSuite, type OpenedApp } from './harness';
import {
  appState,
  currentRoute,
  demoCopy,
  menuEntry,
  openOnSignIn,
  openProfileMenu,
  openedAddresses,
  pressBackKey,
  signInToHome,
  switchToUat,
} from './accountSteps';

const portalCalls = (page: OpenedApp['page']) =>
  page.evaluate(() => {
    const kit = (window as unknown as { __dedevurazPortalKit: { callsTo(method: string): unknown[][] } })
      .__dedevurazPortalKit;
    return kit.callsTo('setSelectedPatient');
  });

describe('the profile menu in the built app', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('selects a care recipient with the carousel: the account entries grey at once, the kit hears at back, the home follows', async () => {
    const user = await demoCopy();
    app = await openOnSignIn();
    const { page } = app;
    await signInToHome(page, user);
    const patients = (await appState(page)).patients;
    expect(patients.length).toBeGreaterThan(1);
    await openProfileMenu(page);
    expect(await page.getByTestId('headerTitle').innerText()).toBe('My Profile');
    await page.getByTestId(`profileWrapper-${patients.length - 1}`).waitFor();
    expect(await menuEntry(page, 'Login / Password').getAttribute('aria-disabled')).not.toBe('true');

    expect(await page.evaluate(() => window.__dedevuraz!.swipeProfileCarousel(1))).toBe(true);
    await page.waitForFunction(() => window.__dedevuraz!.getAppState()!.selectedPatientIndex === 1);

    expect(await menuEntry(page, 'Login / Password').getAttribute('aria-disabled')).toBe('true');
    expect(await menuEntry(page, 'Delete Account').getAttribute('aria-disabled')).toBe('true');
    expect(await menuEntry(page, 'Sign Out').getAttribute('aria-disabled')).not.toBe('true');
    expect(await page.getByTestId('headerTitle').innerText()).toBe('My Profile');
    expect(await portalCalls(page)).toEqual([]);
    // A greyed entry ignores the press.
    await menuEntry(page, 'Delete Account').click({ force: true });
    expect(await currentRoute(page)).toBe('ProfileMenu');

    // A real scroll of the strip, coming to rest between two items, ends centred on the nearer.
    await page.getByTestId('patientCarousel').hover();
    await page.mouse.wheel(96 + 30, 0);
    // The strip settles once the wheel's scrolling has stopped for a moment: at rest, it stands
    // exactly on the item it chose.
    await page.waitForFunction(() => {
      const strip = document.querySelector('[data-testid="patientCarousel"]');
      const at = window.__dedevuraz!.profileCarouselIndex();
      return (
        window.__dedevuraz!.getAppState()!.selectedPatientIndex === 2 &&
        at === 2 &&
        strip !== null &&
        Math.abs(strip.scrollLeft - at * 96) < 1
      );
    });
    expect(await page.evaluate(() => window.__dedevuraz!.profileCarouselIndex())).toBe(2);
    await page.mouse.wheel(-96, 0);
    await page.waitForFunction(() => window.__dedevuraz!.getAppState()!.selectedPatientIndex === 1);

    await page.getByTestId('backButton').click();
    await reach(page, 'Welcome');
    const recipient = patients[1]!;
    const wprInternal = recipient.patientIds.find((id) => id.type === 'WPRINTERNAL')!.id;
    expect(await portalCalls(page)).toEqual([[wprInternal]]);
    const firstName = recipient.displayName ?? recipient.name.firstName ?? '';
    expect(await page.getByTestId('secondaryHeaderText').innerText()).toContain(firstName.split(' ')[0]);

    // Entered again with the recipient selected: "Profile", the carousel on that recipient.
    await openProfileMenu(page);
    expect(await page.getByTestId('headerTitle').innerText()).toBe('Profile');
    expect(await page.evaluate(() => window.__dedevuraz!.profileCarouselIndex())).toBe(1);
    expect(await pressBackKey(page)).toBe(true);
    await reach(page, 'Welcome');
  });

  it('saves Waze as the default maps app outside prod, and the next directions open in Waze', async () => {
    const user = await demoCopy();
    app = await openOnSignIn('&platform=android&installedApps=waze');
    const { page } = app;
    await switchToUat(page);
    await signInToHome(page, user);
    await openProfileMenu(page);
    const mapsEntry = menuEntry(page, 'Get Directions with');
    expect(await mapsEntry.innerText()).toContain('Get Directions with Google Maps');
    await mapsEntry.locator('[data-testid="googleMapsIcon"]').waitFor();

    await mapsEntry.click();
    await page.getByTestId('WazeSwitch').click();
    await page.getByTestId('mapsAppChoiceButton').click();
    await mapsEntry.locator('[data-testid="wazeMapsIcon"]').waitFor();
    expect(await mapsEntry.innerText()).toContain('Get Directions with Waze');
    expect((await appState(page)).action).toEqual({ type: 'NAVIGATE', value: 'ProfileMenu' });

    await page.getByTestId('backButton').click();
    await reach(page, 'Welcome');
    await page.getByTestId('getDirectionsButton').first().click();
    await page.waitForFunction(() =>
      (window as unknown as { __dedevurazUrlOpener: { opened: string[] } }).__dedevurazUrlOpener.opened.some(
        (address) => address.includes('/ul?'),
      ),
    );
    expect((await openedAddresses(page)).filter((address) => address.includes('/ul?'))).toHaveLength(1);
  });

  it('shows no maps entry on Android in prod, even with Waze installed', async () => {
    const user = await demoCopy();
    app = await openOnSignIn('&platform=android&installedApps=waze');
    const { page } = app;
    await signInToHome(page, user);
    await openProfileMenu(page);
    await menuEntry(page, 'Current Favorites').waitFor();
    expect(await menuEntry(page, 'Get Directions with').count()).toBe(0);
  });
});
