// The pieces of the one ordered choice that ends the start-up road. Each screen that ends the road
// (splash screen, first-use welcome, announcements, maintenance page) makes its own variant of it.
import { DeDevuraz } from '../../core/api/DeDevuraz';
import type { PreLoginMessages } from '../../core/contracts/PreLoginMessages';

/** What the choice reads of the app-wide state, at the moment it runs. */
export interface StartUpChoiceInputs {
  preLoginMessages: PreLoginMessages | null | undefined;
  latestAppVersion: string | null | undefined;
}

export const hasPriorityAnnouncement = (messages: PreLoginMessages | null | undefined): boolean =>
  (messages?.announcements ?? []).some((announcement) => announcement.isPriorityMsg);

export const hasOtherAnnouncement = (messages: PreLoginMessages | null | undefined): boolean =>
  (messages?.announcements ?? []).some((announcement) => !announcement.isPriorityMsg);

/** What's new is shown only to the version it was written for: the installed one is the latest. */
export const whatsNewIsDue = ({ preLoginMessages, latestAppVersion }: StartUpChoiceInputs): boolean =>
  (preLoginMessages?.whatsNew?.length ?? 0) > 0 && DeDevuraz.getVersion() === latestAppVersion;
