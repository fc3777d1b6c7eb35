/** The Freshpaint analytics client. A second start in the same run changes nothing. */
export interface AnalyticsClient {
  start(environmentId: string): void;
  track(event: string, properties: Record<string, unknown>): void;
}
