import type { RouteScreenProps } from '../router/AppRouter';
import { AnnouncementContent } from './AnnouncementContent';

/**
 * The route "NonPriorityAnnouncement": the announcements that are not priority ones.
 * Not wrapped: it hands the router's navigation on to the wrapped contents.
 */
export function NonPriorityAnnouncementPage({ navigation }: RouteScreenProps) {
  return <AnnouncementContent navigation={navigation} />;
}
