// The back end's patient endpoints. Demographics and appointments are enciphered in prod, care
// recipients and authorized features everywhere but dev. A care giver sees the records of the
// people they hold a current grant for.
import type { MockReply, MockRequest, Router } from '../router';
import { answerFor, decipherFor, withSession } from '../auth';
import { epiOf, findByPatientId, type DemoAccount } from '../fixtures/accountStore';
import {
  authorizedFeatures,
  careRecipients,
  demoAppointments,
  failingFeatureRecipients,
  type DemoGrant,
} from '../fixtures/demoData';
import { allButDev, badRequest, steeredFailure, switchFor } from './steer';

const grantsOf = (account: DemoAccount) => careRecipients[account.fixtureEpi] ?? [];

/** Whether the patient's records are the caller's own or those of someone in their care. */
function maySee(account: DemoAccount, patientEpi: string): boolean {
  if (epiOf(account) === patientEpi) return true;
  return grantsOf(account).some((grant) =>
    grant.patientIds.some((id) => id.type === 'EPI' && id.id === patientEpi),
  );
}

const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The grants as sent: "{today}" and "{yesterday}" become the server's local dates. */
export function grantsAsSent(grants: DemoGrant[], now = new Date()): DemoGrant[] {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const dates: Record<string, string> = { '{today}': localDay(now), '{yesterday}': localDay(yesterday) };
  return grants.map((grant) =>
    typeof grant.toDate === 'string' && grant.toDate in dates
      ? { ...grant, toDate: dates[grant.toDate] }
      : grant,
  );
}

function demographics(req: MockRequest): MockReply {
  const failed = steeredFailure(req, 'demographics');
  if (failed) return failed;
  const epi = decipherFor(req, req.header('x-patientId'));
  if (epi === undefined) return badRequest('x-patientId must come enciphered');
  const account = findByPatientId(req.state, epi);
  if (!account) return { status: 404, body: { message: 'No such patient' } };
  return answerFor(req, { status: { success: true }, ...account.demographics }, ['prod']);
}

/**
 * Switch "careRecipientsDelayMs" (server-wide or for one phone): the care-recipient answer comes
 * that much later, so a test can act while the app is still loading them.
 */
async function recipients(req: MockRequest): Promise<MockReply> {
  const delay = switchFor<number>(req, 'careRecipientsDelayMs');
  if (typeof delay === 'number' && delay > 0)
    await new Promise((resolve) => setTimeout(resolve, Math.min(delay, 30000)));
  const failed = steeredFailure(req, 'getCareRecipients');
  if (failed) return failed;
  const epi = decipherFor(req, req.header('patientId'));
  if (epi === undefined || decipherFor(req, req.header('x-patientId')) !== epi)
    return badRequest('patientId and x-patientId must name the same patient, enciphered');
  const account = findByPatientId(req.state, epi);
  if (!account) return { status: 404, body: { message: 'No such patient' } };
  return answerFor(req, { accessList: grantsAsSent(grantsOf(account)) }, [...allButDev]);
}

/**
 * Switch "authorizedFeaturesDelayMs" (server-wide or for one phone): each feature answer comes that
 * much later, so a test can watch a care recipient's tiles before and after its features load.
 */
async function features(req: MockRequest): Promise<MockReply> {
  const delay = switchFor<number>(req, 'authorizedFeaturesDelayMs');
  if (typeof delay === 'number' && delay > 0)
    await new Promise((resolve) => setTimeout(resolve, Math.min(delay, 30000)));
  const failed = steeredFailure(req, 'getAuthorizedFeatures');
  if (failed) return failed;
  const [giver, giverType, recipient, recipientType, caller] = [
    'careGiverId',
    'careGiverIdType',
    'careRecipientId',
    'careRecipientIdType',
    'x-patientId',
  ].map((name) => decipherFor(req, req.header(name)));
  if ([giver, giverType, recipient, recipientType].includes(undefined) || caller !== giver)
    return badRequest('care giver and recipient must come enciphered, the giver also as x-patientId');
  if (giverType !== 'EPI' || recipientType !== 'EPI') return badRequest('Only EPI ids are known here');
  const account = findByPatientId(req.state, giver);
  if (!account || !maySee(account, recipient!)) return { status: 403, body: { message: 'No grant' } };
  if (failingFeatureRecipients.includes(recipient!))
    return { status: 500, body: { message: 'Feature service unavailable' } };
  return answerFor(req, { features: authorizedFeatures[recipient!] ?? [] }, [...allButDev]);
}

function appointments(req: MockRequest): MockReply {
  const failed = steeredFailure(req, 'appointments');
  if (failed) return failed;
  const patient = decipherFor(req, req.header('patientId'));
  const caller = decipherFor(req, req.header('x-patientId'));
  if (patient === undefined || caller === undefined)
    return badRequest('patientId and x-patientId must come enciphered');
  const account = findByPatientId(req.state, caller);
  if (!account || !maySee(account, patient)) return { status: 403, body: { message: 'No grant' } };
  const own = epiOf(account) === patient ? account.fixtureEpi : patient;
  return answerFor(req, { appointments: demoAppointments()[own] ?? [] }, ['prod']);
}

export function registerPatient(router: Router): void {
  router.backend('GET', '/api/patient/demographics', withSession(demographics));
  router.backend('GET', '/api/patient/care-recipients', withSession(recipients));
  router.backend('GET', '/api/patient/authorized-features', withSession(features));
  router.backend('GET', '/api/patient/appointments', withSession(appointments));
}
