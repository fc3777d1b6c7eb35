export type { IdpToken, SignInResult } from './signIn';
export type {
  AccountInfo,
  AccountRequest,
  CreateAccountAnswer,
  CreateUserResponse,
  DeleteAccountAnswer,
  DeleteUserResponse,
  PasswordUpdateAnswer,
  RopcSession,
} from './account';
export type {
  Appointment,
  AuthorizedFeaturesAnswer,
  CareRecipientAccess,
  CareRecipientsAnswer,
  Demographics,
} from './patient';
export type {
  DeviceAnswer,
  FavoriteResult,
  HeadlineListResult,
  KeyVaultAnswer,
  VerifyUserResult,
} from './content';
export type { AppInfo } from '../../contracts/AppInfo';
export type { Headline } from '../../contracts/Headline';
