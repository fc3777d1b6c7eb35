// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../src/core/api/DeDevurazApi';
import {
  inEnvironment,
  loggedEvents,
  ownPhone,
  signInOnSession,
} from '../../src/core/api/testing/contractSupport';
import { authorizedFeatures, demoAppointments, existingUser, noFirstNameUser } from '../fixtures/demoData';

const users = { avery: existingUser, rowan: noFirstNameUser };
type Reader = 'anonymous' | keyof typeof users;

const avery = existingUser.portalIds[0].id;
const rowan = noFirstNameUser.portalIds[0].id;
const epi = (id: string) => ({ type: 'EPI', id });

type Ask =
  | { call: 'demographics'; patient: string }
  | { call: 'recipients'; patient: string }
  | { call: 'features'; giver: string; recipient: string }
  | { call: 'appointments'; patient: string; caller: string };

const failureEvents = {
  demographics: 'demographicsApiFailed',
  recipients: 'getCareRecipientsApiFailed',
  features: 'getAuthorizedFeaturesApiFailed',
  appointments: 'appointmentsApiFailed',
} as const;

/** The app's own call, and the part of its answer that shows what was served. */
async function send(ask: Ask): Promise<unknown> {
  switch (ask.call) {
    case 'demographics':
      return (await DeDevurazApi.demographics(ask.patient)).status;
    case 'recipients':
      return (await DeDevurazApi.getCareRecipients(ask.patient)).accessList?.map((g) => g.patientName);
    case 'features':
      return (await DeDevurazApi.getAuthorizedFeatures(epi(ask.giver), epi(ask.recipient))).features;
    case 'appointments':
      return (await DeDevurazApi.appointments(ask.patient, ask.caller)).map((a) => a.id);
  }
}

let deviceId: string;

beforeAll(() => {
  deviceId = ownPhone();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const refused = 'refused 403';
const ids = (patient: string) => demoAppointments()[patient].map((a) => a.id);
const allOfAverysGrants = [
  'Riley Jordan',
  'Quinn Jordan',
  'Pat Jordan (expired)',
  'Alex Jordan (revoked)',
  'Sage Jordan (denied)',
  'Robin Jordan (deceased)',
  'Kai Jordan',
  'Lou Jordan (ended yesterday)',
  'Ari Jordan (empty end date)',
  'Noor',
];

describe("who may read a patient's records", () => {
  it.each<[string, Reader, Ask, unknown]>([
    // Read during the sign-in, before the signed-in session exists.
    ['demographics, anonymously', 'anonymous', { call: 'demographics', patient: avery }, { success: true }],

    ['care recipients, anonymously', 'anonymous', { call: 'recipients', patient: avery }, refused],
    [
      "care recipients, from another user's session",
      'rowan',
      { call: 'recipients', patient: avery },
      refused,
    ],
    ['care recipients, own', 'avery', { call: 'recipients', patient: avery }, allOfAverysGrants],
    ['care recipients, own, none held', 'rowan', { call: 'recipients', patient: rowan }, []],

    [
      'features, anonymously',
      'anonymous',
      { call: 'features', giver: avery, recipient: 'E1000111' },
      refused,
    ],
    [
      "features, another user's session naming the care giver",
      'rowan',
      { call: 'features', giver: avery, recipient: 'E1000111' },
      refused,
    ],
    [
      'features, without a grant',
      'rowan',
      { call: 'features', giver: rowan, recipient: 'E1000111' },
      refused,
    ],
    [
      'features, grant in force',
      'avery',
      { call: 'features', giver: avery, recipient: 'E1000111' },
      authorizedFeatures.E1000111,
    ],
    [
      'features, grant without end date',
      'avery',
      { call: 'features', giver: avery, recipient: 'E1000112' },
      authorizedFeatures.E1000112,
    ],
    [
      'features, grant ending today',
      'avery',
      { call: 'features', giver: avery, recipient: 'E1000117' },
      authorizedFeatures.E1000117,
    ],
    ...(
      [
        ['expired', 'E1000113'],
        ['revoked', 'E1000114'],
        ['denied', 'E1000115'],
        ['of a deceased patient', 'E1000116'],
        ['ended yesterday', 'E1000118'],
        ['with an empty end date', 'E1000119'],
        ['of nobody known', 'E9999999'],
      ] as const
    ).map(([grant, recipient]): [string, Reader, Ask, unknown] => [
      `features, grant ${grant}`,
      'avery',
      { call: 'features', giver: avery, recipient },
      refused,
    ]),

    [
      'appointments, anonymously',
      'anonymous',
      { call: 'appointments', patient: avery, caller: avery },
      refused,
    ],
    [
      "appointments, another user's session",
      'rowan',
      { call: 'appointments', patient: avery, caller: rowan },
      refused,
    ],
    [
      "appointments, another user's session naming the patient as caller",
      'rowan',
      { call: 'appointments', patient: avery, caller: avery },
      refused,
    ],
    ['appointments, own', 'avery', { call: 'appointments', patient: avery, caller: avery }, ids(avery)],
    [
      'appointments, a care recipient in force',
      'avery',
      { call: 'appointments', patient: 'E1000111', caller: avery },
      ids('E1000111'),
    ],
    [
      'appointments, an expired care recipient',
      'avery',
      { call: 'appointments', patient: 'E1000113', caller: avery },
      refused,
    ],
    ['appointments, own, none booked', 'rowan', { call: 'appointments', patient: rowan, caller: rowan }, []],
  ])('%s', async (_case, reader, ask, expected) => {
    await inEnvironment('dev');
    if (reader !== 'anonymous') await signInOnSession(users[reader].userName, users[reader].password);
    const before = (await loggedEvents(deviceId)).length;

    const answer = await send(ask);

    const failures = (await loggedEvents(deviceId))
      .slice(before)
      .map((event) => ({ event: event.eventType, ...(JSON.parse(event.logMsg) as object) }));
    if (expected === refused) {
      expect(failures).toEqual([
        { event: failureEvents[ask.call], message: 'Request failed with status code 403' },
      ]);
    } else {
      expect(failures).toEqual([]);
      expect(answer).toEqual(expected);
    }
  });
});
