import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { settings } from '../../config/settings';
import { WebViewRef } from '../../core/contracts/WebViewRef';
import type { ContextInputs } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { MyChart } from '../../core/portal/MyChart';
import { WebViewControl, type WebViewHandle } from '../../platform/webView';
import { FullScreenHeader } from '../../ui/cards/FullScreenHeader';
import { handleSchemas, webViewOriginWhitelist } from '../../ui/webview/handleSchemas';

export type CorluneHealthBillingPageProps = ContextInputs;

/** Route "CorluneBilling": the health system's own bill page, inside the app. */
export function CorluneHealthBillingPage({ navigation }: CorluneHealthBillingPageProps) {
  const [url, setUrl] = useState<string | null>(null);
  const [canGoBack, setCanGoBack] = useState(false);
  const control = useRef<WebViewHandle>(null);
  const hasPage = !!url;

  useEffect(() => {
    let open = true;
    // The kit may never answer: the body then stays empty and back leaves at once.
    MyChart.getFDIUrl(settings.ownBillLinkId, (address) => {
      if (open) setUrl(address);
    }).catch((error: unknown) => EventService.logLocal('CorluneHealthBillingPage#getFDIUrl failed: ', error));
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    if (!hasPage) return undefined;
    WebViewRef.setWebView({
      goBack: () => control.current?.goBack(),
      goForward: () => control.current?.goForward(),
    });
    return () => WebViewRef.setWebView(null);
  }, [hasPage]);

  // An unchanged flag leaves the state as it is (no new drawing).
  const handleNavigationState = (state: { canGoBack: boolean }) => setCanGoBack(state.canGoBack);

  const onBackPress = () => {
    if (canGoBack) WebViewRef.goBack();
    else navigation.goBack();
  };

  return (
    <FullScreenHeader title="Corlune Health Billing" onBackPress={onBackPress}>
      <View style={styles.body}>
        {hasPage ? (
          <WebViewControl
            ref={control}
            uri={url}
            originWhitelist={webViewOriginWhitelist}
            onShouldStartLoadWithRequest={handleSchemas}
            onNavigationStateChange={handleNavigationState}
            onLoadProgress={handleNavigationState}
            testID="webview"
            style={styles.webView}
          />
        ) : null}
      </View>
    </FullScreenHeader>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  webView: { flex: 1, alignSelf: 'stretch', width: '100%' },
});
