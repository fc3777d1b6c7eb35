import { EventService } from '../events/EventService';

/**
 * Runs a caller's handler for a kit event. The kit's events come from native code, which has no
 * one to hand a failure to, so a failing handler is written to the local log instead.
 */
export async function runKitHandler<A extends unknown[]>(
  where: string,
  handler: (...args: A) => unknown,
  ...args: A
): Promise<void> {
  try {
    await handler(...args);
  } catch (error) {
    EventService.logLocal(`${where}: handler failed `, error);
  }
}
