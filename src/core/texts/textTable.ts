import { getPhoneLocale } from '../../platform/locale';
import { EventService } from '../events/EventService';
import { englishTexts } from './englishTexts';
import { spanishTexts } from './spanishTexts';

export interface TextTree {
  [key: string]: string | TextTree;
}

export type TextValue = string | number | boolean | null | undefined;
export type TextValues = Record<string, TextValue>;

type English = typeof englishTexts;

/** Every dotted key of the English table that names a text ("homePage.testResults"). */
export type TextKey = KeysOf<English>;
type KeysOf<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : KeysOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

type TextAt<T, K extends string> = K extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? TextAt<T[Head], Rest>
    : never
  : K extends keyof T
    ? T[K]
    : never;

type PlaceholdersOf<S> = S extends `${string}%{${infer Name}}${infer Rest}`
  ? Name | PlaceholdersOf<Rest>
  : never;

/**
 * The values a key's English text asks for: each of its "%{name}" placeholders, plus any others.
 * A text built at load (not a literal) takes any values.
 */
export type TextValuesOf<K extends TextKey> =
  string extends TextAt<English, K>
    ? TextValues
    : Record<PlaceholdersOf<TextAt<English, K>>, TextValue> & TextValues;

/** The values argument: required when the text has placeholders, optional otherwise. */
type ValuesArgument<K extends TextKey> = [PlaceholdersOf<TextAt<English, K>>] extends [never]
  ? [values?: TextValues]
  : [values: TextValuesOf<K>];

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
   * The text of a dotted key ("homePage.testResults") with its placeholders filled. Only keys of
   * the English table pass the type check, with the values their placeholders ask for. A key the
   * phone's language lacks is taken from English, and a key no table has gives the key itself,
   * so a label is never missing.
   */
  t<K extends TextKey>(key: K, ...[values]: ValuesArgument<K>): string {
    return textTable.textOf(key, values);
  },

  /** As `t`, for a key put together at run time, which the type check cannot hold to the table. */
  textOf(key: string, values?: TextValues): string {
    const text = find(tables[textTable.locale], key) ?? find(tables[defaultLocale], key) ?? key;
    return fillPlaceholders(text, values);
  },
};
