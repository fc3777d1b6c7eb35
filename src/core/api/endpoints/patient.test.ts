// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../DeDevurazApi';
import { careRecipients, demoAppointments, existingUser } from '../../../../mock/fixtures/demoData';
import { grantsAsSent } from '../../../../mock/routes/patient';
import {
  clear,
  inEnvironment,
  lastSent,
  loggedEvents,
  ownPhone,
  signInOnSession,
  withBackendOf,
} from '../testing/contractSupport';

let deviceId: string;
const epi = existingUser.portalIds[0].id;
const recipient = { type: 'EPI', id: 'E1000111' };

/** Care recipients, their features and appointments are served only to a signed-in session. */
async function signedIn(env: Parameters<typeof inEnvironment>[0]): Promise<void> {
  await inEnvironment(env);
  await signInOnSession(existingUser.userName, existingUser.password);
}

beforeAll(() => {
  deviceId = ownPhone();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe.each(['prod', 'dev'] as const)('patient calls in %s', (env) => {
  it('reads the demographics of the enciphered patient id', async () => {
    await inEnvironment(env);

    expect(await DeDevurazApi.demographics(epi)).toEqual({
      status: { success: true },
      ...existingUser.demographics,
    });
    const sent = await lastSent(deviceId, '/api/patient/demographics');
    expect(clear(sent.headers['x-patientid'])).toBe(epi);
    expect(sent.headers['x-deviceid']).toBe(deviceId);
  });

  it('sends one appointments patient id twice as two different texts and gives the list in order', async () => {
    await signedIn(env);

    const list = await DeDevurazApi.appointments(epi);

    expect(list.map((a) => a.id)).toEqual(demoAppointments()[epi].map((a) => a.id));
    const sent = await lastSent(deviceId, '/api/patient/appointments');
    expect(sent.headers.patientid).not.toBe(sent.headers['x-patientid']);
    expect([clear(sent.headers.patientid), clear(sent.headers['x-patientid'])]).toEqual([epi, epi]);
  });

  it("reads a care recipient's appointments with the signed-in patient as x-patientId", async () => {
    await signedIn(env);

    const list = await DeDevurazApi.appointments(recipient.id, epi);

    expect(list.map((a) => a.id)).toEqual([880111]);
    const sent = await lastSent(deviceId, '/api/patient/appointments');
    expect(clear(sent.headers.patientid)).toBe(recipient.id);
    expect(clear(sent.headers['x-patientid'])).toBe(epi);
  });

  it('gives an empty list, unmarked for a refusal, and "appointmentsApiFailed" when the request fails', async () => {
    await signedIn(env);

    const list = await DeDevurazApi.appointments('E9999999', epi);
    expect([list, list.unanswered]).toEqual([[], undefined]);
    const last = (await loggedEvents(deviceId)).at(-1)!;
    expect(last.eventType).toBe('appointmentsApiFailed');
    expect(JSON.parse(last.logMsg)).toEqual({ message: 'Request failed with status code 403' });
  });
});

describe.each(['dev', 'uat', 'astp', 'prod', 'wiremockDev'] as const)('care recipients in %s', (env) => {
  it('sends one enciphered text under patientId and x-patientId and reads every grant', async () => {
    await signedIn(env);

    // The mock writes the grants' relative end dates as the day's dates.
    expect(await DeDevurazApi.getCareRecipients(epi)).toEqual({
      accessList: grantsAsSent(careRecipients[epi]!),
    });
    const sent = await lastSent(deviceId, '/api/patient/care-recipients');
    expect(sent.headers.patientid).toBe(sent.headers['x-patientid']);
    expect(clear(sent.headers.patientid)).toBe(epi);
  });

  it("sends the care giver's id twice as two texts and reads the recipient's feature codes", async () => {
    await signedIn(env);

    const answer = await DeDevurazApi.getAuthorizedFeatures({ type: 'EPI', id: epi }, recipient);

    expect(answer.features).toContain('LABS');
    const sent = await lastSent(deviceId, '/api/patient/authorized-features');
    expect(sent.headers.caregiverid).not.toBe(sent.headers['x-patientid']);
    expect({
      careGiverId: clear(sent.headers.caregiverid),
      careGiverIdType: clear(sent.headers.caregiveridtype),
      careRecipientId: clear(sent.headers.carerecipientid),
      careRecipientIdType: clear(sent.headers.carerecipientidtype),
      xPatientId: clear(sent.headers['x-patientid']),
    }).toEqual({
      careGiverId: epi,
      careGiverIdType: 'EPI',
      careRecipientId: recipient.id,
      careRecipientIdType: 'EPI',
      xPatientId: epi,
    });
  });
});

describe('deciphering by environment', () => {
  it.each([
    ['uat', 'dev', 'getCareRecipients', 'Error parsing salt'],
    ['dev', 'uat', 'getCareRecipients', 'The answer is not JSON'],
    ['prod', 'dev', 'demographics', 'Error parsing salt'],
  ] as const)('%s reading the answers of %s fails %s with "%s"', async (row, backend, call, message) => {
    const answer = await withBackendOf(row, backend, async () => {
      if (call === 'demographics') return DeDevurazApi.demographics(epi);
      await signInOnSession(existingUser.userName, existingUser.password);
      return DeDevurazApi.getCareRecipients(epi);
    });

    expect(answer.status?.success).toBe(false);
    const last = (await loggedEvents(deviceId)).at(-1)!;
    expect(last.eventType).toBe(
      call === 'demographics' ? 'demographicsApiFailed' : 'getCareRecipientsApiFailed',
    );
    expect(JSON.parse(last.logMsg)).toEqual({ message });
  });

  it('fails a prod appointment answer that is no cipher text with "Error parsing salt"', async () => {
    const list = await withBackendOf('prod', 'dev', async () => {
      await signInOnSession(existingUser.userName, existingUser.password);
      return DeDevurazApi.appointments(epi);
    });
    // An answer that cannot be read says nothing of the patient's appointments.
    expect(list).toEqual(Object.assign([], { unanswered: true }));
    expect(JSON.parse((await loggedEvents(deviceId)).at(-1)!.logMsg)).toEqual({
      message: 'Error parsing salt',
    });
  });
});
