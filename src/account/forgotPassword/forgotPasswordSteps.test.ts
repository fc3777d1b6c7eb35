import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { Storage } from '../../core/storage/Storage';
import { resetSimulatedSecureStore } from '../../platform/secureStore.web';
import { demoUserCopy, inEnvironment, ownPhone } from '../../core/api/testing/contractSupport';
import { mockControl } from '../../test/mockBackend';
import { lastAlertOf } from '../password/testing/lastAlert';
import { maskEmail, resendCodeAlert, verifyCode, verifyUserDetails } from './forgotPasswordSteps';

const alert = vi.fn();
const navigate = vi.fn();
const setForgotPwdUserDetails = vi.fn();

const lastAlert = () => lastAlertOf(alert);

beforeEach(() => {
  resetSimulatedSecureStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  for (const spy of [alert, navigate, setForgotPwdUserDetails]) spy.mockReset();
});

describe('maskEmail', () => {
  it.each([
    ['avery.jordan@example.com', 'a***********@example.com'],
    ['a@example.com', 'a@example.com'],
    ['ab@x', 'a*@x'],
    ['first@middle@host.org', 'f***********@host.org'],
    ['no-at-sign', 'no-at-sign'],
    ['@host.org', '@host.org'],
    ['', ''],
    ['line\nbreak@host.org', 'line\nbreak@host.org'],
  ])('%j shows as %j', (email, shown) => {
    expect(maskEmail(email)).toBe(shown);
  });
});

describe('verifyUserDetails', () => {
  const run = (username = ' avery.jordan ', email = 'avery.jordan@example.com') =>
    verifyUserDetails({ username, email, alert, setForgotPwdUserDetails, navigate });

  it('sends the texts as typed and leads on with them, blanks kept', async () => {
    const verify = vi
      .spyOn(DeDevurazApi, 'verifyUser')
      .mockResolvedValue({ success: true, firstName: 'Avery', lastName: 'Jordan' });
    await run();
    expect(verify).toHaveBeenCalledWith(' avery.jordan ', 'avery.jordan@example.com');
    expect(setForgotPwdUserDetails).toHaveBeenCalledWith({
      username: ' avery.jordan ',
      firstName: 'Avery',
      lastName: 'Jordan',
    });
    expect(navigate).toHaveBeenCalledWith('VerifyIdentity', {
      email: 'avery.jordan@example.com',
      userId: ' avery.jordan ',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('leads on without names when the answer has none', async () => {
    vi.spyOn(DeDevurazApi, 'verifyUser').mockResolvedValue({ success: true });
    await run('pat');
    expect(setForgotPwdUserDetails).toHaveBeenCalledWith({ username: 'pat' });
  });

  it.each([
    ['wrong details', { success: false }],
    ['no answer', null],
    ['a lock-out without a stamp', { success: false, lockOutTimeStamp: '' }],
  ])('%s: "Please try again", and nothing else', async (_case, answer) => {
    vi.spyOn(DeDevurazApi, 'verifyUser').mockResolvedValue(answer);
    await run();
    const shown = lastAlert();
    expect([shown.title, shown.description, shown.captions]).toEqual([
      'Please try again',
      'Please make sure that you are using the correct username and email address.',
      ['TRY AGAIN*'],
    ]);
    shown.press('TRY AGAIN');
    expect(navigate).not.toHaveBeenCalled();
    expect(setForgotPwdUserDetails).not.toHaveBeenCalled();
  });

  it.each([
    ['a text', '2025-01-01 10:00', '2025-01-01 10:00'],
    ['a number', 1735725600000, '1735725600000'],
  ])(
    'a lock-out stamped with %s: "GOT IT" stores the stamp as given, then opens the sign-in page',
    async (_case, lockOutTimeStamp, stored) => {
      vi.spyOn(DeDevurazApi, 'verifyUser').mockResolvedValue({ success: false, lockOutTimeStamp });
      let finishWrite: () => void = () => undefined;
      const write = Storage.setItem.bind(Storage);
      vi.spyOn(Storage, 'setItem').mockImplementation(async (key, value) => {
        await new Promise<void>((resolve) => (finishWrite = resolve));
        return write(key, value);
      });
      await run();
      const shown = lastAlert();
      expect([shown.title, shown.description, shown.captions]).toEqual([
        'Please try again later',
        'You have reached the maximum attempts for password reset. Please try after 30 minutes.',
        ['GOT IT*'],
      ]);
      expect(await Storage.getItem(Storage.FPLOCKTIMESTAMP)).toBeNull();
      const pressed = shown.press('GOT IT');
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The sign-in page opens only once the stamp is written.
      expect(navigate).not.toHaveBeenCalled();
      finishWrite();
      await pressed;
      expect(await Storage.getItem('forgotpaswordLockTimestamp')).toBe(stored);
      expect(navigate.mock.calls).toEqual([['Login']]);
    },
  );
});

describe('verifyUserDetails when the check finds no answer', () => {
  const wrongDetails = [
    'Please try again',
    'Please make sure that you are using the correct username and email address.',
    ['TRY AGAIN*'],
  ];
  const general = ['Oops...\nSomething Went Wrong.', 'Please try again later.', ['TRY AGAIN*']];
  let deviceId: string;

  beforeEach(() => {
    deviceId = ownPhone();
  });
  afterEach(() => mockControl('switches', { [`endpointFault:${deviceId}`]: null }));

  // The real call against the back end, the way the patient meets it.
  it.each([
    ['a lost connection', 'drop', general],
    ['an answer that cannot be read', 'garbage', general],
    ['a server error', { status: 503 }, general],
    ['a refusal of the request', { status: 400 }, wrongDetails],
    ['details that do not match', null, wrongDetails],
  ])('%s: %j', async (_case, fault, shown) => {
    const user = await demoUserCopy('existing');
    await inEnvironment('prod');
    await mockControl('switches', { [`endpointFault:${deviceId}`]: fault && { verifyUser: fault } });

    await verifyUserDetails({
      username: user.userName,
      email: fault ? user.demographics.email : 'someone@else.org',
      alert,
      setForgotPwdUserDetails,
      navigate,
    });

    const raised = lastAlert();
    expect([raised.title, raised.description, raised.captions]).toEqual(shown);
    raised.press('TRY AGAIN');
    expect(navigate).not.toHaveBeenCalled();
    expect(setForgotPwdUserDetails).not.toHaveBeenCalled();
  });
});

describe('verifyCode', () => {
  const clearOTP = vi.fn();
  const run = () => verifyCode({ code: '246810', userId: 'pat', alert, clearOTP, navigate });

  it('a code the back end takes leads to the new password', async () => {
    const check = vi.spyOn(DeDevurazApi, 'verifyOTPCode').mockResolvedValue(true);
    await run();
    expect(check).toHaveBeenCalledWith('246810', 'pat');
    expect(navigate).toHaveBeenCalledWith('PasswordInputPage');
  });

  it('a wrong code: "Incorrect security code!", whose button empties the entry', async () => {
    vi.spyOn(DeDevurazApi, 'verifyOTPCode').mockResolvedValue(false);
    await run();
    const shown = lastAlert();
    expect([shown.title, shown.description, shown.captions, shown.layout]).toEqual([
      'Incorrect security code!',
      'The verification code you entered is incorrect or has expired. Please try \n again or request a new code.',
      ['GOT IT*'],
      'vertical',
    ]);
    shown.press('GOT IT');
    expect(clearOTP).toHaveBeenCalledOnce();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([null, undefined, 'true'])(
    'an answer of %j: the "Oops" alert, whose cancel leaves for the sign-in page',
    async (answer) => {
      vi.spyOn(DeDevurazApi, 'verifyOTPCode').mockResolvedValue(answer);
      await run();
      const shown = lastAlert();
      expect([shown.title, shown.description, shown.captions]).toEqual([
        'Oops, something went\nwrong!',
        'Security Code validation failed. Please\n try again.',
        ['TRY AGAIN*', 'CANCEL UPDATE*'],
      ]);
      shown.press('TRY AGAIN');
      expect(navigate).not.toHaveBeenCalled();
      shown.press('CANCEL UPDATE');
      expect(navigate).toHaveBeenCalledWith('Login');
    },
  );
});

describe('resendCodeAlert', () => {
  it('asks first; "OK" sends the validate request again and shows nothing after it', async () => {
    const verify = vi
      .spyOn(DeDevurazApi, 'verifyUser')
      .mockResolvedValue({ success: false, lockOutTimeStamp: 'x' });
    resendCodeAlert({ userId: 'pat', email: 'p@x.org', alert });
    const shown = lastAlert();
    expect([shown.title, shown.description, shown.captions, shown.layout]).toEqual([
      'Resend Code',
      'A new code will be emailed to you. It may be in your spam folder.',
      ['OK*', 'CANCEL*'],
      'vertical',
    ]);
    shown.press('CANCEL');
    expect(verify).not.toHaveBeenCalled();
    shown.press('OK');
    await Promise.resolve();
    expect(verify).toHaveBeenCalledWith('pat', 'p@x.org');
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
