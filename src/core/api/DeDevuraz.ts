import { environments, type Environment } from './environments';
import { DeDevurazContext } from './DeDevurazContext';
import { getPlatformOs } from '../../platform/platformOs';
import { deviceFacts } from '../../platform/deviceFacts';
import { randomUuid } from '../../platform/randomUuid';

let context = new DeDevurazContext(environments.prod);

/** The current environment (prod at every start) and the platform and device facts. */
export class DeDevuraz {
  static getEnvironment(): Environment {
    return context.environment;
  }

  /** Replaces the current context; the API client's session stays as it is. */
  static setEnvironment(environment: Environment): void {
    context = new DeDevurazContext(environment);
  }

  static getContext(): DeDevurazContext {
    return context;
  }

  static getWebUrl(): string | undefined {
    return context.webUrl;
  }

  static getFindLocationUrl(): string | undefined {
    return context.findLocationUrl;
  }

  static getPlatform(): 'ios' | 'android' {
    return getPlatformOs();
  }

  static generateUuid(): string {
    return randomUuid();
  }

  static getVersion(): string {
    return deviceFacts.getVersion();
  }

  static getDeviceId(): Promise<string> {
    return deviceFacts.getUniqueId();
  }

  static getSystemVersion(): string {
    return deviceFacts.getSystemVersion();
  }

  static hasNotch(): boolean {
    return deviceFacts.hasNotch();
  }
}

/** Whether the app runs against production right now: local lines and test aids are off there. */
export const isProd = (): boolean => DeDevuraz.getEnvironment() === environments.prod;

export const isDev = (): boolean => DeDevuraz.getEnvironment() === environments.dev;
