import type { MaintenanceState } from './enums';

/** The maintenance message of app info. */
export interface MaintenanceMessage {
  state: MaintenanceState | (string & {});
  msgHeader: string;
  /** HTML text. */
  msgBody: string;
  /** 1 shows the call to action (the text "1" and true count as 1). */
  isCtaEnabled?: number | string | boolean;
  ctaAction?: string;
  ctaLabel?: string;
}
