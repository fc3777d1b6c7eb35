import type { ApiStatus } from '../ApiStatus';
import type { PatientId } from '../../contracts/Patient';

/** The back end's account information, looked up with the portal credentials. */
export interface AccountInfo {
  /** Set by the call: success true for any answer, false in the failure value. */
  status: ApiStatus;
  /** The portal's identifiers: "EPI" for the back end, "MYCHARTLOGIN" for the welcome record. */
  myChart?: { identifiers: PatientId[] };
  deDevuraz?: { hasAccount: boolean };
}

/** The answer of the password update: callers read `status` and whether `myChart` is present. */
export type PasswordUpdateAnswer = AccountInfo;

/** The body of the account creation, built by the sign-in road; `createAccount` adds `groupIds`. */
export interface AccountRequest {
  userId: string;
  password: string;
  deDevurazDetails: {
    deDevurazId: string;
    deDevurazPass: string;
    myChartId: string;
    myChartPass: string;
    patientId: string;
  };
  deviceId: string;
  firstName: string;
  lastName: string;
  middleName: string;
  preferredName: string;
  suffix: string;
  title: string;
  lastLogin: '';
  email: string;
  mobilePhoneNumber: string | null;
  homePhone: string | null;
  myChartUserId: string;
  patientId: string;
  patientIdType: 'EPI';
  myChartIsActive: true;
  isSignedUpForPaperlessBilling: false;
  pushNotification: '0';
  groupIds?: string[];
}

export interface CreateUserResponse {
  success: boolean;
  timeStamp: string;
  id: string;
  message: string;
}

export interface CreateAccountAnswer {
  createUserResponse?: CreateUserResponse;
}

export interface DeleteUserResponse {
  id: string;
  success: boolean;
  timeStamp: string;
  message: string;
}

export interface DeleteAccountAnswer {
  deleteUserResponse?: DeleteUserResponse;
}

/** The answer of the signed-in session request; the failure value has no `success`. */
export interface RopcSession {
  success?: boolean;
  /** The value the "x-uToken" header carries from then on; null in the failure value. */
  data?: string | null;
  status?: ApiStatus;
}
