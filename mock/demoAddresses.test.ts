// Every address the demo hands a patient answers: the settings' pages, the app info as the app
// receives it (menu links, announcements and their links, pictures, store pages), the headlines
// and their pictures, the built-in menu links and the portal pages the app builds from settings.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '../src/config/settings';
import { portalWebAddress } from '../src/config/portalServiceUrls';
import { DeDevurazApi } from '../src/core/api/DeDevurazApi';
import { inEnvironment, ownPhone } from '../src/core/api/testing/contractSupport';
import { mockControl, mockUrl } from '../src/test/mockBackend';
import { portalGuestPayUrl } from '../src/features/billing/billingOptionsActions';
import { regionalGuestPayUrl, regionalPortalLoginUrl } from '../src/features/billing/regionalPaymentActions';
import { feedbackAddress } from '../src/features/guestHome/guestHomeActions';
import { hardCodedMenuLinks } from '../src/shell/menuLinks/hardCodedMenuLinks';
import { removedArticlePaths } from './fixtures/demoData';

/** Every web address inside a value: its texts, and the links inside HTML texts. */
function addressesIn(value: unknown, into = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    for (const found of value.match(/https?:\/\/[^\s"'<>]+/g) ?? []) into.add(found);
  } else if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) addressesIn(inner, into);
  }
  return into;
}

// Settings that are no page of their own: back-end and identity hosts, portal services, and the
// bases the app joins paths to (the portal pages it builds from them are walked below). The map
// services' bases stand for outside sites the directions open in the phone's maps.
const notPages = new Set([
  'url',
  'ropcTokenUrl',
  'sdkLoginUrl',
  'epicProdSdkHost',
  'epicNonProdSdkHost',
  'portalWebUrl',
  'regionalPortalUrl',
  'googleMapsWebUrl',
  'wazeWebUrl',
]);

function settingPages(value: unknown, name = '', into = new Map<string, string>()): Map<string, string> {
  if (typeof value === 'string' && /^https?:/.test(value) && !notPages.has(name.split('.').pop()!))
    into.set(name, value);
  else if (value && typeof value === 'object')
    for (const [key, inner] of Object.entries(value))
      settingPages(inner, name ? `${name}.${key}` : key, into);
  return into;
}

/** What the app info of one environment row hands out, with every announcement and an update offered. */
async function appInfoAddresses(env: 'prod' | 'astp'): Promise<Set<string>> {
  const phone = ownPhone();
  await mockControl('switches', {
    [`appInfoAnnouncements:${phone}`]: 'both',
    [`appInfoWhatsNew:${phone}`]: true,
    [`appInfoUpdate:${phone}`]: 'optional',
  });
  await inEnvironment(env);
  const info = await DeDevurazApi.getAppInfo();
  expect(info?.menulinks).toBeDefined();
  return addressesIn({ ...info, icons: undefined });
}

const answers = async (address: string) => {
  const answer = await fetch(address);
  return { status: answer.status, type: answer.headers.get('content-type') ?? '', body: await answer.text() };
};

describe('every address of the demo answers', () => {
  const walked = new Map<string, string>();
  let headlineAddresses: Set<string>;

  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const [name, address] of settingPages(settings)) walked.set(address, `setting ${name}`);
    for (const env of ['prod', 'astp'] as const)
      for (const address of await appInfoAddresses(env)) walked.set(address, `app info (${env})`);
    for (const address of addressesIn(hardCodedMenuLinks)) walked.set(address, 'built-in menu link');
    const built: [string, string][] = [
      ['Pay as Guest', portalGuestPayUrl()],
      ['portal password reset', portalWebAddress('/MyChart/passwordreset.asp?mobile=1')],
      ['portal account creation', portalWebAddress('/mychart/accesscheck.asp?mobile=1')],
      ['regional guest pay', regionalGuestPayUrl()],
      ['regional portal sign-in', regionalPortalLoginUrl()],
      ['feedback survey', feedbackAddress('Pixel 8', '14')],
    ];
    for (const [what, address] of built) walked.set(address, what);
    await inEnvironment('prod');
    headlineAddresses = addressesIn(await DeDevurazApi.headlines());
  });

  it('walks addresses of every kind, all on the mock', () => {
    expect([...walked.keys()].filter((address) => !address.startsWith(mockUrl + '/'))).toEqual([]);
    expect(walked.size).toBeGreaterThan(60);
  });

  it('answers each with a titled page or a picture', async () => {
    const dead: string[] = [];
    for (const [address, what] of walked) {
      const { status, type, body } = await answers(address);
      const fine = status === 200 && (type.startsWith('image/') || /<title>[^<]+<\/title>/.test(body));
      if (!fine) dead.push(`${what}: ${address} (${status})`);
    }
    expect(dead).toEqual([]);
  });

  it('answers every headline and its picture, but the taken-down article with 404', async () => {
    expect(headlineAddresses.size).toBeGreaterThan(10);
    for (const address of headlineAddresses) {
      const { status } = await answers(address);
      const removed = removedArticlePaths.some((path) => address.endsWith(path));
      expect([address, status]).toEqual([address, removed ? 404 : 200]);
    }
  });
});
