import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A load the control is about to make: the address, absolute as the control resolved it. */
export interface WebViewLoadRequest {
  url: string;
}

/** The page's navigation state, reported when a load starts or ends and when the title changes. */
export interface WebViewNavigationState {
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  loading: boolean;
}

/** Reported while a load is under way. */
export interface WebViewProgress {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
  /** 0 to 1. */
  progress: number;
}

/** What the owner can tell the control to do. */
export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
}

/**
 * The app's web-view control. It always has multiple windows switched off: a link that asks for
 * a new window opens in the same view.
 */
export interface WebViewControlProps {
  uri: string;
  /** Origin patterns ("https://*") the control may show; other addresses it hands to the phone. */
  originWhitelist: readonly string[];
  /** Asked before the page loads another address; false means the control does not load it. */
  onShouldStartLoadWithRequest(request: WebViewLoadRequest): boolean;
  onNavigationStateChange?(state: WebViewNavigationState): void;
  onLoadProgress?(progress: WebViewProgress): void;
  /** After every load, successful or not. */
  onLoadEnd?(): void;
  /** A text the page posted with window.ReactNativeWebView.postMessage. */
  onMessage?(data: string): void;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebViewHandle>;
}
