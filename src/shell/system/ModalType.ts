/** The kinds of modal contents that the system provider builds itself. */
export const ModalType = {
  WEBVIEW: 'webView',
} as const;
export type ModalType = (typeof ModalType)[keyof typeof ModalType];
