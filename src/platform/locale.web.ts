let simulated: string | undefined;

/** The simulated phone's locale identifier in the underscore form, e.g. "es_US". */
export function getPhoneLocale(): string {
  if (simulated) return simulated;
  const tag = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en-US';
  return tag.replace('-', '_');
}

export function simulateLocale(locale: string | undefined): void {
  simulated = locale;
}
