// The password requirement rows, evaluated on the phone while the new password is typed. They
// guide; the back end decides what it accepts, by the same tests (`brokenPasswordRules`, which the
// mock back end imports from here).

export type RuleIcon = 'bullet' | 'check' | 'x';

export interface RuleRow {
  label: string;
  icon: RuleIcon;
}

export const ruleLabels = [
  '8-20 characters. No spaces',
  'At least 1 capital letter, 1 lower case letter',
  'At least 1 number, 1 symbol (!@#$%^&*)',
  'Cannot contain First or Last name',
  'Cannot contain Username',
  'Cannot be your current password',
] as const;

/** The reset screen shows the first five rows, the update screen all six. */
export const initialRows = (count: 5 | 6): RuleRow[] =>
  ruleLabels.slice(0, count).map((label) => ({ label, icon: 'bullet' }));

/** The six rows the update screen starts from. */
export const bulletPoints: readonly RuleRow[] = Object.freeze(initialRows(6));

const allowed = /^[A-Za-z0-9!@#$%^&* ]*$/;

/** Whether the text holds any character besides ASCII letters, digits, the eight symbols and the blank. */
export function hasInvalidSymbols(text: string): boolean {
  return !allowed.test(text);
}

const contains = (text: string, part: string) => text.toLowerCase().includes(part.toLowerCase());
const mark = (met: boolean): RuleIcon => (met ? 'check' : 'x');

/** Only the first blank of a name goes: "Mary Ann Lee" is compared as "MaryAnn Lee". */
const withoutFirstBlank = (name: string | null | undefined) => (name ?? '').replace(' ', '');

/** Row 4 of the update screen: with both names given, the password holds neither. */
function keepsOutNames(password: string, firstName?: string | null, lastName?: string | null): boolean {
  const first = withoutFirstBlank(firstName);
  const last = withoutFirstBlank(lastName);
  return !(first !== '' && last !== '' && (contains(password, first) || contains(password, last)));
}

/** Row 5: the password does not hold the user name. */
const keepsOutUserName = (password: string, userName?: string | null) =>
  !(userName && contains(password, userName));

/** Rows 1 to 3, alike on both screens. */
function commonRules(password: string): [RuleIcon, RuleIcon, RuleIcon] {
  const lengthOk = password.length >= 8 && password.length <= 20 && !password.includes(' ');
  const casesOk = /[a-z]/.test(password) && /[A-Z]/.test(password);
  let symbolsOk = /[0-9]/.test(password) && /[!@#$%^&*]/.test(password);
  if (password !== '' && hasInvalidSymbols(password)) symbolsOk = false;
  return [mark(lengthOk), mark(casesOk), mark(symbolsOk)];
}

export interface ResetRuleInputs {
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
}

/**
 * The reset screen's rows after a change of the new password. Without both names row 4 keeps its
 * state, without a user name row 5 does: they stay "bullet" for the whole visit.
 */
export function checkPasswordCriteria(
  password: string,
  rows: readonly RuleRow[],
  inputs: ResetRuleInputs,
): RuleRow[] {
  const [r1, r2, r3] = commonRules(password);
  const first = inputs.firstName ?? '';
  const last = inputs.lastName ?? '';
  const username = inputs.username ?? '';
  const icons: RuleIcon[] = [r1, r2, r3, rows[3]!.icon, rows[4]!.icon];
  if (first !== '' && last !== '') icons[3] = mark(!contains(password, first) && !contains(password, last));
  if (username !== '') icons[4] = mark(!contains(password, username));
  return rows.slice(0, 5).map((row, at) => ({ ...row, icon: icons[at]! }));
}

export interface UpdateRuleInputs {
  firstName?: string | null;
  lastName?: string | null;
  myChartId?: string | null;
  currentPassword: string;
}

/** The update screen's six rows, and whether none of them is "x". */
export function checkPassword(
  password: string,
  inputs: UpdateRuleInputs,
): { rows: RuleRow[]; meetsPasswordCriteria: boolean } {
  const [r1, r2, r3] = commonRules(password);
  const icons: RuleIcon[] = [
    r1,
    r2,
    r3,
    mark(keepsOutNames(password, inputs.firstName, inputs.lastName)),
    mark(keepsOutUserName(password, inputs.myChartId)),
    mark(password.toLowerCase() !== inputs.currentPassword.toLowerCase()),
  ];
  const rows = bulletPoints.map((row, at) => ({ ...row, icon: icons[at]! }));
  return { rows, meetsPasswordCriteria: !icons.includes('x') };
}

/** The reset screen's CONFIRM: both texts hold more than blanks and are equal as typed. */
export function isResetConfirmEnabled(password: string, retyped: string): boolean {
  return password.trim() !== '' && retyped.trim() !== '' && password === retyped;
}

export interface PasswordOwner {
  firstName?: string | null;
  lastName?: string | null;
  userName?: string | null;
}

/**
 * The rules a new password is held to where it is set: rows 1 to 5 (row 6 compares with the
 * typed current password, which only the phone has), the names read as the update screen reads
 * them. The labels of the rows it breaks; none when it may be set.
 */
export function brokenPasswordRules(password: string, owner: PasswordOwner): string[] {
  const met = [
    ...commonRules(password).map((icon) => icon === 'check'),
    keepsOutNames(password, owner.firstName, owner.lastName),
    keepsOutUserName(password, owner.userName),
  ];
  return ruleLabels.filter((_label, at) => met[at] === false);
}
