// A stand-in for react-native-webview (which ships no Jest mock), from its documented props: it
// draws a plain view and lets a test play the page's side. A phone's web view asks
// `onShouldStartLoadWithRequest` before it loads an address and loads it only on true.
import { jest } from '@jest/globals';
import { Component } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

const mounted = new Set<FakeWebView>();

export class FakeWebView extends Component<WebViewProps> {
  goBack = jest.fn();
  goForward = jest.fn();
  reload = jest.fn();

  override componentDidMount(): void {
    mounted.add(this);
  }

  override componentWillUnmount(): void {
    mounted.delete(this);
  }

  override render() {
    return <View testID={this.props.testID} accessibilityLabel={this.props.accessibilityLabel} />;
  }
}

const navigation = (url: string, loading: boolean, title = '') => ({
  url,
  title,
  loading,
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
});

export const fakeWebViews = {
  /** The web view drawn last and still drawn. */
  latest(): FakeWebView | undefined {
    return [...mounted].at(-1);
  },
  /** The page asks for an address (a link, a form): the answer of the app's rule, and the load if it allows it. */
  request(view: FakeWebView, url: string): boolean {
    const request: ShouldStartLoadRequest = {
      ...navigation(url, true),
      navigationType: 'click',
      isTopFrame: true,
    };
    const allowed = view.props.onShouldStartLoadWithRequest?.(request) ?? true;
    if (allowed) this.finishLoad(view, url, '');
    return allowed;
  },
  /** A load ends with this address and title. */
  finishLoad(view: FakeWebView, url: string, title: string): void {
    const nativeEvent = { ...navigation(url, false, title), navigationType: 'other' as const };
    view.props.onLoadProgress?.({ nativeEvent: { ...nativeEvent, progress: 1 } } as never);
    view.props.onNavigationStateChange?.(nativeEvent);
    view.props.onLoadEnd?.({ nativeEvent } as never);
  },
};

export const webViewModule = { __esModule: true, WebView: FakeWebView, default: FakeWebView };
