import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { WebViewControlProps } from './webView.types';

export type * from './webView.types';

export function WebViewControl(props: WebViewControlProps) {
  const { ref, uri, originWhitelist, testID, accessibilityLabel, style } = props;
  const inner = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => inner.current?.goBack(),
      goForward: () => inner.current?.goForward(),
    }),
    [],
  );

  return (
    <WebView
      ref={inner}
      source={{ uri }}
      originWhitelist={[...originWhitelist]}
      setSupportMultipleWindows={false}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={style}
      onShouldStartLoadWithRequest={(request) => props.onShouldStartLoadWithRequest({ url: request.url })}
      onNavigationStateChange={(state) =>
        props.onNavigationStateChange?.({
          url: state.url,
          title: state.title,
          canGoBack: state.canGoBack,
          canGoForward: state.canGoForward,
          loading: state.loading,
        })
      }
      onLoadProgress={({ nativeEvent }) =>
        props.onLoadProgress?.({
          url: nativeEvent.url,
          canGoBack: nativeEvent.canGoBack,
          canGoForward: nativeEvent.canGoForward,
          progress: nativeEvent.progress,
        })
      }
      onLoadEnd={() => props.onLoadEnd?.()}
      onMessage={({ nativeEvent }) => props.onMessage?.(nativeEvent.data)}
    />
  );
}
