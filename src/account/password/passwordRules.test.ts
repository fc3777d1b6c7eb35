import { describe, expect, it } from 'vitest';
import {
  brokenPasswordRules,
  checkPassword,
  checkPasswordCriteria,
  hasInvalidSymbols,
  initialRows,
  isResetConfirmEnabled,
  ruleLabels,
  type RuleIcon,
} from './passwordRules';

const icons = (rows: { icon: RuleIcon }[]) => rows.map((row) => row.icon).join(' ');
const resetIcons = (
  password: string,
  names = { firstName: 'Avery', lastName: 'Jordan', username: 'avery.j' },
) => icons(checkPasswordCriteria(password, initialRows(5), names));
const updateIcons = (
  password: string,
  current = 'Old#Pass1',
  names = { firstName: 'Avery', lastName: 'Jordan' },
) => icons(checkPassword(password, { ...names, myChartId: 'avery.j', currentPassword: current }).rows);

describe('rows 1 to 3, alike on both screens', () => {
  it.each([
    ['seven characters', 'Abc#12x', 'x check check'],
    ['eight characters', 'Abc#123x', 'check check check'],
    ['twenty characters', 'Abc#1234567890123456', 'check check check'],
    ['twenty-one characters', 'Abc#12345678901234567', 'x check check'],
    ['a blank fails row 1, not row 3', 'Abc#12 3x', 'x check check'],
    ['no capital', 'abcdefg1!', 'check x check'],
    ['a question mark is no allowed symbol', 'Abcdefg1?', 'check check x'],
    ['an accented letter fails row 3 beside a digit and a symbol', 'Abcdéfg1!', 'check check x'],
    ['only characters that are not allowed', 'éèà', 'x x x'],
    ['empty', '', 'x x x'],
  ])('%s', (_case, password, expected) => {
    expect(resetIcons(password).split(' ').slice(0, 3).join(' ')).toBe(expected);
    expect(updateIcons(password).split(' ').slice(0, 3).join(' ')).toBe(expected);
  });

  it.each([
    ['', false],
    ['Az09!@#$%^&* ', false],
    ['?', true],
    ['tab\there', true],
    ['ümlaut', true],
    ['😀', true],
  ])('hasInvalidSymbols(%j) is %s', (text, expected) => {
    expect(hasInvalidSymbols(text)).toBe(expected);
  });
});

describe('rows 4 and 5 of the reset screen', () => {
  it.each([
    ['contains the first name in another case', 'xAVERYx1!', 'x check'],
    ['contains the last name', 'jordan#Q1', 'x check'],
    ['contains the user name', 'Q1#Avery.Jx', 'x x'],
    ['none of them', 'Harbor#2024', 'check check'],
    ['empty: both met', '', 'check check'],
  ])('%s', (_case, password, expected) => {
    expect(resetIcons(password).split(' ').slice(3).join(' ')).toBe(expected);
  });

  it('without both names row 4 stays a bullet, without a user name row 5 does', () => {
    expect(resetIcons('Avery#2024', { firstName: 'Avery', lastName: '', username: '' })).toBe(
      'check check check bullet bullet',
    );
  });
});

describe('rows 4 to 6 of the update screen', () => {
  it.each([
    [
      'a first name of two words, joined, in any case',
      { firstName: 'Mary Ann', lastName: 'Lee' },
      'xMARYANNx1!',
      'x',
    ],
    ['the same words with their blank', { firstName: 'Mary Ann', lastName: 'Lee' }, 'Mary Ann#1', 'check'],
    [
      'three words lose only the first blank',
      { firstName: 'Ann Mary Jo', lastName: 'Lee' },
      'AnnMary Jo1!',
      'x',
    ],
    [
      'three words joined entirely do not match',
      { firstName: 'Ann Mary Jo', lastName: 'Lee' },
      'AnnMaryJo1!',
      'check',
    ],
    ['a missing last name: met', { firstName: 'Avery', lastName: '' }, 'Avery#2024', 'check'],
  ])('%s', (_case, names, password, expected) => {
    expect(updateIcons(password, 'Old#Pass1', names).split(' ')[3]).toBe(expected);
  });

  it('row 5 fails on the portal user name; row 6 compares with the typed current password ignoring case', () => {
    expect(updateIcons('xAvery.J#1').split(' ')[4]).toBe('x');
    expect(updateIcons('Harbor#2024', 'harbor#2024').split(' ')[5]).toBe('x');
    expect(updateIcons('Harbor#2024', 'Harbor#2025').split(' ')[5]).toBe('check');
  });

  it('an empty new password fails row 6 only while the current password is empty too', () => {
    expect(updateIcons('', '')).toBe('x x x check check x');
    expect(updateIcons('', 'Old#Pass1')).toBe('x x x check check check');
  });

  it('meets the criteria only when no row is "x"', () => {
    const inputs = {
      firstName: 'Avery',
      lastName: 'Jordan',
      myChartId: 'avery.j',
      currentPassword: 'Old#Pass1',
    };
    expect(checkPassword('Harbor#2024', inputs).meetsPasswordCriteria).toBe(true);
    expect(checkPassword('Harbor#Avery1', inputs).meetsPasswordCriteria).toBe(false);
    expect(
      checkPassword('Harbor#2024', { ...inputs, firstName: null, lastName: undefined, myChartId: null }),
    ).toMatchObject({ meetsPasswordCriteria: true });
  });
});

describe('the reset screen\u2019s CONFIRM', () => {
  it.each([
    ['equal texts that fail every row', 'abc', 'abc', true],
    ['blanks only', '   ', '   ', false],
    ['differing in letter case', 'Harbor#2024', 'harbor#2024', false],
    ['differing by a trailing blank', 'Harbor#2024 ', 'Harbor#2024', false],
    ['the same trailing blank', 'Harbor#2024 ', 'Harbor#2024 ', true],
    ['one empty', 'Harbor#2024', '', false],
  ])('%s', (_case, password, retyped, expected) => {
    expect(isResetConfirmEnabled(password, retyped)).toBe(expected);
  });
});

describe('the rules where a new password is set', () => {
  const owner = { firstName: 'Mary Ann', lastName: 'Jordan', userName: 'avery.j' };
  it.each([
    ['a password that meets them all', 'Harbor#Light24', []],
    ['the empty text', '', [1, 2, 3]],
    ['6,000 characters', 'Ab1!'.repeat(1500), [1]],
    ['a line break', 'Harbor#\nLight24', [3]],
    ['a blank', 'Harbor# Light24', [1]],
    ['the first name without its first blank', 'maryann#Light24X', [4]],
    ['the last name', 'JORDAN#light24', [4]],
    ['the user name', 'Avery.J#Light24', [3, 5]],
  ])('%s breaks rows %j', (_case, password, rows) => {
    expect(brokenPasswordRules(password, owner)).toEqual(rows.map((row) => ruleLabels[row - 1]));
  });

  it('a missing name or user name leaves its row met', () => {
    expect(brokenPasswordRules('Jordan#Light24', { lastName: 'Jordan' })).toEqual([]);
  });
});
