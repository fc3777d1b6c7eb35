// A simulated analytics client for the browser build and the tests: nothing leaves the page; the
// started id and every tracked event are kept, and the browser exposes them on
// window.__dedevurazAnalytics for the end-to-end tests.
import type { AnalyticsClient } from './analytics.types';

export interface TrackedEvent {
  event: string;
  properties: Record<string, unknown>;
}

export interface SimulatedAnalytics {
  /** The environment id of the first start, or undefined before it. */
  startedId: string | undefined;
  events: TrackedEvent[];
}

const record: SimulatedAnalytics = { startedId: undefined, events: [] };

if (typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>).__dedevurazAnalytics = record;
}

export const analytics: AnalyticsClient = {
  start(environmentId) {
    // The key vault answers an empty list on failure; that is no id to start with.
    if (record.startedId !== undefined || typeof environmentId !== 'string' || environmentId === '') return;
    record.startedId = environmentId;
  },
  track(event, properties) {
    record.events.push({ event, properties });
  },
};

/** What the simulated client has seen so far (the live record, not a copy). */
export function simulatedAnalytics(): SimulatedAnalytics {
  return record;
}

/** Forgets the start and the events, as at a new run. */
export function resetSimulatedAnalytics(): void {
  record.startedId = undefined;
  record.events.length = 0;
}
