// undefined: the browser's own language; null: a phone that gives no locale at all.
let simulated: string | null | undefined;

/** The simulated phone's locale identifier in the underscore form, e.g. "es_US"; nothing when it gives none. */
export function getPhoneLocale(): string | undefined {
  if (simulated === null) return undefined;
  if (simulated) return simulated;
  const tag = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en-US';
  return tag.replace('-', '_');
}

/** A locale identifier such as "es_US"; null for a phone that gives none; undefined to follow the browser. */
export function simulateLocale(locale: string | null | undefined): void {
  simulated = locale;
}
