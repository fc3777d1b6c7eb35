import type { RouteScreenProps } from '../router/AppRouter';
import { AnnouncementContent } from './AnnouncementContent';

/**
 * The route "PriorityAnnouncement": the priority announcements.
 * Not wrapped: it hands the router's navigation on to the wrapped contents.
 */
export function PriorityAnnouncementPage({ navigation }: RouteScreenProps) {
  return <AnnouncementContent navigation={navigation} />;
}
