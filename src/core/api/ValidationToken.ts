/** The back-end session token. `type` is also the NAME of the header that carries `value`. */
export interface ValidationToken {
  type: 'x-tToken' | 'x-uToken';
  /** Absent after a sign-in whose set-ropc-session request failed: then no token header goes out. */
  value?: string;
  /** Name and value of the session cookie, without attributes. */
  sessionCookie: string;
  /** The identity provider's access token, kept from the switch to a signed-in session. */
  ropcToken?: string;
}
