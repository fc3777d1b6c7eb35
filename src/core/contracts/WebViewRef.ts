/** What a registered web-view control must offer for the back and forward controls. */
export interface WebViewControl {
  goBack(): void;
  goForward(): void;
}

/**
 * The live web page's back and forward flags. One instance lives in the app-wide state; the web
 * view changes it in place and republishes it with `setWebViewRef`. The registered control is
 * process-wide: the control created last, or none once a registered control has gone away.
 */
export class WebViewRef {
  private static webView: WebViewControl | null = null;

  constructor(
    private back = false,
    private forward = false,
  ) {}

  canGoBack(): boolean {
    return this.back;
  }

  canGoForward(): boolean {
    return this.forward;
  }

  setCanGoBack(flag: boolean): void {
    this.back = flag;
  }

  setCanGoForward(flag: boolean): void {
    this.forward = flag;
  }

  reset(): void {
    this.back = false;
    this.forward = false;
  }

  static setWebView(control: WebViewControl | null | undefined): void {
    WebViewRef.webView = control ?? null;
  }

  static hasRef(): boolean {
    return WebViewRef.webView !== null;
  }

  static goBack(): void {
    WebViewRef.webView?.goBack();
  }

  static goForward(): void {
    WebViewRef.webView?.goForward();
  }
}
