// The patient list of a signed-in session: the user first, then the people in the user's care
// whose grants are in force, each with the portal features the user may use for them.
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { AccountInfo } from '../../core/api/types/account';
import type { CareRecipientAccess } from '../../core/api/types/patient';
import {
  noAuthorizedFeatures,
  PatientIdList,
  type AuthorizedFeatures,
  type Patient,
} from '../../core/contracts/Patient';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';

/** Portal feature codes behind each flag; compared exactly. */
export const featureCodes: Readonly<Record<keyof AuthorizedFeatures, readonly string[]>> = {
  testResults: ['LABS', 'DISPLAYSCANS'],
  medications: ['MEDSREVIEW'],
  healthSummary: ['ALLERGIES', 'HEALTHSNAPSHOT', 'HEALTHISSUES', 'IMMUNIZATIONS', 'HEALTHREMINDERS'],
  trackMyHealth: ['PTENTDFLSH'],
  billing: [
    'ACCOUNTDETAILS',
    'ACCOUNTINQUIRY',
    'ACCOUNTPAYMENT',
    'ACCOUNTRECENTPAYMENTS',
    'HBACCOUNTDETAILS',
    'HBACCOUNTINQUIRY',
  ],
  careTeam: ['PROVIDERWIDGETLIST'],
  messages: ['CUSTOMERSERVICE', 'MEDICALADVICE'],
  viewAppointments: ['APPTCANCEL', 'APPTDETAILS', 'APPTREVIEW', 'RECENTVISITS'],
  scheduleAppointments: ['APPTSCHEDULE', 'MAKEAPPT'],
};

export function processAuthorizedFeatures(codes: readonly unknown[] | null | undefined): AuthorizedFeatures {
  const flags = noAuthorizedFeatures();
  if (!Array.isArray(codes)) return flags;
  for (const flag of Object.keys(featureCodes) as (keyof AuthorizedFeatures)[]) {
    flags[flag] = featureCodes[flag].some((code) => codes.includes(code));
  }
  return flags;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Whether a grant's last day lies before today (phone's time zone). No end date never expires; an
 * empty one has expired; a text that is no date does not expire.
 */
export function isExpired(toDate: string | null | undefined, now: Date = new Date()): boolean {
  if (toDate === undefined || toDate === null) return false;
  if (toDate === '') return true;
  const digits = toDate.replace(/-/g, '');
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(digits);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const last = new Date(year, month - 1, day);
  // A day that rolls over (month 13, 31 February) is no calendar date.
  if (last.getFullYear() !== year || last.getMonth() !== month - 1 || last.getDate() !== day) return false;
  const today = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  return digits < today;
}

/** The main patient as the account information gives it; its name follows from demographics. */
export function mainPatientOf(userName: string, accountInfo: AccountInfo): Patient {
  return {
    userId: userName,
    myChartId: userName,
    patientIds: PatientIdList.fromIds(accountInfo.myChart?.identifiers),
    isMainPatient: true,
    name: { firstName: null, middle: null, lastName: null, suffix: null },
  };
}

export function createPatientListWithMainPatient(
  system: SystemContextValue,
  userName: string,
  accountInfo: AccountInfo,
): void {
  system.setPatientList([mainPatientOf(userName, accountInfo)]);
}

const holdsWord = (text: unknown, word: string) =>
  typeof text === 'string' && text.toLowerCase().includes(word);

/** Whether a grant lets the user see the recipient now. */
export function isGrantInForce(grant: CareRecipientAccess, now: Date = new Date()): boolean {
  if (typeof grant.relation !== 'string') throw new Error('A grant without relation');
  if (holdsWord(grant.relation, 'revoked') || holdsWord(grant.relation, 'denied')) return false;
  if (holdsWord(grant.accessClass, 'deceased')) return false;
  return !isExpired(grant.toDate, now);
}

export function careRecipientOf(grant: CareRecipientAccess): Patient {
  if (!Array.isArray(grant.patientIds)) throw new Error('A grant without patient ids');
  const name = typeof grant.patientName === 'string' ? grant.patientName : '';
  return {
    patientIds: PatientIdList.fromIds(grant.patientIds.map((id) => ({ type: id.type, id: id.id }))),
    isMainPatient: false,
    name: { firstName: name === '' ? null : name.split(' ')[0]!, middle: null, lastName: null, suffix: null },
    authorizedFeatures: noAuthorizedFeatures(),
  };
}

function epiOf(patient: Patient): string {
  const epi = patient.patientIds.getByType('EPI');
  if (!epi) throw new Error('A patient without an EPI identifier');
  return epi.id;
}

export interface CareRecipientLoading {
  /** The app-wide record as it is now. */
  system: () => SystemContextValue;
  /** False once the loading's sign-in is over (signed out, or another user signed in). */
  isCurrent: () => boolean;
  now?: () => Date;
}

/**
 * Fetches the grants, keeps those in force and publishes [main patient, recipients...]; gives the
 * new list (the main patient alone when the request failed).
 */
export async function getListOfCareRecipients(loading: CareRecipientLoading): Promise<Patient[]> {
  const main = loading.system().getMainPatient();
  if (!main) throw new Error('No main patient');
  const list: Patient[] = [main];
  const answer = await DeDevurazApi.getCareRecipients(epiOf(main));
  if (!loading.isCurrent()) return list;
  loading.system().setCareRecipientsFailed(answer.status?.unanswered === true);
  for (const grant of answer.accessList ?? []) {
    if (isGrantInForce(grant, loading.now?.() ?? new Date())) list.push(careRecipientOf(grant));
  }
  loading.system().setPatientList(list);
  return list;
}

/**
 * Fills the recipients' feature flags one recipient after the other, then republishes the list;
 * `only` limits the reads to some recipients (those whose last read found no answer).
 */
export async function getAuthorizedFeatures(
  loading: CareRecipientLoading,
  only: (patient: Patient) => boolean = () => true,
): Promise<void> {
  const system = loading.system();
  const main = system.getMainPatient();
  const giverEpi = main?.patientIds.getByType('EPI');
  if (!main || !giverEpi) throw new Error('No care giver identifier');
  const caregiver = { type: giverEpi.type, id: giverEpi.id };
  const walked: Patient[] = [];
  try {
    for (const patient of system.getPatientList()) {
      if (!patient.isMainPatient && only(patient)) {
        const recipient = patient.patientIds.getByType('EPI');
        if (!recipient) throw new Error('A care recipient without an EPI identifier');
        const answer = await DeDevurazApi.getAuthorizedFeatures(caregiver, {
          type: recipient.type,
          id: recipient.id,
        });
        if (!loading.isCurrent()) return;
        patient.authorizedFeatures = processAuthorizedFeatures(answer.features);
        if (answer.status?.unanswered) patient.authorizedFeaturesFailed = true;
        else delete patient.authorizedFeaturesFailed;
      }
      walked.push(patient);
    }
  } finally {
    // Recipients done so far keep their flags even when a later one fails.
    if (loading.isCurrent() && walked.length > 0) {
      const rest = loading.system().getPatientList().slice(walked.length);
      loading.system().setPatientList([...walked, ...rest]);
    }
  }
}

// Each loading takes the next number; only the latest may switch the loading flag off, so an
// older one that ends late does not hide a newer one.
let latestLoading = 0;

/**
 * The background loading after a sign-in: recipients, their features, then the kit's photos and
 * names. Never rejects; whatever happens the loading flag goes off again. Results that arrive after
 * their sign-in is over are dropped.
 */
export async function loadCareRecipients(loading: CareRecipientLoading): Promise<void> {
  const number = ++latestLoading;
  loading.system().setLoadingCareRecipients(true);
  try {
    const list = await getListOfCareRecipients(loading);
    if (list.length > 1 && loading.isCurrent()) {
      await getAuthorizedFeatures(loading);
      if (loading.isCurrent()) {
        loading.system().getProfilePhotos();
        loading.system().getNames();
      }
    }
  } catch (error) {
    EventService.logLocal('LoginPage#getListOfCareRecipients stopped: ', error);
  } finally {
    if (number === latestLoading) loading.system().setLoadingCareRecipients(false);
  }
}

const featuresFailed = (patient: Patient) => patient.authorizedFeaturesFailed === true;

let retrying: Promise<void> | null = null;

/**
 * Reads again, at the next natural occasion (the profile menu or the home opening, the app back in
 * front), what the last loading found no answer for: the grants, by the whole loading again (the
 * list is then the user alone), else the features of the recipients whose read failed. Nothing
 * while a loading or a retry runs, or with nobody signed in. Never rejects.
 */
export function retryFailedCareRecipients(system: () => SystemContextValue): Promise<void> {
  if (retrying) return retrying;
  const now = system();
  const main = now.getMainPatient();
  if (!main || now.isSigningOut || now.isLoadingCareRecipients) return Promise.resolve();
  const loading: CareRecipientLoading = {
    system,
    isCurrent: () => !system().isSigningOut && system().getMainPatient() === main,
  };
  let work: Promise<void>;
  if (now.careRecipientsFailed) {
    work = loadCareRecipients(loading);
  } else if (now.getPatientList().some(featuresFailed)) {
    work = getAuthorizedFeatures(loading, featuresFailed).catch((error: unknown) =>
      EventService.logLocal('LoginPage#getAuthorizedFeatures stopped: ', error),
    );
  } else {
    return Promise.resolve();
  }
  const running = work.finally(() => {
    retrying = null;
  });
  retrying = running;
  return running;
}
