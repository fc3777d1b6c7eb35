// The back end's patient endpoints. Demographics and appointments are enciphered in prod, care
// recipients and authorized features everywhere but dev. A care giver sees the records of the
// people they hold a grant in force for.
//
// Demographics are read during the sign-in, before the signed-in session exists, so they are served
// to any session. Care recipients, their features and appointments are read only once signed in:
// they are served only to a session signed in as a user who may see that patient, whatever the
// identity headers claim (the phone enciphers them itself, so they prove nothing).
import type { MockReply, MockRequest, Router } from '../router';
import type { MockSession } from '../state';
import { answerFor, decipherFor, withSession } from '../auth';
import { epiOf, findByPatientId, findByUserName, type DemoAccount } from '../fixtures/accountStore';
import {
  authorizedFeatures,
  careRecipients,
  demoAppointments,
  failingFeatureRecipients,
  type DemoGrant,
} from '../fixtures/demoData';
import { allButDev, badRequest, holdWhileSwitched, steeredFailure } from './steer';

const grantsOf = (account: DemoAccount) => careRecipients[account.fixtureEpi] ?? [];

const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * Whether a grant lets its holder see the recipient today: not revoked, denied or of a deceased
 * patient, and not past its last day (an empty end date has ended; no end date never ends).
 */
export function grantInForce(grant: DemoGrant, now = new Date()): boolean {
  if (/revoked|denied/i.test(grant.relation) || /deceased/i.test(grant.accessClass ?? '')) return false;
  const [sent] = grantsAsSent([grant], now);
  if (sent.toDate === undefined || sent.toDate === null) return true;
  const lastDay = sent.toDate.replace(/-/g, '');
  if (lastDay === '') return false;
  if (!/^\d{8}$/.test(lastDay)) return true;
  return lastDay >= localDay(now).replace(/-/g, '');
}

/** Whether the patient's records are the account's own or those of someone in its care today. */
export function maySee(account: DemoAccount, patientEpi: string, now = new Date()): boolean {
  if (epiOf(account) === patientEpi) return true;
  return grantsOf(account).some(
    (grant) =>
      grantInForce(grant, now) && grant.patientIds.some((id) => id.type === 'EPI' && id.id === patientEpi),
  );
}

/** The account a session is signed in as; none for an anonymous session. */
function signedInAccount(req: MockRequest, session: MockSession): DemoAccount | undefined {
  if (session.type !== 'x-uToken' || !session.userId) return undefined;
  return findByUserName(req.state, session.userId);
}

const refused: MockReply = { status: 403, body: { message: 'This session may not read this patient' } };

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
 * that much later (or at once when the switch is cleared), so a test can act while the app is still
 * loading them.
 */
async function recipients(req: MockRequest, session: MockSession): Promise<MockReply> {
  await holdWhileSwitched(req, 'careRecipientsDelayMs');
  const failed = steeredFailure(req, 'getCareRecipients');
  if (failed) return failed;
  const epi = decipherFor(req, req.header('patientId'));
  if (epi === undefined || decipherFor(req, req.header('x-patientId')) !== epi)
    return badRequest('patientId and x-patientId must name the same patient, enciphered');
  const reader = signedInAccount(req, session);
  if (!reader || !maySee(reader, epi)) return refused;
  const account = findByPatientId(req.state, epi);
  if (!account) return { status: 404, body: { message: 'No such patient' } };
  return answerFor(req, { accessList: grantsAsSent(grantsOf(account)) }, [...allButDev]);
}

/**
 * Switch "authorizedFeaturesDelayMs" (server-wide or for one phone): each feature answer comes that
 * much later (or at once when the switch is cleared), so a test can watch a care recipient's tiles
 * before and after its features load.
 */
async function features(req: MockRequest, session: MockSession): Promise<MockReply> {
  await holdWhileSwitched(req, 'authorizedFeaturesDelayMs');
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
  // The care giver is the signed-in user, never whoever the headers name.
  const account = signedInAccount(req, session);
  if (!account || epiOf(account) !== giver || !maySee(account, recipient!)) return refused;
  if (failingFeatureRecipients.includes(recipient!))
    return { status: 500, body: { message: 'Feature service unavailable' } };
  return answerFor(req, { features: authorizedFeatures[recipient!] ?? [] }, [...allButDev]);
}

function appointments(req: MockRequest, session: MockSession): MockReply {
  const failed = steeredFailure(req, 'appointments');
  if (failed) return failed;
  const patient = decipherFor(req, req.header('patientId'));
  const caller = decipherFor(req, req.header('x-patientId'));
  if (patient === undefined || caller === undefined)
    return badRequest('patientId and x-patientId must come enciphered');
  const account = signedInAccount(req, session);
  if (!account || epiOf(account) !== caller || !maySee(account, patient)) return refused;
  const own = epiOf(account) === patient ? account.fixtureEpi : patient;
  return answerFor(req, { appointments: demoAppointments()[own] ?? [] }, ['prod']);
}

export function registerPatient(router: Router): void {
  router.backend('GET', '/api/patient/demographics', withSession(demographics));
  router.backend('GET', '/api/patient/care-recipients', withSession(recipients));
  router.backend('GET', '/api/patient/authorized-features', withSession(features));
  router.backend('GET', '/api/patient/appointments', withSession(appointments));
}
