export interface PatientId {
  type: string;
  id: string;
}

/** A patient's identifiers in the server's order, with a lookup by type ("EPI", "WPRINTERNAL"). */
export class PatientIdList extends Array<PatientId> {
  /** Builds a list from plain records; the constructor itself keeps Array's length form. */
  static fromIds(ids: Iterable<PatientId> | null | undefined): PatientIdList {
    const list = new PatientIdList();
    for (const id of ids ?? []) list.push(id);
    return list;
  }

  /** The first identifier whose type equals `type` exactly, or null. */
  getByType(type: string): PatientId | null {
    return this.find((record) => record.type === type) ?? null;
  }
}

export interface PatientName {
  firstName: string | null;
  middle: string | null;
  lastName: string | null;
  suffix: string | null;
}

export interface AuthorizedFeatures {
  testResults: boolean;
  medications: boolean;
  healthSummary: boolean;
  trackMyHealth: boolean;
  billing: boolean;
  careTeam: boolean;
  messages: boolean;
  viewAppointments: boolean;
  scheduleAppointments: boolean;
}

export interface ProfilePhoto {
  data: string;
  fileExtension: string;
}

/** One entry of the patient list: index 0 is the signed-in user, care recipients follow. */
export interface Patient {
  userId?: string;
  myChartId?: string;
  patientIds: PatientIdList;
  isMainPatient: boolean;
  name: PatientName;
  authorizedFeatures?: AuthorizedFeatures;
  /**
   * Set while the last read of a care recipient's features found no answer: its flags are held
   * false, but nothing is known of what the user may see.
   */
  authorizedFeaturesFailed?: boolean;
  nickname?: string;
  displayName?: string;
  profilePhoto?: ProfilePhoto | null;
}

export const noAuthorizedFeatures = (): AuthorizedFeatures => ({
  testResults: false,
  medications: false,
  healthSummary: false,
  trackMyHealth: false,
  billing: false,
  careTeam: false,
  messages: false,
  viewAppointments: false,
  scheduleAppointments: false,
});
