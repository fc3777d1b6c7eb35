// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultSettings, mergeSettings } from '../config/settings';
import {
  FrameHistory,
  fromFramedPath,
  passesOriginWhitelist,
  toFramedPath,
  webPageOrigins,
} from './webView.frame';

const origins = new Set(['http://127.0.0.1:9080', 'https://www.example.invalid']);

describe('framed page addresses', () => {
  it.each([
    ['http://127.0.0.1:9080/web/pf/', '/__web/http/127.0.0.1:9080/web/pf/'],
    ['https://www.example.invalid/a?b=1#c', '/__web/https/www.example.invalid/a?b=1#c'],
    ['https://www.example.invalid', '/__web/https/www.example.invalid/'],
  ])('frames %s as %s and back', (address, framed) => {
    expect(toFramedPath(address, origins)).toBe(framed);
    expect(fromFramedPath(framed)).toBe(new URL(address).href);
  });

  it.each([
    'https://outside.example.invalid/',
    'http://www.example.invalid/',
    'tel:555',
    'file:///etc/passwd',
    'javascript:alert(1)',
    '/web/pf/',
    'not an address',
  ])('does not frame %s', (address) => {
    expect(toFramedPath(address, origins)).toBeUndefined();
  });

  it.each([
    '/__web/ftp/127.0.0.1:9080/x',
    '/__web/http',
    '/elsewhere/http/127.0.0.1/',
    '/__webhttp/127.0.0.1/',
  ])('reads no page address from %s', (path) => {
    expect(fromFramedPath(path)).toBeUndefined();
  });

  it('reads the host a path really names, whatever it looks like', () => {
    // A host segment with user info names another host; the server checks the origin it reads.
    const address = fromFramedPath('/__web/http/127.0.0.1:9080@outside.example.invalid/x');
    expect(new URL(address!).origin).toBe('http://outside.example.invalid');
  });

  it("collects the deployment's web sites from the rows and the page settings", () => {
    const settings = mergeSettings(defaultSettings, {
      environments: { prod: { webUrl: 'http://127.0.0.1:9080/web/', url: 'http://api.example.invalid' } },
      donationSiteUrl: 'https://give.example.invalid/now',
    });
    const found = webPageOrigins(settings);
    expect(found.has('http://127.0.0.1:9080')).toBe(true);
    expect(found.has('https://give.example.invalid')).toBe(true);
    // Back ends are not web sites.
    expect(found.has('http://api.example.invalid')).toBe(false);
  });
});

describe('origin allow-list', () => {
  const list = ['about:*', 'tel://*', 'mailto://*', 'https://*', 'sms://*'];
  it.each([
    ['https://www.example.invalid/pf/', true],
    ['about:blank', true],
    ['sms://555', true],
    ['http://www.example.invalid/', false],
    ['file:///data/app.db', false],
    ['tel:555', false],
    ['', false],
  ])('%j passes: %s', (address, expected) => {
    expect(passesOriginWhitelist(address, list)).toBe(expected);
  });
});

describe('FrameHistory', () => {
  it('goes back and forward through the pages and drops the ones ahead on a new page', () => {
    const history = new FrameHistory();
    history.push('a');
    expect([history.canGoBack(), history.canGoForward()]).toEqual([false, false]);
    history.push('b');
    history.push('c');
    expect(history.back()).toBe('b');
    expect(history.back()).toBe('a');
    expect(history.back()).toBeUndefined();
    expect(history.forward()).toBe('b');
    expect([history.canGoBack(), history.canGoForward()]).toEqual([true, true]);
    history.push('d');
    expect(history.canGoForward()).toBe(false);
    expect(history.back()).toBe('b');
    history.replaceCurrent('b2');
    expect(history.forward()).toBe('d');
    expect(history.back()).toBe('b2');
  });
});
