import { BiometricsService } from '../../core/biometrics/BiometricsService';
import { Storage } from '../../core/storage/Storage';
import { hasOtherAnnouncement, whatsNewIsDue, type StartUpChoiceInputs } from '../startup/startUpChoices';

export type AnnouncementRoute = 'PriorityAnnouncement' | 'NonPriorityAnnouncement' | 'WhatsNew';

export type AnnouncementNextLocation =
  'FirstTimeWelcome' | 'NonPriorityAnnouncement' | 'WhatsNew' | 'Login' | 'PreLoginWelcome';

/**
 * Where an announcement screen leads, the first that applies. The first-use welcome and the other
 * announcements come after the priority ones only; what's new never leads to itself.
 */
export async function getAnnouncementNextLocation(
  route: string,
  inputs: StartUpChoiceInputs,
): Promise<AnnouncementNextLocation> {
  if (route === 'PriorityAnnouncement') {
    if (await Storage.isFirstUse()) return 'FirstTimeWelcome';
    if (hasOtherAnnouncement(inputs.preLoginMessages)) return 'NonPriorityAnnouncement';
  }
  if (route !== 'WhatsNew' && whatsNewIsDue(inputs)) return 'WhatsNew';
  if (await BiometricsService.isBiometricsEnabled()) return 'Login';
  return 'PreLoginWelcome';
}
