import { useContext, type ReactElement, type ReactNode } from 'react';
import { SystemContext } from '../../core/contracts/SystemContext';
import { lazyComponent } from '../../ui/lazy/lazyComponent';

/**
 * The overlays the system provider hosts above every screen: the app-wide alert, the modal sheet
 * (it gets the sheet's contents as children) and the in-app web page of the web-page sheet. All of
 * them read the app-wide state through `withContext` and see the default navigation record.
 * Their code is not in the first load: it is fetched once the start-up road is done, or as soon
 * as one is asked to show, and what it is asked to show meanwhile shows when it is in.
 */
const Alert = lazyComponent(
  async () => (await import('../../ui/overlays/DeDevurazAlert')).DeDevurazAlert,
  'DeDevurazAlert',
  { deferredPart: true },
);

const Modal = lazyComponent<{ children?: ReactNode }>(
  async () => (await import('../../ui/overlays/DeDevurazModal')).DeDevurazModal,
  'DeDevurazModal',
  { deferredPart: true },
);

export function AppAlert() {
  const { alertIsVisible } = useContext(SystemContext);
  return alertIsVisible || Alert.loaded ? <Alert /> : null;
}

export function AppModal({ children }: { children?: ReactNode }) {
  const { isModalVisible } = useContext(SystemContext);
  return isModalVisible || Modal.loaded ? <Modal>{children}</Modal> : null;
}

const WebPage = lazyComponent<{ uri: string }>(
  async () => (await import('../../ui/webview/DeDevurazWebView')).DeDevurazWebView,
  'DeDevurazWebView',
  { deferredPart: true },
);

export function createWebPage(uri: string): ReactElement {
  return <WebPage uri={uri} />;
}
