import { epicHostedNonProdSdkUrl, epicHostedProdSdkUrl } from '../../config/portalServiceUrls';
import { settings, type EnvironmentName, type EnvironmentSettings } from '../../config/settings';
import { getPlatformOs } from '../../platform/platformOs';

/** One row of the environments table. */
export interface Environment {
  url: string;
  ropcTokenUrl: string;
  client_id: string;
  scope: string;
  grant_type: 'password';
  webUrl?: string;
  findLocationUrl?: string;
  sdkLoginUrl: string;
}

export { epicHostedNonProdSdkUrl, epicHostedProdSdkUrl };

/** iOS reaches the development machine on loopback; the Android emulator through its host alias. */
export function localUrl(os: 'ios' | 'android', port = settings.localPort): string {
  return os === 'ios' ? `http://127.0.0.1:${port}` : `http://10.0.2.2:${port}`;
}

function row(name: EnvironmentName, given: EnvironmentSettings, url: string): Environment {
  const environment: Environment = {
    url: url.replace(/\/+$/, ''),
    ropcTokenUrl: given.ropcTokenUrl,
    client_id: given.client_id,
    scope: `openid ${given.client_id} offline_access`,
    grant_type: 'password',
    sdkLoginUrl: given.sdkLoginUrl || (name === 'prod' ? epicHostedProdSdkUrl : epicHostedNonProdSdkUrl),
  };
  // The local machine and the mock server have no web site of their own.
  if (name !== 'local' && name !== 'wiremockDev') {
    environment.webUrl = given.webUrl;
    environment.findLocationUrl = given.findLocationUrl;
  }
  return environment;
}

const given = settings.environments;

/** The six environments, in this order; built once at load. */
export const environments: Readonly<Record<EnvironmentName, Environment>> = {
  local: row('local', given.local, localUrl(getPlatformOs())),
  dev: row('dev', given.dev, given.dev.url),
  uat: row('uat', given.uat, given.uat.url),
  astp: row('astp', given.astp, given.astp.url),
  prod: row('prod', given.prod, given.prod.url),
  wiremockDev: row('wiremockDev', given.wiremockDev, given.wiremockDev.url),
};

export function environmentName(environment: Environment): EnvironmentName | undefined {
  return (Object.keys(environments) as EnvironmentName[]).find((k) => environments[k] === environment);
}
