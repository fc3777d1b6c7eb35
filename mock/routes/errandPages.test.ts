// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settings } from '../../src/config/settings';
import { mockUrl } from '../../src/test/mockBackend';

describe('the demo pages of the billing, errand and legal settings', () => {
  const pages: [string, string][] = [
    ['textMessagingFaqUrl', settings.textMessagingFaqUrl],
    ['smsTermsUrl', settings.smsTermsUrl],
    ['rideShareWebUrl', settings.rideShareWebUrl],
    ['communityResourcesUrl', settings.communityResourcesUrl],
    ['medicalRecordsUrl', settings.medicalRecordsUrl],
    ['recordAmendmentFormUrl', settings.recordAmendmentFormUrl],
    ...Object.entries(settings.rideShareStoreUrls).flatMap(([app, stores]) => [
      [`rideShareStoreUrls.${app}.ios`, stores.ios] as [string, string],
      [`rideShareStoreUrls.${app}.android`, stores.android] as [string, string],
    ]),
  ];

  it.each(pages)('%s (%s) is a titled page of this mock', async (_name, address) => {
    expect(address.startsWith(mockUrl + '/web/')).toBe(true);
    const answer = await fetch(address);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toMatch(/<title>[^<]+<\/title>/);
  });

  it('each legal document of the server offers a telephone and a mail link to try the web view on', async () => {
    for (const path of ['policy/privacy-policy/', 'policy/privacy-policy/digital-privacy-policy/']) {
      const html = await (await fetch(`${mockUrl}/web/${path}`)).text();
      expect(html).toContain('href="tel:');
      expect(html).toContain('href="mailto:');
    }
  });
});
