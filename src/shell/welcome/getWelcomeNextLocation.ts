import { hasOtherAnnouncement, whatsNewIsDue, type StartUpChoiceInputs } from '../startup/startUpChoices';

export type WelcomeNextLocation = 'NonPriorityAnnouncement' | 'WhatsNew' | 'PreLoginWelcome';

/**
 * Where the first-use welcome leads, the first that applies. Priority announcements came before
 * it, and after the welcome the app never goes straight to the sign-in page.
 */
export function getWelcomeNextLocation(inputs: StartUpChoiceInputs): WelcomeNextLocation {
  if (hasOtherAnnouncement(inputs.preLoginMessages)) return 'NonPriorityAnnouncement';
  if (whatsNewIsDue(inputs)) return 'WhatsNew';
  return 'PreLoginWelcome';
}
