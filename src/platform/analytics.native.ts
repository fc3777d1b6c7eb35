// Phones reach the Freshpaint client through the app's own native module "DeDevurazAnalytics",
// which the Android and iOS projects register. Its contract:
//   start(environmentId: string): void  — starts the client; a later call in the same run is ignored
//   track(event: string, properties: object): void  — queues one event; the client sends it later
// A build without the module drops analytics silently rather than failing its callers, and a
// start without an id (the key vault failed) is not a start.
import { NativeModules } from 'react-native';
import type { AnalyticsClient } from './analytics.types';

interface NativeAnalytics {
  start(environmentId: string): void;
  track(event: string, properties: Record<string, unknown>): void;
}

const native = (NativeModules as Record<string, NativeAnalytics | undefined>).DeDevurazAnalytics;
let started = false;

export const analytics: AnalyticsClient = {
  start(environmentId) {
    // The key vault answers an empty list on failure; that is no id to start with.
    if (started || !native || typeof environmentId !== 'string' || environmentId === '') return;
    started = true;
    native.start(environmentId);
  },
  track(event, properties) {
    native?.track(event, properties);
  },
};
