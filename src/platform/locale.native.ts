import { getLocales } from 'react-native-localize';

/** The phone's locale identifier in the underscore form, e.g. "es_US"; nothing when the phone gives none. */
export function getPhoneLocale(): string | undefined {
  const first = getLocales()[0];
  if (!first?.languageCode) return undefined;
  return first.countryCode ? `${first.languageCode}_${first.countryCode}` : first.languageCode;
}
