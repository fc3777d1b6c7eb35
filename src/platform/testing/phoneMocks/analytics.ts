// The app's own analytics module ("DeDevurazAnalytics", registered by the phone projects), as its
// contract in analytics.native.ts describes it: start once with an id, then track events.
import { jest } from '@jest/globals';

export const fakeAnalyticsModule = {
  start: jest.fn((_environmentId: string) => undefined),
  track: jest.fn((_event: string, _properties: Record<string, unknown>) => undefined),
};
