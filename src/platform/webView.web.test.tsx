import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { WebViewControl } from './webView.web';

// The page behind the frame speaks only through its reporter's posted messages; the test posts
// them as the frame's window would, from the web-page origin the app page names.
const webOrigin = 'http://127.0.0.1:47001';
const site = new URL(settings.environments.prod.webUrl!);
const framedPath = (path: string) => `/__web/http/${site.host}${path}`;

let meta: HTMLMetaElement;
beforeEach(() => {
  meta = document.createElement('meta');
  meta.name = 'dedevuraz-web-origin';
  meta.content = webOrigin;
  document.head.append(meta);
});
afterEach(() => meta.remove());

function mount() {
  const callbacks = {
    onShouldStartLoadWithRequest: vi.fn(() => true),
    onNavigationStateChange: vi.fn(),
    onLoadEnd: vi.fn(),
    onMessage: vi.fn(),
  };
  const view = render(
    <WebViewControl
      uri={`${site.origin}/web/pf/`}
      originWhitelist={['http://*', 'https://*']}
      testID="wv"
      {...callbacks}
    />,
  );
  const frame = view.container.querySelector('iframe')!;
  const post = (data: unknown, from: { origin?: string; source?: MessageEventSource | null } = {}) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { channel: 'dedevuraz-web-view', ...(data as object) },
          origin: from.origin ?? webOrigin,
          source: from.source === undefined ? frame.contentWindow : from.source,
        }),
      );
    });
  return { callbacks, frame, post };
}

describe('the browser web view and its page reporter', () => {
  it('frames the page from the web-page origin in a sandbox without top navigation or popups', () => {
    const { frame } = mount();
    expect(frame.getAttribute('src')).toBe(`${webOrigin}${framedPath('/web/pf/')}`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
  });

  it("learns the page's address, title and messages from the reporter", () => {
    const { callbacks, post } = mount();
    post({ type: 'ready', location: framedPath('/web/pf/'), title: 'Find a Doctor' });
    expect(callbacks.onLoadEnd).toHaveBeenCalledTimes(1);
    expect(callbacks.onNavigationStateChange).toHaveBeenLastCalledWith({
      url: `${site.origin}/web/pf/`,
      title: 'Find a Doctor',
      loading: false,
      canGoBack: false,
      canGoForward: false,
    });
    post({ type: 'title', title: 'Find a Doctor, Results' });
    expect(callbacks.onNavigationStateChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Find a Doctor, Results' }),
    );
    post({ type: 'message', data: '{"message":"hi"}' });
    expect(callbacks.onMessage).toHaveBeenCalledWith('{"message":"hi"}');
  });

  it.each([
    ['another origin', { origin: 'http://127.0.0.1:1' }],
    ["the app's own origin", { origin: window.location.origin }],
    ['another window', { source: window }],
    ['no window', { source: null }],
  ])('hears nothing from %s', (_, from) => {
    const { callbacks, post } = mount();
    post({ type: 'ready', location: framedPath('/web/pf/'), title: 'Forged' }, from);
    post({ type: 'message', data: 'forged' }, from);
    post({ type: 'request', url: 'tel:555' }, from);
    expect(callbacks.onNavigationStateChange).not.toHaveBeenCalled();
    expect(callbacks.onMessage).not.toHaveBeenCalled();
    expect(callbacks.onShouldStartLoadWithRequest).not.toHaveBeenCalled();
  });

  it('ignores messages of another shape and asks the load decision for a requested link', () => {
    const { callbacks, post } = mount();
    post({ type: 'ready', location: framedPath('/web/pf/'), title: 7 });
    post({ type: 'message', data: { not: 'text' } });
    expect(callbacks.onNavigationStateChange).not.toHaveBeenCalled();
    expect(callbacks.onMessage).not.toHaveBeenCalled();
    post({ type: 'ready', location: framedPath('/web/pf/'), title: 'Find a Doctor' });
    callbacks.onShouldStartLoadWithRequest.mockReturnValue(false);
    post({ type: 'request', url: '../second/' });
    expect(callbacks.onShouldStartLoadWithRequest).toHaveBeenCalledWith({
      url: `${site.origin}/web/second/`,
    });
  });
});
