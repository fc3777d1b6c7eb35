import type { NavigationRecord } from '../../core/contracts/NavigationContext';
import { EventService } from '../../core/events/EventService';

/** Goes to `route`, posting `eventName` only when that is not the route already shown. */
export async function navigateAndLogEvent(
  navigation: NavigationRecord,
  getCurrentRoute: () => string,
  route: string,
  eventName: string,
): Promise<void> {
  const current = getCurrentRoute();
  navigation.navigate(route);
  if (route !== current) await EventService.logEvent(eventName);
}
