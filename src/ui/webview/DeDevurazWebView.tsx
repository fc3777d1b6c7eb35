// The in-app web page: the web-view control under the app's link rules, a spinner until its
// first load ends, analytics events for each page title and for leaving, and the page's back and
// forward state handed to the sheet's controls through the app-wide `webViewRef`.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { withContext, type ContextInputs } from '../../core/contracts/withContext';
import { WebViewRef } from '../../core/contracts/WebViewRef';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { palette } from '../../core/theme/palette';
import { WebViewControl, type WebViewHandle, type WebViewNavigationState } from '../../platform/webView';
import { SafeArea } from '../overlays/SafeArea';
import { handleSchemas, webViewOriginWhitelist } from './handleSchemas';

export interface DeDevurazWebViewProps extends ContextInputs {
  uri: string;
}

interface NavigationFlags {
  canGoBack: boolean;
  canGoForward: boolean;
}

/**
 * A message the page posted becomes an analytics event of the name in its `message` field, and
 * nothing else. A text that is no JSON object, or whose name is no text, is only reported.
 */
export function logPageMessage(data: string): void {
  try {
    const parsed: unknown = JSON.parse(data);
    const name = (parsed as { message?: unknown }).message;
    if (name !== undefined && typeof name !== 'string') throw new TypeError('message is not a text');
    void EventService.freshpaintLog(name);
  } catch (error) {
    console.log('Error occurred while parsing ', error);
  }
}

// The page always stands under a header (the sheet's, the page's) that has taken the top inset.
const belowHeader = ['left', 'right', 'bottom'] as const;

function DeDevurazWebViewPage({ uri, webViewRef, setWebViewRef }: DeDevurazWebViewProps) {
  const [isWebViewLoading, setWebViewLoading] = useState(true);
  // The last page title; kept outside drawing, as leaving must log it.
  const webviewTitle = useRef('');
  const control = useRef<WebViewHandle>(null);
  const address = uri?.trim() ?? '';
  const hasControl = address !== '';

  // The control created last is the one the sheet's back and forward controls act on.
  useEffect(() => {
    if (!hasControl) return undefined;
    WebViewRef.setWebView({
      goBack: () => control.current?.goBack(),
      goForward: () => control.current?.goForward(),
    });
    return () => WebViewRef.setWebView(null);
  }, [hasControl]);

  useEffect(
    () => () => {
      if (webviewTitle.current)
        void EventService.freshpaintLog(freshpaintLogs.webVClose, { title: webviewTitle.current });
    },
    [],
  );

  const handleNavigationState = ({ canGoBack, canGoForward }: NavigationFlags) => {
    if (!webViewRef) return;
    webViewRef.setCanGoBack(canGoBack);
    webViewRef.setCanGoForward(canGoForward);
    setWebViewRef(webViewRef);
  };

  const onNavigationStateChange = (state: WebViewNavigationState) => {
    if (state.title !== webviewTitle.current) {
      webviewTitle.current = state.title;
      void EventService.freshpaintLog(freshpaintLogs.webVOpen, { title: state.title });
    }
    handleNavigationState(state);
  };

  return (
    <SafeArea edges={belowHeader} style={styles.container}>
      {hasControl ? (
        <WebViewControl
          ref={control}
          uri={address}
          originWhitelist={webViewOriginWhitelist}
          onShouldStartLoadWithRequest={handleSchemas}
          onNavigationStateChange={onNavigationStateChange}
          onLoadProgress={handleNavigationState}
          onLoadEnd={() => setWebViewLoading(false)}
          onMessage={logPageMessage}
          testID="DeDevurazWebView"
          accessibilityLabel="DeDevurazWebView"
          style={styles.control}
        />
      ) : null}
      {isWebViewLoading ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={palette.aubergine} accessibilityLabel="webIndicator" />
        </View>
      ) : null}
    </SafeArea>
  );
}

export const DeDevurazWebView = withContext(DeDevurazWebViewPage);

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  control: { flex: 1, alignSelf: 'stretch', width: '100%' },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
});
