import type { HealthyHeadlinesServiceContract } from '../../core/contracts/DeDevurazService';
import { HealthyHeadlinesService } from '../../core/headlines/HealthyHeadlinesService';

/** How `getService` makes each kind of service, once, on first use. */
export interface ServiceFactories {
  healthyHeadlines?: () => HealthyHeadlinesServiceContract;
}

/** The app's service factories. */
export const appServiceFactories: ServiceFactories = {
  healthyHeadlines: () => new HealthyHeadlinesService(),
};
