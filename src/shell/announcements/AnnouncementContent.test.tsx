/*
 * Mounts the three announcement routes with chosen messages in the app-wide state, then presses,
 * drags and follows links as a user would. Results are read from the navigate spy, the logged
 * event names, the simulated secure store and the simulated URL opener. These simulations are
 * shared by the whole module, so they are reset before each test. What a test stores before
 * opening a route decides where the last press leads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppVersion } from '../../core/contracts/AppInfo';
import type { Announcement, PreLoginMessages, WhatsNewItem } from '../../core/contracts/PreLoginMessages';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { simulateDevice } from '../../platform/deviceFacts.web';
import {
  peekSimulatedSecureStore,
  resetSimulatedSecureStore,
  simulateSecureStoreFailures,
} from '../../platform/secureStore.web';
import {
  resetSimulatedUrlOpener,
  setInstalledSchemes,
  simulatedUrlOpener,
} from '../../platform/urlOpener.web';
import { getMessagesThatHaveNotBeenAcknowledged } from '../startup/getMessagesThatHaveNotBeenAcknowledged';
import { SwiperRef } from './SwiperRef';
import { mountRouteScreen } from './testing/mountRouteScreen';

/**
 * Used both for the simulated device and for the latest known version. While the two agree, unseen
 * what's-new items are due; one test raises the latest version to end that.
 */
const installed = '3.4.0';

/**
 * The id appears in the header, the body and the logged event name, so an assertion can tell which
 * announcement a slide came from.
 */
const priority = (id: number, ctaLabel: string): Announcement => ({
  id,
  isPriorityMsg: true,
  msgHeader: `Priority ${id}`,
  msgBody: `<p>Priority body ${id}</p>`,
  ctaLabel,
  imageUrl: `https://cdn.example.org/a${id}.png`,
});

const other = (id: number, msgBody = `<p>Other body ${id}</p>`): Announcement => ({
  id,
  isPriorityMsg: false,
  msgHeader: `Other ${id}`,
  msgBody,
  ctaLabel: '',
  imageUrl: `https://cdn.example.org/a${id}.png`,
});

/**
 * The modification text is what an acknowledgement stores for the item. It is compared as text, so
 * tests may pass short marks such as 'r1' in place of a date.
 */
const item = (id: number, lastModifiedOn = '2024-05-01 09:00:00.000'): WhatsNewItem => ({
  id,
  lastModifiedOn,
  imageUrl: `https://cdn.example.org/w${id}.png`,
});

const version = (text: string) =>
  ({ iosAppVersion: text, androidAppVersion: text, releaseDate: '2024-01-01' }) as AppVersion;

/**
 * Puts the messages and the version into the app-wide state through the setup hook, because the
 * screen takes its slides from there and not from props of the test.
 */
function open(
  route: 'PriorityAnnouncement' | 'NonPriorityAnnouncement' | 'WhatsNew',
  messages: PreLoginMessages,
) {
  return mountRouteScreen(route, {
    setup: (system: SystemContextValue) => {
      system.setPreLoginMessages(messages);
      system.setLatestAppVersion(version(installed));
    },
  });
}

/**
 * The async act lets the promises started by the press settle before the test goes on; a
 * synchronous one would return while the next location is still being worked out.
 */
const press = (testID: string) => act(async () => void fireEvent.click(screen.getByTestId(testID)));
const label = (index: number) => screen.getByTestId(`actionButton-${index}`).textContent;
/**
 * Position of the selected page dot, or -1 when none is selected.
 */
const activeDot = () =>
  screen.getAllByTestId(/^pageDot-/).findIndex((dot) => dot.getAttribute('aria-selected') === 'true');
/**
 * Keeps only the acknowledgement entries. Other settings, such as biometricsEnabled, land in the
 * same store and would break the exact comparisons.
 */
const whatsNewKeys = () =>
  Object.fromEntries(
    Object.entries(peekSimulatedSecureStore()).filter(([key]) => key.startsWith('WhatsNew_')),
  );

let logEvent: ReturnType<typeof vi.spyOn>;

// The event spy is made anew here because restoreAllMocks removes it after each test. It resolves
// at once, so no event leaves the test.
beforeEach(() => {
  resetSimulatedSecureStore();
  resetSimulatedUrlOpener();
  simulateDevice({ version: installed });
  logEvent = vi.spyOn(EventService, 'logEvent').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  simulateDevice();
});

describe('priority announcements', () => {
  it('show their own labels and no Skip; the first press turns the page, the second leads on', async () => {
    // Without this mark the last press would lead to the first-use welcome, as the next test
    // shows.
    await Storage.setFirstUse();
    const { navigate } = await open('PriorityAnnouncement', {
      announcements: [priority(1, 'I understand'), other(9), priority(2, 'Got it')],
    });

    // Announcement 9 is not a priority one and gets no slide. Slides are numbered after this
    // filtering, so index 1 is announcement 2.
    expect(screen.getAllByTestId(/^announcement-/)).toHaveLength(2);
    expect([label(0), label(1)]).toEqual(['I UNDERSTAND', 'GOT IT']);
    expect(screen.getByTestId('header-1').textContent).toBe('Priority 2');
    expect(screen.queryByText('Skip')).toBeNull();
    // The chevron stands for further slides, so only the first of the two has it.
    expect(within(screen.getByTestId('announcement-0')).queryByTestId('chevron')).not.toBeNull();
    expect(within(screen.getByTestId('announcement-1')).queryByTestId('chevron')).toBeNull();
    expect(screen.getByTestId('deDevurazLogo')).toBeTruthy();
    expect(screen.getByTestId('actionButton-0').getAttribute('aria-label')).toBe('actionButton-0');

    await press('actionButton-0');
    expect(activeDot()).toBe(1);
    expect(navigate).not.toHaveBeenCalled();
    // The event carries the announcement's id, not the slide's index: slide 0 logs id 1.
    expect(logEvent).toHaveBeenLastCalledWith('PriorityAnnouncement_id_1_CTA');

    await press('actionButton-1');
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('NonPriorityAnnouncement'));
    expect(logEvent).toHaveBeenLastCalledWith('PriorityAnnouncement_id_2_CTA');
    // Acknowledgements belong to the what's-new route; going through priority slides must store
    // none.
    expect(whatsNewKeys()).toEqual({});
  });

  it('lead to the first-use welcome at first use, even when other announcements wait', async () => {
    // First use is left unmarked on purpose. Announcement 2 would otherwise be the next stop.
    const { navigate } = await open('PriorityAnnouncement', { announcements: [priority(1, 'OK'), other(2)] });
    await press('actionButton-0');
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('FirstTimeWelcome'));
  });
});

describe('other announcements', () => {
  it('a single one reads "AWESOME. THANKS!" without chevron or Skip, and never leads to the welcome', async () => {
    const { navigate } = await open('NonPriorityAnnouncement', {
      announcements: [priority(1, 'OK'), other(2)],
    });
    expect(screen.getAllByTestId(/^announcement-/)).toHaveLength(1);
    expect(label(0)).toBe('AWESOME. THANKS!');
    expect(screen.queryByTestId('chevron')).toBeNull();
    expect(screen.queryByText('Skip')).toBeNull();

    await press('actionButton-0');
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('PreLoginWelcome'));
    // One press must lead to one place, with no detour through the welcome.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('lead to what\u2019s new when it is due, else to the sign-in page when biometric sign-in is on', async () => {
    const { navigate, system } = await open('NonPriorityAnnouncement', {
      announcements: [other(1), other(2)],
      whatsNew: [item(601)],
    });
    expect([label(0), label(1)]).toEqual(['NEXT', 'AWESOME. THANKS!']);
    // Every slide but the last offers Skip, so two slides give one.
    expect(screen.getAllByText('Skip')).toHaveLength(1);

    // All slides are mounted at once, so the last button can be pressed without turning the page
    // first. It acts by its own index, not by the page in view.
    await press('actionButton-1');
    await waitFor(() => expect(navigate).toHaveBeenLastCalledWith('WhatsNew'));

    await Storage.setItem('biometricsEnabled', 'true');
    // 3.5.0 no longer matches the installed 3.4.0, so item 601 stops being due although it was
    // never acknowledged. The screen stays mounted: this also checks that the next location is
    // decided afresh at each press.
    act(() => system().setLatestAppVersion(version('3.5.0')));
    await act(async () => void fireEvent.click(screen.getByText('Skip')));
    await waitFor(() => expect(navigate).toHaveBeenLastCalledWith('Login'));
    expect(logEvent).toHaveBeenLastCalledWith('NonPriorityAnnouncement_id_1_SKIP');
  });
});

describe('what\u2019s new', () => {
  const items = [item(601, 'r1'), item(602, 'r2'), item(603, 'r3')];
  // The expected store content: the route name and item id form the key, the item's modification
  // text the value.
  const allAcknowledged = { WhatsNew_601: 'r1', WhatsNew_602: 'r2', WhatsNew_603: 'r3' };

  it('the first press of NEXT marks every item as seen, once; the last press leads on', async () => {
    const { navigate } = await open('WhatsNew', { whatsNew: items });
    expect([label(0), label(1), label(2)]).toEqual(['NEXT', 'NEXT', 'AWESOME. THANKS!']);
    expect(screen.getAllByText('Skip')).toHaveLength(2);
    expect(screen.queryByTestId('deDevurazLogo')).toBeNull();
    // What's-new items are pictures only, so the header is drawn empty and the logo is left out.
    expect(screen.getByTestId('header-0').textContent).toBe('');

    await press('actionButton-0');
    // One press on the first slide stores all three items, including the two not yet seen.
    await waitFor(() => expect(whatsNewKeys()).toEqual(allAcknowledged));
    expect(navigate).not.toHaveBeenCalled();

    // Later presses write nothing more.
    await Storage.setItem('WhatsNew_602', 'changed elsewhere');
    await press('actionButton-1');
    await press('actionButton-2');
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('PreLoginWelcome'));
    // A second round of writes would have put 'r2' back here.
    expect(peekSimulatedSecureStore().WhatsNew_602).toBe('changed elsewhere');
  });

  it('acknowledged items are not shown again; an item revised on the server is', async () => {
    await open('WhatsNew', { whatsNew: items });
    await press('actionButton-0');
    await waitFor(() => expect(whatsNewKeys()).toEqual(allAcknowledged));

    // Against the stored marks, 601 and 603 match and drop out. 602 differs ('r2' against 'r2
    // revised') and 604 has no entry, so these two remain.
    const nextStart = [item(601, 'r1'), item(602, 'r2 revised'), item(603, 'r3'), item(604, 'r1')];
    const left = await getMessagesThatHaveNotBeenAcknowledged('WhatsNew', nextStart);
    expect(left.map((i) => i.id)).toEqual([602, 604]);
  });

  it('Skip on the first slide marks every item and leaves at once, for the sign-in page when biometrics are on', async () => {
    await Storage.setItem('biometricsEnabled', 'true');
    const { navigate } = await open('WhatsNew', { whatsNew: items });
    // Three items give two Skip buttons; the first belongs to slide 0, hence id 601 in the event
    // below.
    await act(async () => void fireEvent.click(screen.getAllByText('Skip')[0]));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Login'));
    expect(whatsNewKeys()).toEqual(allAcknowledged);
    expect(logEvent).toHaveBeenLastCalledWith('WhatsNew_id_601_SKIP');
  });

  it('a failed acknowledgement write is ignored: the press still leads on', async () => {
    // Makes the write for this one key fail. The rejection must neither surface nor hold back the
    // navigation.
    simulateSecureStoreFailures({ writes: ['WhatsNew_601'] });
    const { navigate } = await open('WhatsNew', { whatsNew: [item(601)] });
    await press('actionButton-0');
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('PreLoginWelcome'));
  });
});

describe('dragging the pager', () => {
  type Route = 'WhatsNew' | 'NonPriorityAnnouncement';
  // Each row gives the route, the entries expected in the store and the messages. The second row
  // has a what's-new item waiting as well, to show that dragging other announcements does not mark
  // it as seen.
  it.each<[Route, Record<string, string>, PreLoginMessages]>([
    [
      'WhatsNew',
      { WhatsNew_601: 'r1', WhatsNew_602: 'r2' },
      { whatsNew: [item(601, 'r1'), item(602, 'r2')] },
    ],
    ['NonPriorityAnnouncement', {}, { announcements: [other(1), other(2)], whatsNew: [item(601)] }],
  ])('a drag on %s stores %j', async (route, stored, messages) => {
    await open(route, messages);
    const pager = screen.getByTestId('swiper');
    // A browser's wheel or swipe may land on the next page in one step.
    await act(async () => void fireEvent.scroll(pager, { target: { scrollLeft: 390 } }));
    // The pager rounds the offset to the nearest page, so the scroll above has to count as page 1.
    await waitFor(() => expect(activeDot()).toBe(1));
    expect(whatsNewKeys()).toEqual(stored);
  });

  it('records itself in SwiperRef while on screen and forgets itself when gone', async () => {
    const { view } = await open('WhatsNew', { whatsNew: [item(601), item(602)] });
    expect(SwiperRef.swiper).not.toBeNull();
    // Asks for five pages where only one follows. The pager limits the target to the last page:
    // min(2 - 1, 0 + 5) = 1.
    act(() => SwiperRef.scrollBy(5, false));
    expect(activeDot()).toBe(1);
    view.unmount();
    // The reference is module-wide; one left behind would let a later button turn a pager that is
    // gone.
    expect(SwiperRef.swiper).toBeNull();
  });
});

describe('links in the announcement text', () => {
  // The rows mix the separators =, & and ?. Cut at these, the fourth row reads do, NAVIGATE, go,
  // BILLING_PAGE, from, home, and the second and fourth pieces are expected: position counts, not
  // the words before them. With no fourth piece the value is empty.
  it.each([
    ['#type=MYCHART&value=COVID', { type: 'MYCHART', value: 'COVID' }],
    ['#type=MYCHART?value=APPOINTMENTS', { type: 'MYCHART', value: 'APPOINTMENTS' }],
    ['#type?NAVIGATE&value?HelloWorld', { type: 'NAVIGATE', value: 'HelloWorld' }],
    ['#do&NAVIGATE=go=BILLING_PAGE&from=home', { type: 'NAVIGATE', value: 'BILLING_PAGE' }],
    ['#type=NAVIGATE', { type: 'NAVIGATE', value: '' }],
  ])('%s stores the pending action %o and opens the sign-in page', async (href, action) => {
    const { navigate, system } = await open('NonPriorityAnnouncement', {
      announcements: [other(1, `<p>Read <a href="${href}">more</a></p>`)],
    });
    await act(async () => void fireEvent.click(screen.getByText('more')));
    expect(system().action).toEqual(action);
    expect(navigate).toHaveBeenCalledWith('Login');
    expect(logEvent).toHaveBeenCalledWith(`NonPriorityAnnouncement_onLinkPress_${href}`);
    // A link starting with # is handled inside the app and must not reach the URL opener.
    expect(simulatedUrlOpener().attempts).toEqual([]);
  });

  it('a web address opens outside the app and changes nothing else', async () => {
    // Tells the simulated opener that https addresses can be opened, so the press ends in its
    // opened list.
    setInstalledSchemes(['https']);
    const { navigate, system } = await open('PriorityAnnouncement', {
      announcements: [
        { ...priority(1, 'OK'), msgBody: '<p><a href="https://corlune.example/flu">Flu</a></p>' },
      ],
    });
    await act(async () => void fireEvent.click(screen.getByText('Flu')));
    expect(simulatedUrlOpener().opened).toEqual(['https://corlune.example/flu']);
    expect(system().action).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(logEvent).toHaveBeenCalledWith('PriorityAnnouncement_onLinkPress_https://corlune.example/flu');
  });

  it('a malicious body is drawn as text and runs nothing', async () => {
    const pwned = globalThis as { __pwned?: number };
    // Clears the witness value first. Each snippet below would assign a different number, so a
    // failure shows which one ran.
    delete pwned.__pwned;
    const body =
      '<script>globalThis.__pwned = 1</script>' +
      '<p onclick="globalThis.__pwned = 2">Hello <b onmouseover="globalThis.__pwned = 3">there</b></p>' +
      '<p><a href="javascript:globalThis.__pwned = 4">Tap me</a></p>' +
      '<img src="x" onerror="globalThis.__pwned = 5">' +
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>';
    const { navigate, system, view } = await open('NonPriorityAnnouncement', {
      announcements: [other(1, body)],
    });

    const html = screen.getByTestId('renderHtml-0');
    expect(html.textContent).toContain('Hello there');
    // Escaped markup must appear as the characters it spells, not turn into an element.
    expect(html.textContent).toContain('<script>alert(1)</script>');
    expect(view.container.querySelector('script, iframe, [onclick], [onerror], [onmouseover]')).toBeNull();
    // The javascript: address is dropped, and its text stays without being a link.
    expect(within(html).queryByRole('link')).toBeNull();

    for (const text of ['Tap me', 'Hello', 'there']) {
      await act(async () => void fireEvent.click(screen.getByText(text, { exact: false })));
    }
    expect(pwned.__pwned).toBeUndefined();
    expect(system().action).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    // A link press logs before it does anything else, so silence here means that no press handler
    // ran.
    expect(logEvent).not.toHaveBeenCalled();
    expect(simulatedUrlOpener().attempts).toEqual([]);
  });
});
