// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../../src/config/settings';
import { mockUrl } from '../../src/test/mockBackend';
import { startMockServer, type MockServer } from '../server';

interface PreLogin {
  announcements: { id: number }[];
  whatsNew: { id: number }[];
}

/** One start of a phone against a server: an anonymous session, then the app info. */
async function appInfoOf(server: string, deviceId: string): Promise<PreLogin> {
  const session = await fetch(`${server}/prod/init-session`, { headers: { 'x-deviceId': deviceId } });
  const token = ((await session.json()) as { data: string }).data;
  const cookie = (session.headers.get('set-cookie') ?? '').split(';')[0];
  const answer = await fetch(`${server}/prod/api/v1/appinfo`, {
    method: 'POST',
    headers: { 'x-deviceId': deviceId, 'x-tToken': token, cookie, 'content-type': 'application/json' },
    body: '{}',
  });
  return ((await answer.json()) as { preLoginMsgs: PreLogin }).preLoginMsgs;
}

const ids = (messages: PreLogin) => ({
  announcements: messages.announcements.map((a) => a.id),
  whatsNew: messages.whatsNew.map((w) => w.id),
});

const news = { announcements: [502], whatsNew: [601, 602] };
const nothing = { announcements: [], whatsNew: [] };

describe('the demo mock on a first start', () => {
  let demo: MockServer;
  beforeAll(async () => {
    demo = await startMockServer({ settings, port: 0, firstStartNews: true });
  });
  afterAll(() => demo.close());

  it("brings each phone's first start the flu announcement and what's new, and later starts nothing", async () => {
    const phone = `TEST-${randomUUID()}`;
    expect(ids(await appInfoOf(demo.url, phone))).toEqual(news);
    expect(ids(await appInfoOf(demo.url, phone))).toEqual(nothing);
    expect(ids(await appInfoOf(demo.url, `TEST-${randomUUID()}`))).toEqual(news);
  });

  it('follows the switches alone once one is set', async () => {
    await fetch(`${demo.url}/__mock/switches`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appInfoAnnouncements: 'none' }),
    });
    expect(ids(await appInfoOf(demo.url, `TEST-${randomUUID()}`))).toEqual(nothing);
  });

  it('is not what the test mock does: its first starts bring nothing unasked', async () => {
    expect(ids(await appInfoOf(mockUrl, `TEST-${randomUUID()}`))).toEqual(nothing);
  });
});
