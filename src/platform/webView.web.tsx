// The browser build's web-view control: a frame that shows the deployment's web pages through the
// app server's same-origin forward (see webView.frame.ts), so that, like a phone's web view, it
// asks the load decision before following a link, reports the title, the end of every load and
// its back and forward state, passes on the messages the page posts, and keeps its own history.
// Its navigations replace the frame's address, so the browser's own history never grows.
// An address the frame cannot show (another site, another scheme) is handed to the phone's URL
// opener. A first address outside the deployment loads directly in a sandboxed frame, where the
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

type Callbacks = Omit<WebViewControlProps, 'ref' | 'uri' | 'testID' | 'accessibilityLabel' | 'style'>;

interface FrameWindow extends Window {
  ReactNativeWebView?: { postMessage(data: unknown): void };
}

class FrameController implements WebViewHandle {
  private readonly history = new FrameHistory();
  /** The page origin of the first address: the page's own site always stays in the view. */
  private homeOrigin: string | undefined;
  /** A navigation of ours is under way; what loads replaces the current entry. */
  private pending = false;
  private title = '';
  private titleWatch: MutationObserver | undefined;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly callbacks: () => Callbacks,
  ) {
    frame.addEventListener('load', this.onLoad);
  }

  start(uri: string): void {
    this.homeOrigin = outsideOrigin(uri) ?? framedOrigin(uri);
    this.history.push(uri);
    this.pending = true;
    this.frame.src = frameSource(uri);
  }

  dispose(): void {
    this.disposed = true;
    this.titleWatch?.disconnect();
    this.frame.removeEventListener('load', this.onLoad);
  }

  goBack(): void {
    const address = this.history.back();
    if (address) this.show(address);
  }

  goForward(): void {
    const address = this.history.forward();
    if (address) this.show(address);
  }

  private get window(): FrameWindow | undefined {
    try {
      const win = this.frame.contentWindow as FrameWindow | null;
      // Reading the document throws for a page of another origin.
      return win && win.document ? win : undefined;
    } catch {
      return undefined;
    }
  }

  private flags() {
    return { canGoBack: this.history.canGoBack(), canGoForward: this.history.canGoForward() };
  }

  /** Loads an address that is already in the history at the current entry. */
  private show(address: string): void {
    const framed = toFramedPath(address, framable);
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
    if (win && here && target && target.hash && sameDocument(here, target)) {
      // A jump inside the page: no load, no new history entry.
      this.history.replaceCurrent(address);
      win.location.replace(toFramedPath(address, framable) ?? target.hash);
      return;
    }
    const shown =
      toFramedPath(address, framable) !== undefined &&
      (target?.origin === this.homeOrigin ||
        passesOriginWhitelist(address, this.callbacks().originWhitelist));
    if (!shown || !win) {
      void openUrl(address);
      return;
    }
    this.history.push(address);
    this.show(address);
  }

  private readonly onLoad = (): void => {
    if (this.disposed) return;
    const win = this.window;
    if (!win) {
      // A page of another origin: only the end of the load can be seen.
      this.pending = false;
      this.callbacks().onLoadEnd?.();
      return;
    }
    if (win.location.href === 'about:blank') {
      // Nothing the frame may show: the load has ended all the same.
      this.pending = false;
      this.callbacks().onLoadEnd?.();
      return;
    }
    const loaded = this.addressOf(win.location);
    if (!loaded) return;
    if (!fromFramedPath(win.location.pathname + win.location.search + win.location.hash)) {
      // The page went to a path of the app's own origin (a root-relative address set by a
      // script): show that path of the page's site instead.
      const framed = toFramedPath(loaded, framable);
      if (framed) {
        this.history.push(loaded);
        this.pending = true;
        win.location.replace(framed);
      }
      return;
    }
    if (this.pending) this.history.replaceCurrent(loaded);
    else if (loaded !== this.history.current()) this.history.push(loaded);
    this.pending = false;

    this.attach(win);
    this.title = win.document.title;
    this.callbacks().onLoadEnd?.();
    this.reportState();
  };

  /** The page address of what the frame shows. */
  private addressOf(location: Location): string | undefined {
    const framed = fromFramedPath(location.pathname + location.search + location.hash);
    if (framed) return framed;
    const current = this.history.current();
    if (!current || location.href === 'about:blank') return undefined;
    try {
      return new URL(location.pathname + location.search + location.hash, current).href;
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

  private attach(win: FrameWindow): void {
    const doc = win.document;
    doc.addEventListener('click', (event) => this.onClick(event), true);
    doc.addEventListener('submit', (event) => this.onSubmit(event), true);
    // Multiple windows are off: a new window opens in this view.
    win.open = (url?: string | URL) => {
      if (url !== undefined) this.request(String(url));
      return null;
    };
    win.ReactNativeWebView = {
      postMessage: (data: unknown) => this.callbacks().onMessage?.(String(data)),
    };
    this.titleWatch?.disconnect();
    this.titleWatch = new MutationObserver(() => {
      if (doc.title === this.title) return;
      this.title = doc.title;
      this.reportState();
    });
    this.titleWatch.observe(doc.head ?? doc.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }

  private onClick(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]');
    if (!anchor) return;
    event.preventDefault();
    this.request(anchor.getAttribute('href') ?? '');
  }

  private onSubmit(event: SubmitEvent): void {
    const form = event.target as HTMLFormElement | null;
    if (!form || event.defaultPrevented) return;
    event.preventDefault();
    if (form.method.toLowerCase() !== 'get') return;
    const action = new URL(form.getAttribute('action') ?? '', this.history.current());
    const data = new FormData(form, event.submitter);
    const query = new URLSearchParams();
    data.forEach((value, name) => {
      if (typeof value === 'string') query.append(name, value);
    });
    action.search = query.toString();
    this.request(action.href);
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

/**
 * A deployment page through the forward; a page of another site as it is, in a sandbox; anything
 * else (a path of the app itself, another scheme) not at all.
 */
function frameSource(uri: string): string {
  return toFramedPath(uri, framable) ?? (outsideOrigin(uri) ? uri : 'about:blank');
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

  const direct = toFramedPath(uri, framable) === undefined;

  return (
    <View style={[styles.container, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      {createElement('iframe', {
        key: uri,
        ref: frameRef,
        title: accessibilityLabel ?? 'web page',
        'data-testid': testID ? `${testID}-frame` : undefined,
        style: frameStyle,
        // A page of another site must not reach or navigate the app.
        sandbox: direct ? 'allow-scripts allow-forms allow-same-origin allow-popups' : undefined,
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' };

const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: 'stretch' },
});
