import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchWithinTimeout, requestsInFlight, splitSetCookie } from './httpFetch';
import { resetNetworkHealth } from './networkHealth';
import { setRequestTimeoutMs } from './requestTimeout';

describe('splitSetCookie', () => {
  it.each([
    [null, []],
    ['A=1; Path=/', ['A=1; Path=/']],
    [
      'A=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT, B=2; Path=/',
      ['A=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'B=2; Path=/'],
    ],
  ])('splits %s', (joined, expected) => {
    expect(splitSetCookie(joined)).toEqual(expected);
  });
});

describe('requestsInFlight', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    setRequestTimeoutMs(undefined);
    resetNetworkHealth();
  });

  const answered = () => Promise.resolve(new Response('{}'));
  it.each([
    ['answered and read', answered, async (r: Response) => r.text()],
    ['refused by the network', () => Promise.reject(new TypeError('Failed to fetch')), async () => ''],
    ['answered, its body unreadable', answered, async () => Promise.reject(new Error('bad body'))],
    ['never answered (timed out)', () => new Promise<Response>(() => undefined), async () => ''],
  ])('counts a request %s while it is out, and no longer once it ends', async (_, fetch, read) => {
    setRequestTimeoutMs(50);
    let seen = -1;
    vi.stubGlobal('fetch', () => {
      seen = requestsInFlight();
      return fetch();
    });
    await fetchWithinTimeout('http://x.invalid/', {}, read).catch(() => undefined);
    expect([seen, requestsInFlight()]).toEqual([1, 0]);
  });
});
