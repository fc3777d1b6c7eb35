/*
 * Works through a fixed list of conditions and returns the route name belonging to the first one
 * that holds, so the order of the tests is the order of priority: a priority announcement wins
 * even over a first use.
 */
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import { MaintenanceState } from '../../core/contracts/enums';
import type { MaintenanceMessage } from '../../core/contracts/MaintenanceMessage';
import { Storage } from '../../core/storage/Storage';
import {
  hasOtherAnnouncement,
  hasPriorityAnnouncement,
  whatsNewIsDue,
  type StartUpChoiceInputs,
} from '../startup/startUpChoices';

export interface MaintenanceChoiceInputs extends StartUpChoiceInputs {
  maintenanceMessage: MaintenanceMessage | null | undefined;
}

/**
 * The maintenance page's next screen: the splash screen's choice, except that while sign-in is
 * closed ("PRELOGIN_ONLY") it never leads to the biometric sign-in.
 */
export async function getNextNavLocation(inputs: MaintenanceChoiceInputs): Promise<string> {
  if (hasPriorityAnnouncement(inputs.preLoginMessages)) return 'PriorityAnnouncement';
  if (await Storage.isFirstUse()) return 'FirstTimeWelcome';
  if (hasOtherAnnouncement(inputs.preLoginMessages)) return 'NonPriorityAnnouncement';
  if (whatsNewIsDue(inputs)) return 'WhatsNew';
  // This must stay ahead of the biometric check, which is then not even made. A null or absent
  // message fails the comparison and falls through to that check.
  if (inputs.maintenanceMessage?.state === MaintenanceState.PRELOGIN_ACCESS) return 'PreLoginWelcome';
  if (await BiometricsService.isBiometricsEnabled()) return 'Login';
  return 'PreLoginWelcome';
}
