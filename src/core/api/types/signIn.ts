/** The identity provider's answer to a password grant, as far as the app reads it. */
export interface IdpToken {
  access_token: string;
  [field: string]: unknown;
}

/** The outcome of the identity provider's password grant. */
export type SignInResult =
  | { isSuccess: true; token: IdpToken }
  | {
      isSuccess: false;
      /** No answer could be relied on (network, time-out, 5xx, unreadable): nothing is known of the password. */
      unanswered?: boolean;
      error: {
        message?: string;
        /** `message` holds the provider's error description, where the sync codes are looked for. */
        detail: { message?: string; status?: unknown };
      };
    };
