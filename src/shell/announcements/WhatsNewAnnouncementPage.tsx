import type { RouteScreenProps } from '../router/AppRouter';
import { AnnouncementContent } from './AnnouncementContent';

/**
 * The route "WhatsNew": the what's-new pictures of the installed version.
 * Not wrapped: it hands the router's navigation on to the wrapped contents.
 */
export function WhatsNewAnnouncementPage({ navigation }: RouteScreenProps) {
  return <AnnouncementContent navigation={navigation} />;
}
