import type { ApiStatus } from '../ApiStatus';
import type { PatientId } from '../../contracts/Patient';

/** The patient's name parts, e-mail address and phones. */
export interface Demographics {
  /** As the back end sends it; false in the failure value. */
  status?: ApiStatus;
  name?: {
    first?: string;
    middle?: string;
    last?: string;
    suffix?: string;
    preferred?: string;
    title?: string;
  };
  email?: string;
  /** "Home Phone" and "Mobile" are the types the app reads. */
  phones?: { type: string; number: string }[];
}

/** One care-recipient grant. */
export interface CareRecipientAccess {
  relation: string;
  accessClass?: string | null;
  /** The grant's last day, "YYYY-MM-DD" or "YYYYMMDD"; absent when it has no end. */
  toDate?: string | null;
  patientName: string;
  patientIds: PatientId[];
}

/** A missing `accessList` (the failure value) reads as no recipients. */
export interface CareRecipientsAnswer {
  accessList?: CareRecipientAccess[];
  status?: ApiStatus;
}

/** The portal feature codes of a care recipient; a missing `features` reads as none. */
export interface AuthorizedFeaturesAnswer {
  features?: string[];
  status?: ApiStatus;
}

/** A back-end appointment. */
export interface Appointment {
  /** Handed to the portal kit as text. */
  id: number | string;
  type: string;
  dateTime?: string | null;
  /** Absent for a visit without a place (a video visit); its coordinates may be absent too. */
  location?: {
    name: string;
    streetAddress: string;
    city: string;
    state: string;
    zipcode: string;
    coordinates?: { latitude: number; longitude: number };
  };
  provider?: { name: string } | null;
}

/**
 * The appointments of a patient. The failure value is the empty list, marked `unanswered` when no
 * answer could be relied on (see isUnanswered): the back end did not say there are none.
 */
export type AppointmentList = Appointment[] & { unanswered?: true };
