/*
 * Holds one environment together with the paths under it, so that a caller builds a request
 * address by plain string joining. The constructor derives the two base addresses from the
 * environment's url and copies its sign-in values and web links unchanged. Every field is readonly
 * and set at construction, so another environment needs a new instance.
 */
import type { Environment } from './environments';

/** The current environment with the back end's base addresses and endpoint paths. */
export class DeDevurazContext {
  readonly environment: Environment;
  readonly apiBase: string;
  readonly patientBase: string;
  readonly appointmentsEndpoint = '/appointments';
  readonly headlinesEndpoint = '/healthyHeadlines';
  readonly demographicsEndpoint = '/demographics';
  readonly accountEndpoint = '/account';
  readonly deviceApiEndpoint = '/device';
  readonly loggingEndpoint = '/logging';
  readonly careRecipientsEndpoint = '/care-recipients';
  readonly authorizedFeaturesEndpoint = '/authorized-features';
  readonly appInfoEndpoint = '/v1/appinfo';
  readonly freshpaintKeyVaultEidAcessEndpoint = '/appinfo/external';
  /**
   * openSession joins this to the environment's bare url, not to apiBase, so no "/api" comes
   * before it.
   */
  readonly initSession = '/init-session';
  readonly setRopcSession = '/set-ropc-session';
  readonly ropcTokenUrl: string;
  readonly client_id: string;
  readonly scope: string;
  readonly grant_type: string;
  readonly webUrl?: string;
  readonly findLocationUrl?: string;
  readonly sdkLoginUrl: string;
  readonly favoriteHeadlines = '/healthyHeadlines/favorite';
  readonly allFavoritesHeadlines = '/healthyHeadlines/favorites/all';
  readonly verifyUserEndpoint = '/forgot-password/validate';
  readonly verifyCodeEndpoint = '/forgot-password/verify-code';

  constructor(environment: Environment) {
    this.environment = environment;
    // Joined without normalising: a slash at the end of the url would give "//api", and
    // patientBase would inherit it.
    this.apiBase = environment.url + '/api';
    this.patientBase = this.apiBase + '/patient';
    this.ropcTokenUrl = environment.ropcTokenUrl;
    this.client_id = environment.client_id;
    this.scope = environment.scope;
    this.grant_type = environment.grant_type;
    this.webUrl = environment.webUrl;
    this.findLocationUrl = environment.findLocationUrl;
    this.sdkLoginUrl = environment.sdkLoginUrl;
  }
}
