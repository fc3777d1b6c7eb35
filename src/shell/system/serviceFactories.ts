import type { HealthyHeadlinesServiceContract } from '../../core/contracts/DeDevurazService';

/** How `getService` makes each kind of service, once, on first use. */
export interface ServiceFactories {
  healthyHeadlines?: () => HealthyHeadlinesServiceContract;
}

/**
 * The app's service factories. The healthy-headlines service plugs in here once it exists:
 * `healthyHeadlines: () => new HealthyHeadlinesService()`; until then `getService` gives nothing.
 */
export const appServiceFactories: ServiceFactories = {};
