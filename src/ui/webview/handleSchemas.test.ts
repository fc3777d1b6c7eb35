/*
 * Feeds addresses to `handleSchemas` and checks three outcomes: the returned flag, where true lets
 * the page load the address, the attempts made by the simulated opener, and the phone alerts.
 * Opening is asynchronous, so the tests settle before they read the opener. Both simulations keep
 * their records between calls and are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetSimulatedPhoneAlerts, simulatedPhoneAlerts } from '../../platform/phoneAlert';
import { resetSimulatedUrlOpener, setInstalledSchemes, simulatedUrlOpener } from '../../platform/urlOpener';
import { handleSchemas, webViewOriginWhitelist } from './handleSchemas';
import { wait } from '../../test/wait';

afterEach(() => {
  resetSimulatedUrlOpener();
  resetSimulatedPhoneAlerts();
});

const settle = () => wait();

describe('handleSchemas', () => {
  // Two cases mark the limits of the matching: "TEL:" in capitals is loaded like any page, while
  // "tel:" goes to the phone, and "javascript-basics.html" has no colon after the script word.
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['a web address', 'https://www.example.invalid/pf/'],
    ['a plain http address', 'http://127.0.0.1/web/'],
    ['a root-relative path', '/web/pf/'],
    ['an anchor', '#top'],
    ['about:blank', 'about:blank'],
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;end'],
    ['about:srcdoc', 'about:srcdoc'],
    ['a telephone link written in capitals', 'TEL:555-0100'],
    ['a relative page whose name starts with the script word', 'javascript-basics.html'],
  ])('loads %s in place', async (_what, url) => {
    expect(handleSchemas({ url })).toBe(true);
    await settle();
    expect(simulatedUrlOpener().attempts).toEqual([]);
    expect(simulatedPhoneAlerts()).toEqual([]);
  });

  // URL parsers ignore letter case in the scheme, drop leading spaces and control characters, and
  // remove tabs and line breaks, so every one of these is still a script address.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:void(0)',
    '\u0001javascript:void(0)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
  ])('never loads the script address %j and hands it to nobody', async (url) => {
    expect(handleSchemas({ url })).toBe(false);
    await settle();
    expect(simulatedUrlOpener().attempts).toEqual([]);
    expect(simulatedPhoneAlerts()).toEqual([]);
  });

  it('refuses a blob address with the phone alert "Link cannot be opened."', async () => {
    expect(handleSchemas({ url: 'blob:http://127.0.0.1/0b1c' })).toBe(false);
    // Read before settling: the alert is raised within the call itself.
    expect(simulatedPhoneAlerts()).toEqual(['Link cannot be opened.']);
    await settle();
    expect(simulatedUrlOpener().attempts).toEqual([]);
  });

  it.each([
    'tel:555-0100',
    'mailto:care@example.invalid',
    'maps:?q=clinic',
    'geo:34.0,-81.0',
    'sms:555-0100',
  ])('hands %s to the phone and does not load it', async (url) => {
    expect(handleSchemas({ url })).toBe(false);
    await settle();
    // The address reaches the opener unchanged, query and coordinates included.
    expect(simulatedUrlOpener().opened).toEqual([url]);
    expect(simulatedPhoneAlerts()).toEqual([]);
  });

  it("shows the opener's failure in a phone alert and keeps the page", async () => {
    // With only the web schemes installed, the opener has no app for "tel:" and fails. The call
    // has returned false by then, so the failure can show only as an alert.
    setInstalledSchemes(['http', 'https']);
    expect(handleSchemas({ url: 'tel:555-0100' })).toBe(false);
    await settle();
    expect(simulatedPhoneAlerts()).toEqual(['Failed to open Link: No app can open the address tel:555-0100']);
  });
});

describe('the origin allow-list', () => {
  it('lists the schemes in order and leaves the file system out', () => {
    // `toEqual` also compares the order, so moving an entry fails the test.
    expect(webViewOriginWhitelist).toEqual(['about:*', 'tel://*', 'mailto://*', 'https://*', 'sms://*']);
    expect(webViewOriginWhitelist.some((p) => p.startsWith('file'))).toBe(false);
  });
});
