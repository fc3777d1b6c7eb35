import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import type { Patient } from '../../core/contracts/Patient';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { resetSimulatedSecureStore, secureStore } from '../../platform/secureStore.web';
import {
  resetSimulatedUrlOpener,
  setInstalledSchemes,
  simulatedUrlOpener,
} from '../../platform/urlOpener.web';
import { settings } from '../../config/settings';
import {
  handlePasswordResetAndError,
  handleResetConfirm,
  handleUpdateConfirm,
  type UpdateInputs,
} from './passwordChangeSteps';
import {
  synchronisedPasswordUpdate,
  unknownUpdateTexts,
  type SynchronisedUpdateResult,
} from './synchronisedPasswordUpdate';
import { lastAlertOf } from './testing/lastAlert';

vi.mock('./synchronisedPasswordUpdate', async (original) => ({
  ...(await original<typeof import('./synchronisedPasswordUpdate')>()),
  synchronisedPasswordUpdate: vi.fn(),
}));

const signedIn = { isSuccess: true as const, token: { access_token: 't' } };
const outcomes: Record<string, SynchronisedUpdateResult> = {
  success: {
    deDevurazUpdateResponse: { status: { success: true } },
    signInResponse: signedIn,
    myChartUpdateResponse: { status: { success: true }, myChart: { identifiers: [] } },
  },
  signInRefused: {
    deDevurazUpdateResponse: { status: { success: true } },
    signInResponse: { isSuccess: false, error: { detail: {} } },
  },
  portalFailed: {
    deDevurazUpdateResponse: { status: { success: false } },
    signInResponse: signedIn,
    myChartUpdateResponse: { status: { success: false, timeStamp: null } },
  },
  // The portal update's answers were lost: the new password may be in force.
  portalUnanswered: {
    deDevurazUpdateResponse: { status: { success: true } },
    signInResponse: signedIn,
    myChartUpdateResponse: { status: { success: false, timeStamp: null, unanswered: true } },
  },
};
const routine = vi.mocked(synchronisedPasswordUpdate);

let steps: string[];
const alert = vi.fn((title?: string) => void steps.push(`alert ${title}`));
const setActivityIndicator = vi.fn((on: boolean) => void steps.push(`busy ${on}`));

const lastAlert = () => lastAlertOf(alert);

beforeEach(() => {
  steps = [];
  resetSimulatedSecureStore();
  resetSimulatedUrlOpener();
  vi.spyOn(EventService, 'logEventWithMessage').mockImplementation(async (name, message) => {
    steps.push(`event ${name} ${JSON.stringify(message)}`);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  alert.mockClear();
  setActivityIndicator.mockClear();
  routine.mockReset();
});

describe('the new password of the forgot-password flow', () => {
  const navigate = vi.fn();
  const inputs = () => ({ username: 'pat', password: 'New#Pass1 ', alert, setActivityIndicator, navigate });

  it('warns first; "CANCEL UPDATE" sends nothing', () => {
    handleResetConfirm(inputs());
    const shown = lastAlert();
    expect([shown.title, shown.description, shown.captions, shown.layout]).toEqual([
      'Password update \nSynchronization!',
      'If you change your DeDevuraz password,\nit will also change your MyChart\npassword.',
      ['UPDATE PASSWORD*', 'CANCEL UPDATE*'],
      'vertical',
    ]);
    shown.press('CANCEL UPDATE');
    expect(routine).not.toHaveBeenCalled();
  });

  it('success: biometric sign-in off, "Password updated", and "OK" opens the sign-in page', async () => {
    routine.mockResolvedValue(outcomes.success!);
    await Storage.setItem(BiometricsService.BIOMETRICS_ENABLED, 'true');
    handleResetConfirm(inputs());
    await lastAlert().press('UPDATE PASSWORD');

    expect(routine).toHaveBeenCalledWith('pat', 'New#Pass1 ');
    expect(steps).toEqual([
      'alert Password update \nSynchronization!',
      'busy true',
      'alert Password updated',
      'busy false',
    ]);
    expect(await BiometricsService.isBiometricsEnabled()).toBe(false);
    lastAlert().press('OK');
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  it.each(['signInRefused', 'portalFailed'])(
    '%s: the "Oops" alert, to try again or leave',
    async (outcome) => {
      routine.mockResolvedValue(outcomes[outcome]!);
      await handlePasswordResetAndError(inputs());
      const shown = lastAlert();
      expect([shown.title, shown.description, shown.captions]).toEqual([
        'Oops, something went\nwrong!',
        'Your password update failed. Please\n try again.',
        ['TRY AGAIN*', 'CANCEL UPDATE*'],
      ]);
      expect(steps.at(-1)).toBe('busy false');
      shown.press('CANCEL UPDATE');
      expect(navigate).toHaveBeenCalledWith('Login');
    },
  );
});

describe('an update whose outcome is not known', () => {
  it('the forgot-password flow says so and how to check; "OK" opens the sign-in page', async () => {
    const navigate = vi.fn();
    routine.mockResolvedValue(outcomes.portalUnanswered!);
    await Storage.setItem(BiometricsService.BIOMETRICS_ENABLED, 'true');
    await handlePasswordResetAndError({
      username: 'pat',
      password: 'New#Pass1',
      alert,
      setActivityIndicator,
      navigate,
    });
    const shown = lastAlert();
    expect([shown.title, shown.description, shown.captions]).toEqual([
      unknownUpdateTexts.title,
      unknownUpdateTexts.description,
      ['OK*'],
    ]);
    expect(steps.at(-1)).toBe('busy false');
    expect(await BiometricsService.isBiometricsEnabled()).toBe(false);
    shown.press('OK');
    expect(navigate).toHaveBeenCalledWith('Login');
  });
});

describe('the in-app password update', () => {
  const user: Patient = {
    userId: 'avery.jordan',
    myChartId: 'avery.jordan',
    patientIds: [] as unknown as Patient['patientIds'],
    isMainPatient: true,
    name: { firstName: 'Avery', middle: null, lastName: 'Jordan', suffix: null },
  };
  let signOut: ReturnType<typeof vi.fn<(route?: string) => Promise<void>>>;
  let reset: ReturnType<typeof vi.fn<UpdateInputs['reset']>>;
  let maySubmit: boolean | undefined;
  let currentPasswordError: boolean | undefined;

  const inputs = (over: Partial<UpdateInputs> = {}): UpdateInputs => ({
    user,
    currentPassword: 'Avery#2024!',
    newPassword: 'Harbor#2024',
    alert,
    setActivityIndicator,
    signOut,
    reset,
    setMaySubmit: (flag) => (maySubmit = flag),
    setCurrentPasswordError: (flag) => (currentPasswordError = flag),
    ...over,
  });

  beforeEach(async () => {
    signOut = vi.fn(async () => undefined);
    reset = vi.fn();
    maySubmit = undefined;
    currentPasswordError = undefined;
    vi.spyOn(EventService, 'logEvent').mockImplementation(async (name) => void steps.push(`event ${name}`));
    await Storage.setItemWithEncryption(Storage.ENCRYPTED_PASSWORD, 'Avery#2024!');
  });

  it.each([
    ['differs in letter case', 'avery#2024!', async () => undefined],
    ['nothing is stored', 'Avery#2024!', () => Storage.deleteItems(Storage.ENCRYPTED_PASSWORD)],
    [
      'the stored text does not decipher',
      'Avery#2024!',
      () => secureStore.setItem(Storage.ENCRYPTED_PASSWORD, 'plain', Storage.optionsWithoutBiometrics),
    ],
  ])('a current password that %s is refused, and nothing is sent', async (_case, typed, arrange) => {
    await arrange();
    await handleUpdateConfirm(inputs({ currentPassword: typed }));
    const shown = lastAlert();
    expect([shown.title, shown.captions]).toEqual(['Please correct your current password', ['GOT IT']]);
    expect([currentPasswordError, maySubmit]).toEqual([true, true]);
    expect(routine).not.toHaveBeenCalled();
  });

  it('a temporary password stored in plain counts as the stored one', async () => {
    await Storage.setItem(Storage.TEMP_PASSWORD, 'Temp#1234');
    await handleUpdateConfirm(inputs({ currentPassword: 'Temp#1234' }));
    expect(lastAlert().title).toBe('Password update\nSynchronization!');
  });

  it('"CANCEL UPDATE" of the warning opens the profile menu afresh and logs it', async () => {
    await handleUpdateConfirm(inputs());
    lastAlert().press('CANCEL UPDATE');
    expect(reset).toHaveBeenCalledWith('ProfileMenu');
    expect(steps).toContain('event passwordUpdateFailure_CancelUpdate');
    expect(routine).not.toHaveBeenCalled();
  });

  it.each([
    [
      'with biometrics on and a first name',
      true,
      'Avery',
      'Good job, Avery! Please log into the app using your new password',
    ],
    [
      'with biometrics off and no first name',
      false,
      null,
      'Good job, please log into the app using your new password',
    ],
  ])('success %s', async (_case, biometrics, firstName, message) => {
    routine.mockResolvedValue(outcomes.success!);
    if (biometrics) await Storage.setItem(BiometricsService.BIOMETRICS_ENABLED, 'true');
    const disable = vi.spyOn(BiometricsService, 'disableBiometrics');
    await handleUpdateConfirm(inputs({ user: { ...user, name: { ...user.name, firstName } } }));
    await lastAlert().press('UPDATE PASSWORD');

    expect(routine).toHaveBeenCalledWith('avery.jordan', 'Harbor#2024');
    expect(steps.slice(1)).toEqual([
      'busy true',
      'event passwordUpdateSuccess {"passwordUpdateStatus":true}',
      'alert Password updated',
      'busy false',
    ]);
    expect(lastAlert().description).toBe(message);
    expect(disable).toHaveBeenCalledTimes(biometrics ? 1 : 0);
    expect(maySubmit).toBe(false);
    lastAlert().press('GOT IT, THANKS!');
    expect(signOut).toHaveBeenCalledWith('Login');
  });

  it('failure: logged, and the alert offers the contact centre, which is dialled before the profile menu', async () => {
    routine.mockResolvedValue(outcomes.portalFailed!);
    setInstalledSchemes(['tel']);
    await handleUpdateConfirm(inputs());
    await lastAlert().press('UPDATE PASSWORD');
    const shown = lastAlert();
    expect([shown.title, shown.description, shown.captions]).toEqual([
      'Please try after some\ntime!',
      'We are not able to update your\npassword right now.',
      ['CALL CONTACT CENTER*', 'CANCEL UPDATE*'],
    ]);
    expect(steps).toContain('event passwordUpdateFailure {"passwordUpdateStatus":false}');
    expect(maySubmit).toBe(true);

    await shown.press('CALL CONTACT CENTER');
    expect(simulatedUrlOpener().opened).toEqual([`tel:${settings.contactCenterPhone}`]);
    expect(steps.at(-1)).toBe('event passwordUpdateFailure_CallContactCenter');
    expect(reset).toHaveBeenCalledWith('ProfileMenu');
  });

  it('outcome not known: logged, never "not able to update", and the sign-in page to check', async () => {
    routine.mockResolvedValue(outcomes.portalUnanswered!);
    await handleUpdateConfirm(inputs());
    await lastAlert().press('UPDATE PASSWORD');
    const shown = lastAlert();
    expect([shown.title, shown.description, shown.captions]).toEqual([
      unknownUpdateTexts.title,
      unknownUpdateTexts.description,
      ['SIGN IN TO CHECK*'],
    ]);
    expect(steps).toContain('event passwordUpdateUnknown {"passwordUpdateStatus":"unknown"}');
    shown.press('SIGN IN TO CHECK');
    expect(signOut).toHaveBeenCalledWith('Login');
  });

  it('a phone that cannot dial stays on the page and logs nothing', async () => {
    routine.mockResolvedValue(outcomes.signInRefused!);
    setInstalledSchemes([]);
    await handleUpdateConfirm(inputs());
    await lastAlert().press('UPDATE PASSWORD');
    await lastAlert().press('CALL CONTACT CENTER');
    expect(reset).not.toHaveBeenCalled();
    expect(steps).not.toContain('event passwordUpdateFailure_CallContactCenter');
  });
});
