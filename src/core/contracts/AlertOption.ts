/** One button of the app-wide alert. */
export interface AlertOption {
  /** Caption; drawn in upper case. */
  text: string;
  /** Every option carries one; a button that only closes gets an empty action. */
  onPress: () => unknown;
  isBold?: boolean;
  /** Caption colour; absent or empty means the palette's grapeAubergine. */
  color?: string;
  /** Absent or true: the alert closes first and the action runs once hidden; false: runs at once. */
  shouldCloseModal?: boolean;
}

export type ButtonLayout = 'horizontal' | 'vertical';

/** Optional second description line of the alert. */
export interface ModalDescription2 {
  text: string;
  isBold: boolean;
}
