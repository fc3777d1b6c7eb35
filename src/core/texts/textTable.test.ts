// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { englishTexts } from './englishTexts';
import { fillPlaceholders, localeOf, textTable, type TextTree } from './textTable';
import { settings } from '../../config/settings';

/** A fresh text table, loaded as at start-up on a phone with that locale identifier. */
async function loadOnPhone(identifier: string | null) {
  // The table reads the phone's locale once, while its module loads, so a second locale needs a
  // fresh module registry. The `textTable` imported at the top of the file is a separate instance
  // and keeps its own locale.
  vi.resetModules();
  // Imported after the reset so that the table's own import resolves to this same instance. The
  // identifier has to be set before the table is imported, because setting it later would change
  // nothing.
  const locale = await import('../../platform/locale');
  locale.simulateLocale(identifier);
  return (await import('./textTable')).textTable;
}

// Drops the modules loaded for a simulated locale, so that a later dynamic import does not get a
// table left over from an earlier test.
afterEach(() => vi.resetModules());

describe('English lookups', () => {
  it.each([
    ['bottomNav.tabLabel', { label: 'Home', active: 'active', index: 1 }, 'Home, Tab, active, 1 of 5'],
    ['header.pageTitle', { title: 'Current Favorites' }, 'Page Title: Current Favorites'],
    ['preLoginHomePage.headlineTitle', { index: 2, title: 'Sleep well' }, 'Article 2 of 5 \n Sleep well'],
    [
      'homePage.headlineTitle',
      { index: 5, title: 'Eat greens', favoriteStatus: 'Favorite' },
      'Article 5 of 5 \n Eat greens. Favorite.',
    ],
    ['profileMenuPage.expandableTitleText', { itemTitle: 'Sign Out' }, 'Sign Out'],
    ['modal.modalDescription', { modalDescription: '' }, ''],
    ['login.biometricText', { biometricsName: 'Face ID' }, 'Use Face ID to login'],
    [
      'loginAndPassword.biometricsSwitch',
      { biometricsName: 'Touch ID', biometricsSwitchState: 'ON', biometricState: 'disable' },
      'Touch ID Switch, ON, Double tap to disable.',
    ],
    ['passwordUpdatePage.x', { position: 3, requirementText: 'No spaces' }, 'Not met 3 out of 6, No spaces'],
    ['homePage.testResults', undefined, 'Test Results'],
  ])('%s gives the exact text with its placeholders filled', (key, values, expected) => {
    // Goes through `textOf` because the keys are plain strings here, which `t` would refuse. The
    // row with an empty `modalDescription` expects "": an empty string counts as a value and
    // replaces its placeholder.
    expect(textTable.textOf(key, values)).toBe(expected);
  });

  // The directives matter to the type check alone: one with no error beneath it is itself an
  // error. At run time the refused calls still execute, and the expectations pin what they return.
  it('holds keys and placeholders to the English table in the type check', () => {
    // @ts-expect-error a key the table lacks: a typo fails the type check
    expect(textTable.t('homePage.testResult')).toBe('homePage.testResult');
    // @ts-expect-error a section is no text
    expect(textTable.t('homePage')).toBe('homePage');
    // @ts-expect-error a text with placeholders needs its values
    expect(textTable.t('header.pageTitle')).toBe('Page Title: %{title}');
    // @ts-expect-error each placeholder needs its value
    expect(textTable.t('bottomNav.tabLabel', { label: 'Home', index: 1 })).toBe(
      'Home, Tab, %{active}, 1 of 5',
    );
    // Extra values are allowed by the type and ignored by the filling, which looks up just the
    // names found in the text.
    expect(textTable.t('header.pageTitle', { title: 'Billing', extra: 1 })).toBe('Page Title: Billing');
    expect(textTable.t('homePage.testResults')).toBe('Test Results');
  });

  it('keeps the texts whose wording is easy to get wrong', () => {
    expect(textTable.t('passwordRequirements.requirement3')).toBe(
      'At least 1 number, 1 symbol  Open Parenthesis, exclamation mark, at sign, number sign, dollar sign, percent sign, caret, ampersand, asterisk, close parenthesis',
    );
    expect(textTable.t('contactCenterContent.billingGetHelp')).toBe(
      'Get help with:. Bullet. Making a payment. Bullet. Billing issues and questions. Bullet. Setting up autopay. Bullet. All other billing concerns. Bullet. Reset MyChart password. Bullet. Using MyChart features.',
    );
    expect(textTable.t('contactCenterContent.appointmentGetHelp')).toBe(
      'Get help with:. Bullet. Scheduling an appointment. Bullet. Finding a location. Bullet. Finding a routine or specialized care. Bullet. Finding a primary care provider.',
    );
    // Built from the same setting as the text, so a changed phone number does not break this test.
    expect(textTable.t('contactCenterContent.callUs')).toBe('Call us ' + settings.contactCenterPhone);
    expect(textTable.t('loginAndPassword.biometricsName', { biometricsName: 'Face ID' })).toBe(
      'Face ID \n\n',
    );
    expect(textTable.t('preLoginHomePage.versionInfo', { version: '4.2.0' })).toMatch(
      /^Version Number 4\.2\.0 \S/,
    );
  });

  it('holds 130 texts in 19 sections beside its language name', () => {
    const { language, ...sections } = englishTexts;
    expect(language).toBe('English');
    // Counts the direct entries of each section; a nested group would count as one. Adding or
    // removing a text means changing the totals below.
    const counts = Object.values(sections as TextTree).map((s) => Object.keys(s).length);
    expect(counts).toHaveLength(19);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(130);
  });
});

describe('placeholders', () => {
  it('inserts values as they are, numbers in decimal, and leaves unfilled ones in place', () => {
    expect(fillPlaceholders('%{a} and %{a}', { a: 'x' })).toBe('x and x');
    // "$&" and "$1" are special in a replacement string; they survive because the replacement is a
    // function.
    expect(fillPlaceholders('cost %{amount}', { amount: '$& $1' })).toBe('cost $& $1');
    // Zero is falsy but still a value: just null and undefined leave the placeholder standing.
    expect(fillPlaceholders('n=%{n}', { n: 0 })).toBe('n=0');
    expect(fillPlaceholders('Page Title: %{title}', {})).toBe('Page Title: %{title}');
    expect(fillPlaceholders('Page Title: %{title}', { title: undefined })).toBe('Page Title: %{title}');
    // `toString` is inherited by every plain object, so a lookup without the own-property check
    // would insert the function's source.
    expect(fillPlaceholders('%{toString}', {})).toBe('%{toString}');
  });
});

describe('missing keys', () => {
  it.each(['nope.key', 'homePage', 'homePage.menu.deeper', '', '.', 'constructor', 'login.__proto__'])(
    '%j gives the key itself instead of failing',
    (key) => {
      // "homePage" ends on a section rather than a text, "" and "." split into empty parts, and
      // the last two name inherited properties, which the own-property check refuses.
      expect(textTable.textOf(key, { title: 'x' })).toBe(key);
    },
  );
});

describe('the phone locale', () => {
  it.each([
    ['en_US', 'en'],
    ['en_GB', 'en'],
    ['es_US', 'es'],
    ['es_ES', 'es'],
    ['fr', 'fr'],
    [undefined, 'en'],
    ['', 'en'],
  ])('%j gives the locale %s', (identifier, locale) => {
    expect(localeOf(identifier)).toBe(locale);
  });

  it('writes the identifier to the local log when it is read', async () => {
    vi.resetModules();
    (await import('../../platform/locale')).simulateLocale('es_US');
    const { EventService } = await import('../events/EventService');
    // The spy must be in place before the table's import, since the log line is written during
    // loading. It sits on the instance from the fresh registry, the one the table will use.
    const local = vi.spyOn(EventService, 'logLocal').mockImplementation(() => {});
    await import('./textTable');
    expect(local).toHaveBeenCalledWith('Language-', 'es_US');
  });

  it('is read from the phone when the table loads; no identifier means English', async () => {
    expect((await loadOnPhone('en_GB')).locale).toBe('en');
    expect((await loadOnPhone(null)).locale).toBe('en');
    expect((await loadOnPhone('es_MX')).locale).toBe('es');
  });

  it('on a Spanish phone falls back to English for keys the Spanish table lacks', async () => {
    const table = await loadOnPhone('es_US');
    // The Spanish table has no top-level "login", so the first part of the key already fails there
    // and the English text is taken.
    expect(table.t('login.signIn')).toBe('Sign in');
    expect(table.t('bottomNav.tabLabel', { label: 'Home', active: 'inactive', index: 2 })).toBe(
      'Home, Tab, inactive, 2 of 5',
    );
    // With the "screens." prefix the key does reach the Spanish text. The English table has no
    // such key, hence `textOf`.
    expect(table.textOf('screens.login.signIn')).toBe('INICIAR SESIÓN');
    expect(table.textOf('screens.homePage.greetings', { displayName: 'Ana' })).toBe('Hola, Ana!');
  });

  it('on a phone in a language without a table gives the English texts', async () => {
    const table = await loadOnPhone('de_DE');
    // The locale stays "de" although no table exists for it; the lookup starts from undefined,
    // finds nothing and moves on to English.
    expect(table.locale).toBe('de');
    expect(table.t('header.backButton')).toBe('Back');
  });
});
