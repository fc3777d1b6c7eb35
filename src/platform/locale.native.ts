import { getLocales } from 'react-native-localize';

/** The phone's locale identifier in the underscore form, e.g. "es_US". */
export function getPhoneLocale(): string {
  const first = getLocales()[0];
  return first ? `${first.languageCode}_${first.countryCode}` : 'en_US';
}
