// The patient's records: demographics, care recipients with their features, appointments. The
// care-recipient and feature answers come enciphered everywhere but dev; the others in prod only.
import { DeDevuraz } from '../DeDevuraz';
import { markActivityFor, sessionHeaders } from '../apiSession';
import { runApiCall, unansweredMark } from '../failureRule';
import { httpGet } from '../requestFrame';
import type { PatientId } from '../../contracts/Patient';
import type {
  Appointment,
  AppointmentList,
  AuthorizedFeaturesAnswer,
  CareRecipientsAnswer,
  Demographics,
} from '../types/patient';
import { enc, isDev, isProd, optionalList, optionalRecord, requiredRecord } from './answers';

const patientAddress = (endpoint: string) => DeDevuraz.getContext().patientBase + endpoint;

export function demographics(patientId: string): Promise<Demographics> {
  return runApiCall<Demographics>(
    {
      entryLabel: 'DeDevuraz#demographics',
      failureLabel: 'DeDevuraz#demographics Error: ',
      failureEvent: 'demographicsApiFailed',
      failureValue: () => ({ status: { success: false, timeStamp: null } }),
    },
    async () => {
      const session = await sessionHeaders();
      const headers = {
        Accept: 'application/json',
        'x-patientId': enc(patientId),
        'x-deviceId': session['x-deviceId'],
        ...session,
      };
      markActivityFor('demographics');
      const answer = await httpGet(patientAddress(DeDevuraz.getContext().demographicsEndpoint), headers);
      return requiredRecord(answer, isProd()) as Demographics;
    },
  );
}

/** The grants of the patient's care recipients; one enciphered text goes under both id headers. */
export function getCareRecipients(patientId: string): Promise<CareRecipientsAnswer> {
  return runApiCall<CareRecipientsAnswer>(
    {
      failureLabel: 'DeDevuraz#getCareRecipients Error: ',
      failureEvent: 'getCareRecipientsApiFailed',
      failureValue: (message, error) => ({
        status: { success: false, errors: [message], ...unansweredMark(error) },
      }),
    },
    async () => {
      const enciphered = enc(patientId);
      const session = await sessionHeaders();
      const headers = {
        patientId: enciphered,
        'x-patientId': enciphered,
        'x-deviceId': session['x-deviceId'],
        ...session,
      };
      markActivityFor('getCareRecipients');
      const answer = await httpGet(patientAddress(DeDevuraz.getContext().careRecipientsEndpoint), headers);
      return requiredRecord(answer, !isDev()) as CareRecipientsAnswer;
    },
  );
}

/** The portal features the care giver may use for the recipient; the giver's id goes twice, as two texts. */
export function getAuthorizedFeatures(
  careGiver: PatientId,
  careRecipient: PatientId,
): Promise<AuthorizedFeaturesAnswer> {
  return runApiCall<AuthorizedFeaturesAnswer>(
    {
      failureLabel: 'DeDevuraz#getAuthorizedFeatures Error: ',
      failureEvent: 'getAuthorizedFeaturesApiFailed',
      failureValue: (message, error) => ({
        status: { success: false, errors: [message], ...unansweredMark(error) },
      }),
    },
    async () => {
      const session = await sessionHeaders();
      const headers = {
        careGiverId: enc(careGiver.id),
        careGiverIdType: enc(careGiver.type),
        careRecipientId: enc(careRecipient.id),
        careRecipientIdType: enc(careRecipient.type),
        'x-patientId': enc(careGiver.id),
        'x-deviceId': session['x-deviceId'],
        ...session,
      };
      markActivityFor('getAuthorizedFeatures');
      const answer = await httpGet(
        patientAddress(DeDevuraz.getContext().authorizedFeaturesEndpoint),
        headers,
      );
      return requiredRecord(answer, !isDev()) as AuthorizedFeaturesAnswer;
    },
  );
}

/**
 * The patient's appointments in the back end's order; an answer without them is an empty list, and
 * so is a failure (marked when it was no refusal).
 */
export function appointments(
  patientId: string,
  signedInPatientId: string = patientId,
): Promise<AppointmentList> {
  return runApiCall<AppointmentList>(
    {
      entryLabel: 'DeDevuraz#appointments',
      failureLabel: 'DeDevuraz#appointments Error: ',
      failureEvent: 'appointmentsApiFailed',
      failureValue: (_message, error) => Object.assign([], unansweredMark(error)),
    },
    async () => {
      const session = await sessionHeaders();
      const headers = {
        patientId: enc(patientId),
        'x-patientId': enc(signedInPatientId),
        'x-deviceId': session['x-deviceId'],
        ...session,
      };
      markActivityFor('appointments');
      const answer = await httpGet(patientAddress(DeDevuraz.getContext().appointmentsEndpoint), headers);
      return optionalList<Appointment>(optionalRecord(answer, isProd())?.appointments) ?? [];
    },
  );
}
