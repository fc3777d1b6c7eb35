/*
 * Drives the built app in a browser page against a mock back end to check the forgotten-password
 * reset, the update made while signed in, and the rule hints beside the new password. Small
 * helpers fill the forms, read and dismiss alerts and sign in, and the tests chain them in the
 * order a user would meet the pages. Mock switches force lock-outs and failing answers, while the
 * mock's request log and event records show what the app really sent. An alert stays open until a
 * helper presses its button, so a step that raises one must be followed by a press before the flow
 * goes on. The proof of a changed password is a sign-in that is refused with one password and
 * accepted with the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  mockControl,
  pickMenuEntry,
  plainFirstStart,
  reach,
  steerSwitchesForSuite,
  type OpenedApp,
} from './harness';
import {
  eventTypesSince,
  openAtGuestHome as openGuestHome,
  requestCount,
  requestsSince,
  signInTyped,
} from './signInSupport';

/**
 * The part of the mock's answer that the tests read. They take the name, password and e-mail from
 * here instead of writing them out.
 */
interface DemoUserCopy {
  userName: string;
  password: string;
  demographics: { email: string };
}

/**
 * The code the reset tests enter to get through the identity step. The wrong-code check types
 * 135790, which must stay different from it.
 */
const code = '246810';
const newPassword = 'Harbor#Light24';

const copyOf = (template: 'existing') => mockControl<DemoUserCopy>('demo-users', { template });
/**
 * A locator looks the element up again at every use, so the same expression serves for two alerts
 * that follow each other.
 */
const alertBox = (page: Page) => page.getByTestId('DeDevurazAlert');

/** Presses an alert button and waits until that alert has gone (another may follow at once). */
async function pressAlertButton(page: Page, caption: string): Promise<void> {
  const button = alertBox(page).getByText(caption, { exact: true });
  await button.click();
  // The wait is on the captioned button, not on the alert box: a following alert has the same test
  // id and would keep a wait on the box from ending. For the same reason this cannot tell apart
  // two alerts in a row that share a caption.
  await button.waitFor({ state: 'detached' });
}

/**
 * Reads the texts only once an alert is visible, and leaves it open for the caller to dismiss.
 * After pressAlertButton the old alert is gone, so the texts read here belong to the next one.
 */
async function alertShown(page: Page): Promise<{ title: string; description: string }> {
  await alertBox(page).waitFor();
  return {
    title: (await page.getByTestId('alertTitle').textContent()) ?? '',
    description: (await page.getByTestId('alertDescription').textContent()) ?? '',
  };
}

/** A phone without a biometric sensor, so the home page offers no biometric sign-in. */
const openAtGuestHome = () => openGuestHome('&biometrics=none');

async function giveDetails(page: Page, userName: string, email: string): Promise<void> {
  await page.getByTestId('input-deDevurazUsername').fill(userName);
  await page.getByTestId('input-deDevurazEmailAddress').fill(email);
  // The click waits for the button to become enabled, which it is not while the fields are empty.
  // Since fill replaces the old text, the helper can be called again on the same page.
  await page.getByTestId('nextButton').click();
}

/** From the guest home: the side menu's reset link, then the user's own details. */
async function startReset(page: Page, user: DemoUserCopy): Promise<void> {
  await pickMenuEntry(page, 'Reset Password');
  await giveDetails(page, user.userName, user.demographics.email);
}

async function enterCode(page: Page, digits: string): Promise<void> {
  await page.getByTestId('codeInput').fill(digits);
}

async function typeNewPassword(page: Page, text: string, retyped = text): Promise<void> {
  await page.getByTestId('newPassword').fill(text);
  await page.getByTestId('retypeNewPassword').fill(retyped);
}

/** On the sign-in page: signs in and tells whether the home page was reached. */
async function signIn(page: Page, userName: string, password: string): Promise<boolean> {
  await reach(page, 'Login');
  await signInTyped(page, userName, password);
  // Whichever appears first decides the outcome. If neither shows within 15 seconds the race
  // rejects and the test fails, instead of counting as a refused sign-in. The losing wait may
  // reject later without harm, because the race has already taken charge of that promise.
  const outcome = await Promise.race([
    page
      .getByTestId('route-Welcome')
      .waitFor({ timeout: 15000 })
      .then(() => 'home' as const),
    alertBox(page)
      .waitFor({ timeout: 15000 })
      .then(() => 'alert' as const),
  ]);
  if (outcome === 'alert') {
    // The first button is chosen by position, so any wording of the alert will do. The alert must
    // be gone before returning, or it would still cover the form at the next attempt.
    await page.getByTestId('modal-option-0').click();
    await alertBox(page).waitFor({ state: 'detached' });
  }
  return outcome === 'home';
}

/** Signs in with the refused password, which fails, then with the accepted one, which works. */
async function expectSignInOnlyWith(
  page: Page,
  userName: string,
  accepted: string,
  refused: string,
): Promise<void> {
  // The refused password has to come first: a successful sign-in leaves the Login page, where the
  // next signIn call would wait in vain.
  expect(await signIn(page, userName, refused)).toBe(false);
  expect(await signIn(page, userName, accepted)).toBe(true);
}

/** The update page's three fields: the current password, and the new one twice. */
async function fillUpdateForm(page: Page, current: string, next: string): Promise<void> {
  await page.getByTestId('oldPassword').fill(current);
  await page.getByTestId('newPassword').fill(next);
  // Test ids are case-sensitive: this page spells the id with a capital R, the reset page's field
  // in typeNewPassword with a small one.
  await page.getByTestId('RetypeNewPassword').fill(next);
}

/** The password-update and token requests of one user since `since`, as "update" and "signIn". */
async function routineSteps(userName: string, since: number): Promise<string[]> {
  // The result keeps the order of the request log, and an empty array drops a request that is
  // neither kind. The & after the name stops a prefix from matching: for "ann", a body with
  // "username=anna&" is not counted. Update requests are recognised by their address alone.
  const all = await requestsSince(since);
  return all.flatMap((r) => {
    if (r.url.endsWith('/account/v1/update/password')) return ['update'];
    if (r.url.includes('/oauth2/v2.0/token') && r.body.includes(`username=${userName}&`)) return ['signIn'];
    return [];
  });
}

/**
 * Gives the labels in page order. It reads once and does not wait for rows to appear, so the page
 * must be reached first.
 */
const ruleLabels = (page: Page) =>
  page
    .locator('[data-testid^="bullet-"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));

// The limit applies to each test by itself, and leaves room for several of the 15-second waits in
// signIn.
describe('passwords in the built app', { timeout: 60000 }, () => {
  // Kept outside the tests so that afterEach can close the app even when an expectation fails
  // halfway.
  let app: OpenedApp | undefined;

  steerSwitchesForSuite(
    [...Object.keys(plainFirstStart), 'forgotPasswordLocked', 'endpointStatus'],
    plainFirstStart,
  );
  afterEach(async () => {
    // The lock-out test ends with its switch still on, and the contact-centre test with a failing
    // endpoint. Setting both to null here keeps them from reaching the next test.
    await mockControl('switches', { forgotPasswordLocked: null, endpointStatus: null });
    await app?.close();
  });

  it('from the server\u2019s link: wrong details, then the lock-out, stored, and shown again on the next visit', async () => {
    const user = await copyOf('existing');
    app = await openAtGuestHome();
    const { page } = app;
    await pickMenuEntry(page, 'Reset Password');
    await reach(page, 'PersonalInfoPage');

    expect(await page.getByTestId('nextButton').isDisabled()).toBe(true);
    await giveDetails(page, user.userName, 'someone@else.org');
    expect(await alertShown(page)).toEqual({
      title: 'Please try again',
      description: 'Please make sure that you are using the correct username and email address.',
    });
    await pressAlertButton(page, 'TRY AGAIN');
    // The fields keep what was typed.
    expect(await page.getByTestId('input-deDevurazUsername').inputValue()).toBe(user.userName);

    // Switched on only after the first refusal, so that the first answer is the plain mismatch.
    // The second try then sends the right e-mail, which shows that correct details do not get past
    // the lock-out.
    await mockControl('switches', { forgotPasswordLocked: true });
    await page.getByTestId('input-deDevurazEmailAddress').fill(user.demographics.email);
    await page.getByTestId('nextButton').click();
    expect((await alertShown(page)).title).toBe('Please try again later');
    await pressAlertButton(page, 'GOT IT');
    await reach(page, 'Login');
    const stored = await page.evaluate(() =>
      Object.entries(localStorage).find(([name]) => name.endsWith('/forgotpaswordLockTimestamp')),
    );
    // The key is found by its ending, since its beginning is not fixed here. A missing key gives
    // undefined, which fails this check too.
    expect(stored?.[1]).toContain('2025-01-01 10:00:00.000');

    // The next visit meets the lock-out again, which the back end keeps.
    await page.evaluate(() => window.__dedevuraz!.navigate('PreLoginWelcome'));
    await reach(page, 'PreLoginWelcome');
    await startReset(page, user);
    expect(await alertShown(page)).toEqual({
      title: 'Please try again later',
      description: 'You have reached the maximum attempts for password reset. Please try after 30 minutes.',
    });
    expect(app.errors).toEqual([]);
  });

  it('five wrong e-mails lock the reset on the back end: the fifth answer is the lock-out, its stamp stored', async () => {
    const user = await copyOf('existing');
    app = await openAtGuestHome();
    const { page } = app;
    await pickMenuEntry(page, 'Reset Password');
    await reach(page, 'PersonalInfoPage');
    // No switch is set here: the lock comes from the count of wrong tries. Guesses 1 to 4 must
    // each get the plain refusal, and guess 5, sent after the loop, the lock-out.
    for (let i = 1; i <= 4; i++) {
      await giveDetails(page, user.userName, `guess${i}@else.org`);
      expect((await alertShown(page)).title).toBe('Please try again');
      await pressAlertButton(page, 'TRY AGAIN');
    }
    await giveDetails(page, user.userName, 'guess5@else.org');
    expect(await alertShown(page)).toEqual({
      title: 'Please try again later',
      description: 'You have reached the maximum attempts for password reset. Please try after 30 minutes.',
    });
    await pressAlertButton(page, 'GOT IT');
    await reach(page, 'Login');
    const stored = await page.evaluate(
      () => Object.entries(localStorage).find(([name]) => name.endsWith('/forgotpaswordLockTimestamp'))?.[1],
    );
    // Only the form of the stamp can be checked, because this lock-out has no fixed time. The
    // pattern is not anchored, so other characters may surround the stamp.
    expect(stored).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/);
    expect(app.errors).toEqual([]);
  });

  it('a reset: masked e-mail, a wrong code, resend, the right code, a new password that then signs in', async () => {
    const user = await copyOf('existing');
    app = await openAtGuestHome();
    const { page } = app;
    await startReset(page, user);
    await reach(page, 'VerifyIdentity');
    // Back to the first step, which kept its texts under the second.
    await page.getByTestId('route-VerifyIdentity').getByTestId('backButton').click();
    await page.getByTestId('route-PersonalInfoPage').waitFor();
    expect(await page.getByTestId('input-deDevurazUsername').inputValue()).toBe(user.userName);
    // Nothing is typed again: the kept texts alone must be enough to pass this step a second time.
    await page.getByTestId('nextButton').click();
    await reach(page, 'VerifyIdentity');
    const [name, domain] = user.demographics.email.split('@') as [string, string];
    expect(await page.getByTestId('description').textContent()).toContain(
      `We sent a code to ${name[0]}${'*'.repeat(name.length - 1)}@${domain}.`,
    );

    expect(await page.getByTestId('VerifyAccountBtn').isDisabled()).toBe(true);
    await enterCode(page, '135790');
    // Typing a full code enables the button even when the code is wrong; the answer comes only
    // after the press.
    expect(await page.getByTestId('VerifyAccountBtn').isDisabled()).toBe(false);
    await page.getByTestId('VerifyAccountBtn').click();
    expect((await alertShown(page)).title).toBe('Incorrect security code!');
    await pressAlertButton(page, 'GOT IT');
    expect(await page.getByTestId('codeInput').inputValue()).toBe('');
    expect(await page.getByTestId('VerifyAccountBtn').isDisabled()).toBe(true);

    // Marks the place in the request log before the resend, so the validate requests that
    // startReset and the second Next caused are not mistaken for the new one.
    const beforeResend = await requestCount();
    await page.getByText('Resend Code', { exact: true }).click();
    expect((await alertShown(page)).title).toBe('Resend Code');
    await pressAlertButton(page, 'OK');
    await expect
      .poll(async () =>
        (await requestsSince(beforeResend)).some(
          (r) => r.url.includes('/forgot-password/validate') && r.headers.userid === user.userName,
        ),
      )
      .toBe(true);
    // This count does not wait, so it stands after the poll: once the request has been logged, no
    // further alert may be up.
    expect(await alertBox(page).count()).toBe(0);

    await enterCode(page, code);
    await page.getByTestId('VerifyAccountBtn').click();
    await reach(page, 'PasswordInputPage');
    expect(await page.getByTestId('confirmButton').isDisabled()).toBe(true);
    await typeNewPassword(page, newPassword);
    expect(await page.getByTestId('checkIcon-0').count()).toBe(1);
    await page.getByTestId('confirmButton').click();
    // The title is compared letter by letter. It has a space before the line break, which the
    // in-app update's title does not have.
    expect((await alertShown(page)).title).toBe('Password update \nSynchronization!');
    await pressAlertButton(page, 'UPDATE PASSWORD');
    expect(await alertShown(page)).toEqual({
      title: 'Password updated',
      description: 'You have successfully updated your password. You will need to sign into DeDevuraz.',
    });
    await pressAlertButton(page, 'OK');

    await expectSignInOnlyWith(page, user.userName, newPassword, user.password);
    expect(app.errors).toEqual([]);
  });

  it('a reset on a session that proved no code is refused by the back end; the old password still works', async () => {
    const user = await copyOf('existing');
    app = await openAtGuestHome();
    const { page } = app;
    await startReset(page, user);
    await reach(page, 'VerifyIdentity');
    // A phone that skips the code check reaches the last step without the back end's word.
    await page.evaluate(() => window.__dedevuraz!.navigate('PasswordInputPage'));
    await reach(page, 'PasswordInputPage');
    const since = await requestCount();
    await typeNewPassword(page, newPassword);
    await page.getByTestId('confirmButton').click();
    await pressAlertButton(page, 'UPDATE PASSWORD');

    expect((await alertShown(page)).title).toBe('Oops, something went\nwrong!');
    // Exactly one request shows both that the app did ask the back end, so the refusal was not the
    // page's own, and that it sent no second update after the refusal.
    const refused = (await requestsSince(since)).filter((r) => r.url.endsWith('/account/v1/update/password'));
    expect(refused).toHaveLength(1);
    await pressAlertButton(page, 'CANCEL UPDATE');
    // The passwords change places compared with the successful reset: the old one must be accepted
    // and the new one refused.
    await expectSignInOnlyWith(page, user.userName, user.password, newPassword);
  });

  it('the requirement rows light up as the new password is typed, each with its spoken label', async () => {
    app = await openAtGuestHome();
    const { page } = app;
    await page.evaluate(() => {
      window.__dedevuraz!.markSignedIn('avery.jordan');
      window.__dedevuraz!.navigate('Welcome');
    });
    await reach(page, 'Welcome');
    await pickMenuEntry(page, 'Update Password');
    await reach(page, 'PasswordUpdatePage');

    expect(await ruleLabels(page)).toEqual([
      'bullet 1 out of 6, 8 to 20 characters. No spaces',
      'bullet 2 out of 6, At least 1 capital letter, 1 lower case letter',
      expect.stringMatching(/^bullet 3 out of 6, At least 1 number, 1 symbol {2}Open Parenthesis/),
      'bullet 4 out of 6, Cannot contain First or Last name',
      'bullet 5 out of 6, Cannot contain Username',
      'bullet 6 out of 6, Cannot be your current password',
    ]);
    // "averyX" has six characters, so rule 1 fails; it has both letter cases, so rule 2 holds; it
    // lacks a number and a symbol, so rule 3 fails. It contains the first name, which breaks rule
    // 4, but not the whole user name, so rule 5 holds.
    await page.getByTestId('newPassword').pressSequentially('averyX');
    const typed = await ruleLabels(page);
    // Only the part before the first comma is compared, that is, the state and the row number.
    expect(typed.map((label) => label!.split(',')[0])).toEqual([
      'Not met 1 out of 6',
      'Met 2 out of 6',
      'Not met 3 out of 6',
      'Not met 4 out of 6',
      'Met 5 out of 6',
      'Met 6 out of 6',
    ]);
    await page.getByTestId('newPassword').fill('Harbor#2024');
    expect((await ruleLabels(page)).every((label) => label!.startsWith('Met '))).toBe(true);
    // An empty list would also pass the check above, so the count makes sure that all six rows are
    // there.
    expect(await page.locator('[data-testid="checkIcon"]').count()).toBe(6);
    // Meeting the rules is not enough: the current password and the retyped one are still empty.
    expect(await page.getByTestId('confirmButton').isDisabled()).toBe(true);
  });

  it('in-app update: a wrong current password is refused; success signs out and the new password works', async () => {
    const user = await copyOf('existing');
    app = await openAtGuestHome();
    const { page } = app;
    await page.evaluate(() => window.__dedevuraz!.navigate('Login'));
    expect(await signIn(page, user.userName, user.password)).toBe(true);
    await pickMenuEntry(page, 'Update Password');
    await reach(page, 'PasswordUpdatePage');

    // The password in lower case is wrong only by its letter case, so this also shows that case
    // counts. It works as long as the demo password contains a capital letter.
    await fillUpdateForm(page, user.password.toLowerCase(), newPassword);
    await page.getByTestId('confirmButton').click();
    expect(await alertShown(page)).toEqual({
      title: 'Please correct your current password',
      description: 'It seems that your current password is different. Try one more time.',
    });
    await pressAlertButton(page, 'GOT IT');

    // Only the current password is typed again, so the two new-password fields must have survived
    // the refusal.
    await page.getByTestId('oldPassword').fill(user.password);
    await page.getByTestId('confirmButton').click();
    expect((await alertShown(page)).title).toBe('Password update\nSynchronization!');
    await pressAlertButton(page, 'UPDATE PASSWORD');
    expect((await alertShown(page)).description).toBe(
      'Good job, Avery! Please log into the app using your new password',
    );
    await pressAlertButton(page, 'GOT IT, THANKS!');
    await reach(page, 'Login');
    // Reaching the Login page does not prove the session ended, since the tests can also navigate
    // there directly; hence the separate question.
    expect(await page.evaluate(() => window.__dedevuraz!.isSignedIn())).toBe(false);
    await expectSignInOnlyWith(page, user.userName, newPassword, user.password);
    expect(app.errors).toEqual([]);
  });

  it('in-app update: a failing update offers the contact centre', async () => {
    const user = await copyOf('existing');
    app = await openAtGuestHome();
    const { page } = app;
    await page.evaluate(() => window.__dedevuraz!.navigate('Login'));
    expect(await signIn(page, user.userName, user.password)).toBe(true);
    await pickMenuEntry(page, 'Update Password');
    // Set after the sign-in and limited to the update endpoint, so that nothing before the update
    // is disturbed.
    await mockControl('switches', { endpointStatus: { updateDeDevurazPassword: 500 } });

    await fillUpdateForm(page, user.password, newPassword);
    // A clock time, because the event records are asked for by time; the request helpers take a
    // count from requestCount instead.
    const since = Date.now();
    await page.getByTestId('confirmButton').click();
    await pressAlertButton(page, 'UPDATE PASSWORD');
    expect(await alertShown(page)).toEqual({
      title: 'Please try after some\ntime!',
      description: 'We are not able to update your\npassword right now.',
    });
    await pressAlertButton(page, 'CALL CONTACT CENTER');
    await reach(page, 'ProfileMenu');
    const dialled = await page.evaluate(
      () => (window as unknown as { __dedevurazUrlOpener: { opened: string[] } }).__dedevurazUrlOpener.opened,
    );
    expect(dialled.at(-1)).toMatch(/^tel:/);
    // The page's own records reach the server, the failure before the call.
    await expect
      .poll(async () => (await eventTypesSince(since)).filter((type) => type.startsWith('passwordUpdate')))
      .toEqual(['passwordUpdateFailure', 'passwordUpdateFailure_CallContactCenter']);
    expect(app.errors).toEqual([]);
  });

  it('the synchronised update sends two requests when the new sign-in fails, else three', async () => {
    const user = await copyOf('existing');
    app = await openAtGuestHome();
    const { page } = app;
    await startReset(page, user);
    await enterCode(page, code);
    await page.getByTestId('VerifyAccountBtn').click();
    await reach(page, 'PasswordInputPage');

    // Needs the new-password page with no alert open, and leaves the result's alert up for the
    // caller to dismiss. The mark is taken anew on each run, so the steps of earlier runs are not
    // counted. They are read after the final alert, when the routine has finished.
    const run = async (password: string) => {
      const since = await requestCount();
      await typeNewPassword(page, password);
      await page.getByTestId('confirmButton').click();
      await pressAlertButton(page, 'UPDATE PASSWORD');
      const { title } = await alertShown(page);
      return { title, steps: await routineSteps(user.userName, since) };
    };

    // The sign-in with the new password fails: the portal update is not sent.
    await mockControl('switches', { [`idpStatus:${user.userName}`]: 503 });
    // The 503 is set under this user's name. The first update has already gone out when the
    // sign-in fails, and the list ends there without a second update.
    expect(await run(newPassword)).toEqual({
      title: 'Oops, something went\nwrong!',
      steps: ['update', 'signIn'],
    });
    await pressAlertButton(page, 'TRY AGAIN');
    await mockControl('switches', { [`idpStatus:${user.userName}`]: null });

    // The sign-in works but the portal update fails (both updates are refused; the "new" password
    // is the one in force, so the sign-in still works).
    await mockControl('switches', { endpointStatus: { updateDeDevurazPassword: 409 } });
    // The first run's update took effect although its sign-in failed, which is why newPassword is
    // already in force. The refusal of the first update does not stop the routine: the sign-in and
    // the second update still follow.
    expect(await run(newPassword)).toEqual({
      title: 'Oops, something went\nwrong!',
      steps: ['update', 'signIn', 'update'],
    });
    await pressAlertButton(page, 'TRY AGAIN');
    await mockControl('switches', { endpointStatus: null });

    // The steps are the same as in the run before, so only the title tells success from failure
    // here.
    expect(await run(newPassword)).toEqual({
      title: 'Password updated',
      steps: ['update', 'signIn', 'update'],
    });
  });
});
