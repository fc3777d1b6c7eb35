/** One row of a `PopUpModal`. */
export interface PopUpOption {
  /** Caption, drawn in upper case; also its screen-reader label. */
  text: string;
  /** What the row does; the pop-up does not close by itself. */
  onPress: () => unknown;
  color: string;
}
