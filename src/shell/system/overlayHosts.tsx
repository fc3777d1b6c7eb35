import type { ComponentType, ReactElement, ReactNode } from 'react';
import { DeDevurazAlert } from '../../ui/overlays/DeDevurazAlert';
import { DeDevurazModal } from '../../ui/overlays/DeDevurazModal';
import { DeDevurazWebView } from '../../ui/webview/DeDevurazWebView';

/**
 * The overlays the system provider hosts above every screen: the app-wide alert, the modal sheet
 * (it gets the sheet's contents as children) and the in-app web page of the web-page sheet. All of
 * them read the app-wide state through `withContext` and see the default navigation record.
 */
export const AppAlert: ComponentType = DeDevurazAlert;

export const AppModal: ComponentType<{ children?: ReactNode }> = DeDevurazModal;

export function createWebPage(uri: string): ReactElement {
  return <DeDevurazWebView uri={uri} />;
}
