import { describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import type { SignInResult } from '../../core/api/types/signIn';
import {
  buildAccountRequest,
  buildWelcomeEventMessage,
  buildWelcomeLogRecord,
  isSyncRequired,
} from './signInMessages';

const refused = (message?: string): SignInResult => ({
  isSuccess: false,
  error: { message: 'Request failed', detail: { message, status: [] } },
});

describe('isSyncRequired', () => {
  it.each([
    [
      'AADB2C90052 inside a longer description',
      refused('AADB2C90052: Invalid username or password.\r\nTrace'),
      true,
    ],
    ['AADB2C90054', refused('AADB2C90054: the password has expired'), true],
    ['AADB2C90225', refused('x AADB2C90225 y'), true],
    ['another code', refused('AADB2C90092: not allowed'), false],
    ['no description', refused(undefined), false],
    ['a success', { isSuccess: true, token: { access_token: 'AADB2C90052' } } as SignInResult, false],
  ])('%s → %s', (_name, result, expected) => {
    expect(isSyncRequired(result)).toBe(expected);
  });
});

describe('the account request', () => {
  const epi = { type: 'EPI', id: 'E42' };
  const name = { first: 'Avery', middle: 'L', last: 'Jordan', suffix: '', preferred: 'Ave', title: 'Ms.' };

  it('lists its fields in order, with the plain device id and the identities', () => {
    const request = buildAccountRequest(
      'avery.jordan',
      'pw',
      epi,
      { name, email: 'a@example.com', phones: [] },
      'dev-1',
    );
    expect(Object.keys(request)).toEqual([
      'userId',
      'password',
      'deDevurazDetails',
      'deviceId',
      'firstName',
      'lastName',
      'middleName',
      'preferredName',
      'suffix',
      'title',
      'lastLogin',
      'email',
      'mobilePhoneNumber',
      'homePhone',
      'myChartUserId',
      'patientId',
      'patientIdType',
      'myChartIsActive',
      'isSignedUpForPaperlessBilling',
      'pushNotification',
    ]);
    expect(request).toMatchObject({
      deDevurazDetails: {
        deDevurazId: 'avery.jordan',
        deDevurazPass: 'pw',
        myChartId: 'avery.jordan',
        myChartPass: 'pw',
        patientId: 'E42',
      },
      deviceId: 'dev-1',
      lastLogin: '',
      patientIdType: 'EPI',
      pushNotification: '0',
      mobilePhoneNumber: null,
      homePhone: null,
    });
  });

  it.each([
    [
      'the last of several entries of a type wins',
      [
        { type: 'Home Phone', number: '1' },
        { type: 'Mobile', number: '2' },
        { type: 'Home Phone', number: '3' },
      ],
      { mobilePhoneNumber: '2', homePhone: '3' },
    ],
    [
      'other types are ignored',
      [{ type: 'Work', number: '9' }],
      { mobilePhoneNumber: null, homePhone: null },
    ],
    ['no phone list', undefined, { mobilePhoneNumber: null, homePhone: null }],
  ])('phones: %s', (_name, phones, expected) => {
    expect(buildAccountRequest('u', 'p', epi, { name, phones }, 'd')).toMatchObject(expected);
  });
});

describe('the welcome message', () => {
  it('takes the EPI id and the login id, lower-cased for the app, in that order', () => {
    const info = {
      status: { success: true },
      myChart: {
        identifiers: [
          { type: 'WPRINTERNAL', id: 'W1' },
          { type: 'MYCHARTLOGIN', id: 'Avery.J' },
          { type: 'EPI', id: 'E1' },
        ],
      },
    };
    expect(buildWelcomeEventMessage(info).entityIds).toEqual([
      { entity: 'Patient', idType: 'EPI', id: 'E1' },
      { entity: 'Patient', idType: 'DeDevuraz', id: 'avery.j' },
      { entity: 'Patient', idType: 'MYCHARTLOGIN', id: 'Avery.J' },
    ]);
  });

  it('leaves out the id of an identifier that is missing', () => {
    const info = { status: { success: true }, myChart: { identifiers: [{ type: 'EPI', id: 'E1' }] } };
    expect(buildWelcomeEventMessage(info).entityIds.slice(1)).toEqual([
      { entity: 'Patient', idType: 'DeDevuraz' },
      { entity: 'Patient', idType: 'MYCHARTLOGIN' },
    ]);
  });
});

describe('the welcome log record', () => {
  it('has its own fields in order, the lower-cased login id and the message as JSON text', async () => {
    const info = {
      status: { success: true },
      myChart: {
        identifiers: [
          { type: 'EPI', id: 'E1' },
          { type: 'MYCHARTLOGIN', id: 'Avery.J' },
        ],
      },
    };
    const record = await buildWelcomeLogRecord(info);
    expect(Object.keys(record)).toEqual([
      'eventType',
      'source',
      'sourceId',
      'deviceId',
      'deviceType',
      'platform',
      'deviceName',
      'deviceOs',
      'appVersion',
      'lat',
      'lng',
      'userId',
      'userIdType',
      'ECID',
      'logMsg',
    ]);
    expect(record).toMatchObject({
      eventType: 'mobile.dedevuraz.welcome.shown',
      userId: 'avery.j',
      userIdType: 'DeDevuraz',
      lat: 0,
      lng: 0,
    });
    expect(JSON.parse(record.logMsg)).toEqual(buildWelcomeEventMessage(info));
  });

  it.each([
    ['digits', '4711', 4711],
    ['a text that is no number', 'placeholder-source', 'placeholder-source'],
  ])('carries the source id of the setting, given as %s, as %j', async (_case, setting, sourceId) => {
    const kept = settings.welcomeSourceId;
    settings.welcomeSourceId = setting;
    try {
      const record = await buildWelcomeLogRecord({ status: { success: true } });
      expect(record.sourceId).toStrictEqual(sourceId);
      expect(record.ECID).toBe(settings.campaignId);
    } finally {
      settings.welcomeSourceId = kept;
    }
  });
});
