// Test helper: the analytics and log events of a flow, handed on one line each in the order sent.
import { vi } from 'vitest';
import { EventService } from '../../../core/events/EventService';

/** Hands "analytics <name>" and "log <name>" to `record`; restored with the test's other spies. */
export function recordEvents(record: (line: string) => unknown): void {
  vi.spyOn(EventService, 'freshpaintLog').mockImplementation(
    async (name) => void record(`analytics ${name}`),
  );
  vi.spyOn(EventService, 'logEvent').mockImplementation(async (name) => void record(`log ${name}`));
}
