import { afterEach, describe, expect, it } from 'vitest';
import { DeDevuraz } from './DeDevuraz';
import { environments, localUrl } from './environments';
import { DeDevurazContext } from './DeDevurazContext';
import { setSimulatedPlatform } from '../../platform/platformOs.web';
import { settings } from '../../config/settings';

afterEach(() => DeDevuraz.setEnvironment(environments.prod));

describe('environments table', () => {
  it('lists the six rows in order, each with its derived scope and the password grant', () => {
    expect(Object.keys(environments)).toEqual(['local', 'dev', 'uat', 'astp', 'prod', 'wiremockDev']);
    for (const row of Object.values(environments)) {
      expect(row.scope).toBe(`openid ${row.client_id} offline_access`);
      expect(row.grant_type).toBe('password');
      expect(row.url.endsWith('/')).toBe(false);
    }
  });

  it('points the portal kit at the production service in prod only', () => {
    expect(environments.prod.sdkLoginUrl).toMatch(
      /\/interconnect-MCM-PRD\/Wcf\/Epic\.MyChartMobile\/MyChartMobile\.svc\/rest$/,
    );
    for (const name of ['local', 'dev', 'uat', 'astp', 'wiremockDev'] as const) {
      expect(environments[name].sdkLoginUrl).toMatch(/\/Interconnect-MCM-DeDevurazTST\/WCF\//);
    }
  });

  it.each([
    ['ios', `http://127.0.0.1:${settings.localPort}`],
    ['android', `http://10.0.2.2:${settings.localPort}`],
  ] as const)('addresses the development machine on %s as %s', (os, url) => {
    expect(localUrl(os)).toBe(url);
  });
});

describe('DeDevuraz', () => {
  it('starts in prod, compared by identity', () => {
    expect(DeDevuraz.getEnvironment()).toBe(environments.prod);
  });

  it('setEnvironment(prod) while prod is current builds a fresh context that still names the prod row', () => {
    const before = DeDevuraz.getContext();
    DeDevuraz.setEnvironment(environments.prod);
    expect(DeDevuraz.getContext()).not.toBe(before);
    expect(DeDevuraz.getContext()).toEqual(before);
    expect(DeDevuraz.getEnvironment()).toBe(environments.prod);
  });

  it.each(['local', 'wiremockDev'] as const)('gives no web site or find-location page in %s', (name) => {
    DeDevuraz.setEnvironment(environments[name]);
    expect(DeDevuraz.getWebUrl()).toBeUndefined();
    expect(DeDevuraz.getFindLocationUrl()).toBeUndefined();
  });

  it.each(['dev', 'uat', 'astp', 'prod'] as const)('gives the web site of %s', (name) => {
    DeDevuraz.setEnvironment(environments[name]);
    expect(DeDevuraz.getWebUrl()).toMatch(/\/$/);
    expect(DeDevuraz.getFindLocationUrl()).toMatch(/locations$/);
  });

  it('answers the simulated platform', () => {
    setSimulatedPlatform('ios');
    expect(DeDevuraz.getPlatform()).toBe('ios');
    setSimulatedPlatform('android');
    expect(DeDevuraz.getPlatform()).toBe('android');
  });

  it('generates distinct version-4 UUIDs', () => {
    const ids = new Set(Array.from({ length: 50 }, () => DeDevuraz.generateUuid()));
    expect(ids.size).toBe(50);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('DeDevurazContext', () => {
  it('forms the API, patient and session addresses from the row', () => {
    const c = new DeDevurazContext(environments.dev);
    expect(c.apiBase).toBe(environments.dev.url + '/api');
    expect(c.patientBase).toBe(environments.dev.url + '/api/patient');
    expect(c.patientBase + c.careRecipientsEndpoint).toBe(
      environments.dev.url + '/api/patient/care-recipients',
    );
    expect(c.apiBase + c.allFavoritesHeadlines).toBe(
      environments.dev.url + '/api/healthyHeadlines/favorites/all',
    );
    expect(environments.dev.url + c.initSession).toBe(environments.dev.url + '/init-session');
    expect(c.ropcTokenUrl).toBe(environments.dev.ropcTokenUrl);
  });
});
