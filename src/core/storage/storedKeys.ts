// The names of the store's keys carry the form their value is stored in, so that the type check
// refuses to read a key in the wrong form (an enciphered password as plain text, a record as a
// flag). At run time a key is its plain name.

/**
 * `text`: a plain text; `flag`: set or unset (its text does not matter); `json`: a record as JSON
 * text, read through its own getter; `enciphered`: a text in the app's cipher; `biometric`: an
 * enciphered text behind a biometric prompt.
 */
export type StoredForm = 'text' | 'flag' | 'json' | 'enciphered' | 'biometric';

declare const storedForm: unique symbol;

/** A key's name, branded with the form of its value. */
export type StoredKey<Form extends StoredForm> = string & { readonly [storedForm]: Form };

/** Names a key and the form of its value. */
export function storedKey<Form extends StoredForm>(name: string, _form: Form): StoredKey<Form> {
  return name as StoredKey<Form>;
}

/**
 * A key of one of the forms given, or a name without a form (one put together at run time, as
 * the acknowledgement keys are): a key of any other form does not pass.
 */
export type KeyIn<K extends string, Forms extends StoredForm> =
  K extends StoredKey<infer Form> ? (Form extends Forms ? K : never) : K;
