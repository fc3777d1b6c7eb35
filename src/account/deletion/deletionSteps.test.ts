import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import type { AlertOption } from '../../core/contracts/AlertOption';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { resetSimulatedSecureStore } from '../../platform/secureStore.web';
import {
  confirmDeletion,
  goBackToPage,
  navigationDelayMs,
  validateAndConfirm,
  type DeletionInputs,
} from './deletionSteps';

/**
 * The capital A matters: one row below types the same text with a small "a", which only an exact
 * comparison turns down.
 */
const stored = 'Avery#2024!';

/**
 * Without a second argument each call gets its own counter at 0, because the default is built per
 * call. Pass one shared object to let several tries count together.
 */
function inputsFor(password: string, attempts = { current: 0 }) {
  // The mocks below write into this same object, so a test reads the current flags from
  // inputs.state and can also set them beforehand.
  const state = { overlay: false, confirmation: false };
  const alerts: { title?: string; description?: string; options: AlertOption[] }[] = [];
  const inputs: DeletionInputs & { state: typeof state; alerts: typeof alerts } = {
    username: 'avery.jordan',
    password,
    failedPasswordAttempts: attempts,
    setConfirmationVisible: vi.fn((visible: boolean) => void (state.confirmation = visible)),
    setActivityIndicator: vi.fn((visible: boolean) => void (state.overlay = visible)),
    alert: vi.fn((title?: string, description?: string, options?: AlertOption[]) => {
      // An alert without options is kept with an empty list, so tests can map over the buttons
      // without a null check.
      alerts.push({ title, description, options: options ?? [] });
    }),
    signOut: vi.fn(async () => undefined),
    reset: vi.fn(),
    state,
    alerts,
  };
  return inputs;
}

/**
 * Event names in the order they were logged; the spy set up below fills it and each test starts
 * with an empty list.
 */
let logged: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  // The reset has to come before the password is saved further down, or it would wipe it again.
  resetSimulatedSecureStore();
  logged = [];
  vi.spyOn(EventService, 'logEvent').mockImplementation(async (name) => void logged.push(name));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await Storage.setItemWithEncryption(Storage.ENCRYPTED_PASSWORD, stored);
});
afterEach(() => {
  vi.useRealTimers();
  // Puts the spied methods back, so a deletion answer stubbed in one test does not reach the next.
  vi.restoreAllMocks();
});

describe('the password check', () => {
  it.each([
    ['the stored password', stored, true],
    ['another letter case', 'avery#2024!', false],
    ['a trailing blank', stored + ' ', false],
    ['a leading blank', ' ' + stored, false],
  ])('%s: confirmation shown %s', async (_case, typed, confirms) => {
    const inputs = inputsFor(typed);
    await validateAndConfirm(inputs);
    expect(inputs.state.confirmation).toBe(confirms);
    // The two outcomes exclude each other: a match gives the pop-up and no alert, a mismatch one
    // alert and no pop-up.
    expect(inputs.alerts).toHaveLength(confirms ? 0 : 1);
    // The overlay stays on beneath the pop-up or the alert.
    expect(inputs.state.overlay).toBe(true);
  });

  it('with no stored password nothing matches, not even an empty text', async () => {
    // Whether the read then gives null, an empty text or an error, the check has to end at the
    // wrong-password alert; equality alone could let the empty text through.
    await Storage.deleteItems(Storage.ENCRYPTED_PASSWORD);
    const inputs = inputsFor('');
    await validateAndConfirm(inputs);
    expect(inputs.state.confirmation).toBe(false);
    expect(inputs.alerts[0]?.title).toBe('Wrong Password!');
  });

  it('sends nothing to the back end', async () => {
    const deletion = vi.spyOn(DeDevurazApi, 'deleteAccount');
    await validateAndConfirm(inputsFor('wrong'));
    expect(deletion).not.toHaveBeenCalled();
  });

  it('two wrong passwords offer TRY AGAIN; the third BACK TO HOME, and home opens 500 ms later with a new history', async () => {
    // All three tries share this counter, as they do on one visit of the page: 1 and 2 are below 3
    // and offer another try, while 3 is not and leads home.
    const attempts = { current: 0 };
    const first = inputsFor('one', attempts);
    await validateAndConfirm(first);
    const second = inputsFor('two', attempts);
    await validateAndConfirm(second);
    for (const inputs of [first, second]) {
      expect(inputs.alerts[0]).toMatchObject({
        title: 'Wrong Password!',
        description: 'The password you entered is\nincorrect. Please try again.',
      });
      expect(inputs.alerts[0]!.options.map((o) => o.text)).toEqual(['TRY AGAIN']);
      inputs.alerts[0]!.options[0]!.onPress();
      expect(inputs.state.overlay).toBe(false);
      expect(inputs.reset).not.toHaveBeenCalled();
    }

    const third = inputsFor('three', attempts);
    await validateAndConfirm(third);
    expect(third.alerts[0]).toMatchObject({
      title: 'Wrong Password!',
      description: 'It seems your current password is\ndifferent. Please try again later.',
    });
    expect(third.alerts[0]!.options.map((o) => o.text)).toEqual(['BACK TO HOME']);
    third.alerts[0]!.options[0]!.onPress();
    expect(third.state.overlay).toBe(false);
    // 499 ms and then 1 ms: the two checks pin the navigation to exactly the 500th millisecond.
    vi.advanceTimersByTime(navigationDelayMs - 1);
    expect(third.reset).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(third.reset).toHaveBeenCalledWith('Welcome');
    // Going home does not set the count back; these steps only ever raise it.
    expect(attempts.current).toBe(3);
  });
});

describe('the confirmation', () => {
  it('"NO, GO BACK" hides the pop-up and starts afresh at the profile menu 500 ms later', () => {
    const inputs = inputsFor(stored);
    // Set by hand, because goBackToPage hides the pop-up without asking how it came to be shown.
    inputs.state.confirmation = true;
    goBackToPage(inputs, 'ProfileMenu');
    expect(inputs.state.confirmation).toBe(false);
    vi.advanceTimersByTime(navigationDelayMs);
    expect(inputs.reset).toHaveBeenCalledWith('ProfileMenu');
  });

  it('"YES": the request goes out 500 ms after the pop-up hides; a deletion switches biometrics off and signs out', async () => {
    // Switched on first, so that the "false" read at the end can only come from the deletion.
    await BiometricsService.setBiometricsEnabled(true);
    const deletion = vi
      .spyOn(DeDevurazApi, 'deleteAccount')
      .mockResolvedValue({ deleteUserResponse: { id: 'a', success: true, timeStamp: '', message: '' } });
    const inputs = inputsFor(stored);
    // Not awaited yet: the promise settles only after the timer has fired, and the fake clock
    // stands still until the test moves it.
    const done = confirmDeletion(inputs);
    expect(inputs.state).toEqual({ overlay: true, confirmation: false });
    vi.advanceTimersByTime(navigationDelayMs - 1);
    expect(deletion).not.toHaveBeenCalled();
    // The async variant also lets pending promises run, which deleteNow needs to get from the
    // request to its answer.
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(deletion).toHaveBeenCalledWith('avery.jordan');
    expect(inputs.state.overlay).toBe(false);
    expect(await BiometricsService.isBiometricsEnabled()).toBe(false);
    expect(inputs.signOut).toHaveBeenCalledWith('AccountDeleted');
    expect(logged).toEqual(['accountDeleteApiSuccess']);
  });

  // Both rows take the failure branch because only a success of exactly true counts; the second
  // has no deleteUserResponse at all, which the optional chaining reads as undefined.
  it.each([
    ['answers success false', { deleteUserResponse: { id: '', success: false, timeStamp: '', message: '' } }],
    ['answers without a deletion record', {}],
  ])('a deletion that %s: the failure alert, still signed in, biometrics kept', async (_case, answer) => {
    await BiometricsService.setBiometricsEnabled(true);
    vi.spyOn(DeDevurazApi, 'deleteAccount').mockResolvedValue(answer as never);
    const inputs = inputsFor(stored);
    const done = confirmDeletion(inputs);
    await vi.advanceTimersByTimeAsync(navigationDelayMs);
    await done;

    expect(inputs.signOut).not.toHaveBeenCalled();
    expect(await BiometricsService.isBiometricsEnabled()).toBe(true);
    expect(inputs.alerts[0]).toMatchObject({
      title: 'Oops...\nSomething Went Wrong.',
      description: 'Please try again later.',
    });
    // A failure leaves the overlay on until the alert's button is pressed; a successful deletion
    // takes it off by itself.
    expect(inputs.state.overlay).toBe(true);
    inputs.alerts[0]!.options[0]!.onPress();
    expect(inputs.state.overlay).toBe(false);
    vi.advanceTimersByTime(navigationDelayMs);
    expect(inputs.reset).toHaveBeenCalledWith('Welcome');
    expect(logged).toEqual([]);
  });
});
