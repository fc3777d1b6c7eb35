import { getPhoneLocale } from '../../platform/locale';
import { EventService } from '../events/EventService';
import { englishTexts } from './englishTexts';
import { spanishTexts } from './spanishTexts';

export interface TextTree {
  [key: string]: string | TextTree;
}

export type TextValues = Record<string, string | number | boolean | null | undefined>;

const defaultLocale = 'en';

/** The language part of a locale identifier: "es_US" gives "es"; no identifier gives English. */
export function localeOf(identifier: string | undefined): string {
  if (!identifier) return defaultLocale;
  return identifier.split('_')[0] || defaultLocale;
}

function find(table: TextTree | undefined, key: string): string | undefined {
  let node: string | TextTree | undefined = table;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string' || !Object.hasOwn(node, part)) return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** Fills every "%{name}" that has a value; a placeholder without one stays as written. */
export function fillPlaceholders(text: string, values: TextValues | undefined): string {
  if (!values) return text;
  return text.replace(/%\{(\w+)\}/g, (whole, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? whole : String(value);
  });
}

const tables: Record<string, TextTree> = { en: englishTexts, es: spanishTexts };

// Worked out once: a change of the phone's language shows at the next start.
const phoneLocale = getPhoneLocale();
EventService.logLocal('Language-', phoneLocale);

export const textTable = {
  translations: tables,
  defaultLocale,
  locale: localeOf(phoneLocale),

  /**
   * The text of a dotted key ("homePage.testResults") with its placeholders filled. A key the
   * phone's language lacks is taken from English, and a key no table has gives the key itself,
   * so a label is never missing.
   */
  t(key: string, values?: TextValues): string {
    const text = find(tables[textTable.locale], key) ?? find(tables[defaultLocale], key) ?? key;
    return fillPlaceholders(text, values);
  },
};
