import { BiometricsService } from '../../core/biometrics/BiometricsService';
import { Storage } from '../../core/storage/Storage';
import {
  hasOtherAnnouncement,
  hasPriorityAnnouncement,
  whatsNewIsDue,
  type StartUpChoiceInputs,
} from './startUpChoices';

/** The screens the splash screen can lead to when no maintenance message is in force. */
export type SplashNextLocation =
  | 'PriorityAnnouncement'
  | 'FirstTimeWelcome'
  | 'NonPriorityAnnouncement'
  | 'WhatsNew'
  | 'Login'
  | 'PreLoginWelcome';

/** The splash screen's next screen: the first that applies, read from the state handed in now. */
export async function getNextLocation(inputs: StartUpChoiceInputs): Promise<SplashNextLocation> {
  if (hasPriorityAnnouncement(inputs.preLoginMessages)) return 'PriorityAnnouncement';
  if (await Storage.isFirstUse()) return 'FirstTimeWelcome';
  if (hasOtherAnnouncement(inputs.preLoginMessages)) return 'NonPriorityAnnouncement';
  if (whatsNewIsDue(inputs)) return 'WhatsNew';
  if (await BiometricsService.isBiometricsEnabled()) return 'Login';
  return 'PreLoginWelcome';
}
