// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settings } from '../../src/config/settings';
import { hardCodedMenuLinks } from '../../src/shell/menuLinks/hardCodedMenuLinks';
import { mockUrl } from '../../src/test/mockBackend';
import { menuLinks } from '../fixtures/demoData';

describe('the demo web sites of the mock', () => {
  const webLinks = Object.values(hardCodedMenuLinks)
    .flat()
    .filter((link) => link.actionType === 'WEB_VIEW' || link.actionType === 'DEEP_LINK')
    .map((link) => [link.title, link.actionValue] as const);

  it.each(webLinks)('answers the built-in link "%s" (%s) with a titled page', async (_title, address) => {
    const answer = await fetch(address);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toMatch(/<title>[^<]+<\/title>/);
  });

  // The server's links as the app info sends them, `{web}` standing for this mock's web site.
  const serverWebLinks = Object.values(menuLinks)
    .flat()
    .filter((link) => link.actionType === 'WEB_VIEW' || link.actionType === 'DEEP_LINK')
    .map((link) => [link.title, link.actionValue.replace('{web}', `${mockUrl}/web/`)] as const);

  it.each(serverWebLinks)('answers the server link "%s" (%s) with a titled page', async (_title, address) => {
    const answer = await fetch(address);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toMatch(/<title>[^<]+<\/title>/);
  });

  it('points the built-in links at this mock', () => {
    expect(webLinks.every(([, address]) => address.startsWith(mockUrl + '/web/'))).toBe(true);
    expect(settings.donationSiteUrl.startsWith(mockUrl)).toBe(true);
  });

  it('offers one link or button for every rule on the link-rules page', async () => {
    const html = await (await fetch(`${mockUrl}/web/demo/links/`)).text();
    for (const id of [
      'same-site',
      'root-relative',
      'new-window',
      'anchor',
      'tel',
      'mailto',
      'maps',
      'geo',
      'sms',
      'blob',
      'script',
      'outside',
      'post-message',
      'post-unnamed',
      'post-not-json',
      'retitle',
    ])
      expect(html).toContain(`id="${id}"`);
  });

  it('answers an unknown page with 404', async () => {
    expect((await fetch(`${mockUrl}/web/no/such/page`)).status).toBe(404);
  });
});
