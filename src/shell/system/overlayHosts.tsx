import type { ComponentType, ReactElement, ReactNode } from 'react';
import { lazyComponent } from '../../ui/lazy/lazyComponent';

/**
 * The overlays the system provider hosts above every screen: the app-wide alert, the modal sheet
 * (it gets the sheet's contents as children) and the in-app web page of the web-page sheet. All of
 * them read the app-wide state through `withContext` and see the default navigation record.
 * Their code is not in the first load: it is fetched once the splash screen is up, and whatever
 * they are asked to show meanwhile shows when it is in.
 */
export const AppAlert: ComponentType = lazyComponent(
  async () => (await import('../../ui/overlays/DeDevurazAlert')).DeDevurazAlert,
  'DeDevurazAlert',
  { deferredPart: true },
);

export const AppModal: ComponentType<{ children?: ReactNode }> = lazyComponent(
  async () => (await import('../../ui/overlays/DeDevurazModal')).DeDevurazModal,
  'DeDevurazModal',
  { deferredPart: true },
);

const WebPage = lazyComponent<{ uri: string }>(
  async () => (await import('../../ui/webview/DeDevurazWebView')).DeDevurazWebView,
  'DeDevurazWebView',
  { deferredPart: true },
);

export function createWebPage(uri: string): ReactElement {
  return <WebPage uri={uri} />;
}
