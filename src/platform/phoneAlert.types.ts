/** The phone's own alert dialog: a title with the platform's OK button, nothing more. */
export type ShowPhoneAlert = (title: string) => void;
