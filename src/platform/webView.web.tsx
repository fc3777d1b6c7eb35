// The browser build's web-view control: a frame that shows the deployment's web pages through the
// app server's web-page forward (see webView.frame.ts), so that, like a phone's web view, it
// asks the load decision before following a link, reports the title, the end of every load and
// its back and forward state, passes on the messages the page posts, and keeps its own history.
// The pages are shown from an origin of their own (another port of the app server), in a
// sandboxed frame, so that they can reach nothing of the app: a small reporter the forward adds
// to each page tells the control, by posted messages, what the page shows and asks for.
// Its navigations replace the frame's address, so the browser's own history never grows.
// An address the frame cannot show (another site, another scheme) is handed to the phone's URL
// opener. A first address outside the deployment loads directly in the sandboxed frame, where the
// control can observe nothing but the end of each load.
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { settings } from '../config/settings';
import { openUrl } from './urlOpener';
import {
  FrameHistory,
  fromFramedPath,
  passesOriginWhitelist,
  toFramedPath,
  webPageOrigins,
} from './webView.frame';
import type { WebViewControlProps, WebViewHandle } from './webView.types';

export type * from './webView.types';

const framable = webPageOrigins(settings);

/** The channel name of the reporter's messages (scripts/webPageReporter.ts). */
const reporterChannel = 'dedevuraz-web-view';

/** Where the app server shows web pages, as its page names it; the app's own origin otherwise. */
function webPageOrigin(): string {
  const named = document.querySelector('meta[name="dedevuraz-web-origin"]')?.getAttribute('content');
  try {
    if (named) return new URL(named).origin;
  } catch {
    // not an address: fall back
  }
  return window.location.origin;
}

/** The frame address that shows `address` through the forward, or nothing. */
function framedAddress(address: string): string | undefined {
  const path = toFramedPath(address, framable);
  return path === undefined ? undefined : webPageOrigin() + path;
}

type Callbacks = Omit<WebViewControlProps, 'ref' | 'uri' | 'testID' | 'accessibilityLabel' | 'style'>;

type ReporterMessage =
  | { type: 'ready'; location: string; title: string }
  | { type: 'title'; title: string }
  | { type: 'request'; url: string }
  | { type: 'message'; data: string };

function reporterMessage(data: unknown): ReporterMessage | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const m = data as Record<string, unknown>;
  if (m.channel !== reporterChannel) return undefined;
  const text = (v: unknown) => typeof v === 'string';
  if (m.type === 'ready' && text(m.location) && text(m.title))
    return { type: 'ready', location: m.location as string, title: m.title as string };
  if (m.type === 'title' && text(m.title)) return { type: 'title', title: m.title as string };
  if (m.type === 'request' && text(m.url)) return { type: 'request', url: m.url as string };
  if (m.type === 'message' && text(m.data)) return { type: 'message', data: m.data as string };
  return undefined;
}

/** How long a load may go without its reporter before it counts as a page that has none. */
const reporterWaitMs = 150;

class FrameController implements WebViewHandle {
  private readonly history = new FrameHistory();
  /** The page origin of the first address: the page's own site always stays in the view. */
  private homeOrigin: string | undefined;
  /** A navigation of ours is under way; what loads replaces the current entry. */
  private pending = false;
  private title = '';
  private disposed = false;
  /** The frame shows an outside page (or nothing) directly: no reporter speaks. */
  private direct = false;
  /** The reporter of the page now loading has spoken before the frame's load event. */
  private reported = false;
  private reporterWait: ReturnType<typeof setTimeout> | undefined;
  private readonly webOrigin = webPageOrigin();

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly callbacks: () => Callbacks,
  ) {
    frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
  }

  start(uri: string): void {
    this.homeOrigin = outsideOrigin(uri) ?? framedOrigin(uri);
    this.history.push(uri);
    this.pending = true;
    const framed = framedAddress(uri);
    this.direct = framed === undefined;
    this.frame.src = framed ?? (outsideOrigin(uri) ? uri : 'about:blank');
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.reporterWait);
    this.frame.removeEventListener('load', this.onLoad);
    window.removeEventListener('message', this.onMessage);
  }

  goBack(): void {
    const address = this.history.back();
    if (address) this.show(address);
  }

  goForward(): void {
    const address = this.history.forward();
    if (address) this.show(address);
  }

  /** The frame's window; of another origin, so only its location can be replaced. */
  private get window(): Window | undefined {
    return this.direct ? undefined : (this.frame.contentWindow ?? undefined);
  }

  private flags() {
    return { canGoBack: this.history.canGoBack(), canGoForward: this.history.canGoForward() };
  }

  /** Loads an address that is already in the history at the current entry. */
  private show(address: string): void {
    const framed = framedAddress(address);
    const win = this.window;
    if (!framed || !win) return;
    this.pending = true;
    this.callbacks().onLoadProgress?.({ url: address, progress: 0, ...this.flags() });
    win.location.replace(framed);
  }

  /** A link, form or window.open of the page asks for `raw`, relative to the current page. */
  private request(raw: string): void {
    const base = this.history.current();
    let address = raw;
    try {
      address = new URL(raw, base).href;
    } catch {
      // not an address the browser can resolve: the decision sees it as written
    }
    if (!this.callbacks().onShouldStartLoadWithRequest({ url: address })) return;

    const win = this.window;
    const here = base ? new URL(base) : undefined;
    let target: URL | undefined;
    try {
      target = new URL(address);
    } catch {
      target = undefined;
    }
    const framed = framedAddress(address);
    if (win && here && target && target.hash && framed && sameDocument(here, target)) {
      // A jump inside the page: no load, no new history entry.
      this.history.replaceCurrent(address);
      win.location.replace(framed);
      return;
    }
    const shown =
      framed !== undefined &&
      (target?.origin === this.homeOrigin ||
        passesOriginWhitelist(address, this.callbacks().originWhitelist));
    if (!shown || !win) {
      void openUrl(address);
      return;
    }
    this.history.push(address);
    this.show(address);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed || this.direct) return;
    // Only the page in this frame, served from the web-page origin, speaks for it.
    if (event.source !== this.frame.contentWindow || event.origin !== this.webOrigin) return;
    const message = reporterMessage(event.data);
    if (!message) return;
    switch (message.type) {
      case 'ready':
        this.reported = true;
        this.onReady(message.location, message.title);
        break;
      case 'title':
        if (message.title === this.title) return;
        this.title = message.title;
        this.reportState();
        break;
      case 'request':
        this.request(message.url);
        break;
      case 'message':
        this.callbacks().onMessage?.(message.data);
        break;
    }
  };

  private readonly onLoad = (): void => {
    if (this.disposed) return;
    if (this.direct) {
      // A page of another origin, or nothing: only the end of the load can be seen.
      this.pending = false;
      this.callbacks().onLoadEnd?.();
      return;
    }
    if (this.reported) {
      this.reported = false;
      return;
    }
    // The reporter's word may still be on its way; a page without one (a picture, a document)
    // has only its end of load.
    clearTimeout(this.reporterWait);
    this.reporterWait = setTimeout(() => {
      if (this.disposed) return;
      if (this.reported) {
        this.reported = false;
        return;
      }
      this.pending = false;
      this.callbacks().onLoadEnd?.();
    }, reporterWaitMs);
  };

  /** A page has loaded; `location` is the frame's path, query and fragment on the web-page origin. */
  private onReady(location: string, title: string): void {
    const loaded = this.addressOf(location);
    if (!loaded) return;
    if (!fromFramedPath(location)) {
      // The page went to a path of the web-page origin itself (a root-relative address set by a
      // script): show that path of the page's site instead.
      const framed = framedAddress(loaded);
      const win = this.window;
      if (framed && win) {
        this.history.push(loaded);
        this.pending = true;
        win.location.replace(framed);
      }
      return;
    }
    if (this.pending) this.history.replaceCurrent(loaded);
    else if (loaded !== this.history.current()) this.history.push(loaded);
    this.pending = false;

    this.title = title;
    this.callbacks().onLoadEnd?.();
    this.reportState();
  }

  /** The page address of what the frame shows. */
  private addressOf(location: string): string | undefined {
    const framed = fromFramedPath(location);
    if (framed) return framed;
    const current = this.history.current();
    if (!current) return undefined;
    try {
      return new URL(location, current).href;
    } catch {
      return undefined;
    }
  }

  private reportState(): void {
    this.callbacks().onNavigationStateChange?.({
      url: this.history.current() ?? '',
      title: this.title,
      loading: false,
      ...this.flags(),
    });
  }
}

function framedOrigin(uri: string): string | undefined {
  return toFramedPath(uri, framable) === undefined ? undefined : new URL(uri).origin;
}

/** The origin of a web address of another site than the app's own, or nothing. */
function outsideOrigin(uri: string): string | undefined {
  if (toFramedPath(uri, framable) !== undefined) return undefined;
  try {
    const url = new URL(uri);
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    return web && url.origin !== window.location.origin ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function sameDocument(a: URL, b: URL): boolean {
  return a.origin === b.origin && a.pathname === b.pathname && a.search === b.search;
}

export function WebViewControl(props: WebViewControlProps) {
  const { ref, uri, testID, accessibilityLabel, style } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const controllerRef = useRef<FrameController | null>(null);
  const callbacksRef = useRef<Callbacks>(props);

  useEffect(() => {
    callbacksRef.current = props;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const controller = new FrameController(frame, () => callbacksRef.current);
    controllerRef.current = controller;
    controller.start(uri);
    return () => {
      controller.dispose();
      controllerRef.current = null;
    };
  }, [uri]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => controllerRef.current?.goBack(),
      goForward: () => controllerRef.current?.goForward(),
    }),
    [],
  );

  return (
    <View style={[styles.container, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      {createElement('iframe', {
        key: uri,
        ref: frameRef,
        title: accessibilityLabel ?? 'web page',
        'data-testid': testID ? `${testID}-frame` : undefined,
        style: frameStyle,
        // No page may reach or navigate the app: each keeps its own origin (never the app's), no
        // top navigation, no new windows (the reporter turns them into requests of this view).
        // Where no origin of their own exists (no app server), pages do not even keep theirs.
        sandbox:
          webPageOrigin() === window.location.origin
            ? 'allow-scripts allow-forms'
            : 'allow-scripts allow-forms allow-same-origin',
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' };

const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: 'stretch' },
});
