// The live web page's back and forward flags; the app-wide instance is `webViewRef` of the
// app-wide state, created with the system provider.
export { WebViewRef, type WebViewControl } from '../../core/contracts/WebViewRef';
