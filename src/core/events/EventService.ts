// The app's three outlets: local lines (outside prod only), server log records and analytics
// events. None of them fails towards its caller, and none lets a secret through (see redact).
import { settings } from '../../config/settings';
import { DeDevuraz } from '../api/DeDevuraz';
import { environmentName } from '../api/environments';
import { log } from '../api/endpoints/log';
import { setFailureEventSender } from '../api/failureRule';
import { analytics } from '../../platform/analytics';
import { deviceFacts } from '../../platform/deviceFacts';
import type { LogRecord } from './LogRecord';
import { logLocal } from './localLog';
import { redact } from './redact';

export type { LogRecord } from './LogRecord';

/** Names the sending library in every analytics event. */
export const analyticsLibraryName = 'dedevuraz-react-native';

function measurementId(): string {
  const name = environmentName(DeDevuraz.getEnvironment());
  const ids = settings.analyticsMeasurementIds;
  if (name === 'prod') return ids.prod;
  if (name === 'uat' || name === 'astp') return ids.acceptance;
  return ids.development;
}

/** Replaces the first "{key}" of each key, in the record's order; the value goes in unchanged. */
export function fillTemplate(template: string, values?: Record<string, unknown>): string {
  let name = template;
  for (const [key, value] of Object.entries(values ?? {})) {
    const placeholder = '{' + key + '}';
    const at = name.indexOf(placeholder);
    if (at >= 0) name = name.slice(0, at) + String(value) + name.slice(at + placeholder.length);
  }
  return name;
}

export class EventService {
  /** Prints to the developer console outside prod; the value only when it is neither null nor absent. */
  static logLocal(text: string, value?: unknown): void {
    logLocal(text, value);
  }

  /** Builds the record from the phone's values of this moment; the answer is dropped. */
  static async logEventWithMessage(
    eventName: string,
    message?: Record<string, unknown>,
    userId?: string,
  ): Promise<void> {
    EventService.logLocal('EventService#eventName', { eventName });
    try {
      const record = await EventService.buildLogRecord(eventName, message, userId);
      await log(record);
    } catch (error) {
      EventService.logLocal('EventService#logEventWithMessage: ', error);
    }
  }

  static async logEvent(eventName: string): Promise<void> {
    await EventService.logEventWithMessage(eventName, { eventName });
  }

  /** Hands the event to the analytics client, which sends it later. */
  static async freshpaintLog(
    template: string = 'DeDevuraz',
    values?: Record<string, unknown>,
    properties?: Record<string, unknown>,
  ): Promise<void> {
    try {
      const event = redact(fillTemplate(template, values));
      const record: Record<string, unknown> = {
        deviceId: await DeDevuraz.getDeviceId(),
        platform: deviceFacts.getSystemName(),
        ...redact(properties ?? {}),
        mp_lib: analyticsLibraryName,
        $options: {
          integrations: { All: false, ['Google Analytics 4 Proxy::' + measurementId()]: true },
        },
      };
      analytics.track(event, record);
    } catch (error) {
      EventService.logLocal('EventService#freshpaintLog: ', error);
    }
  }

  /** The server log record of one event, from the phone's values read now. */
  static async buildLogRecord(
    eventName: string,
    message?: Record<string, unknown>,
    userId?: string,
  ): Promise<LogRecord> {
    const deviceId = await deviceFacts.getUniqueId();
    return {
      eventType: eventName,
      source: deviceFacts.getBrand(),
      sourceId: 0,
      deviceId,
      deviceType: deviceFacts.getDeviceType(),
      platform: deviceFacts.getSystemName(),
      deviceName: deviceFacts.getModel(),
      deviceOs: deviceFacts.getSystemVersion(),
      appVersion: DeDevuraz.getVersion(),
      lat: 0,
      lng: 0,
      userId: userId ? userId.toLowerCase() : '',
      userIdType: 'DeDevuraz',
      ECID: settings.campaignId,
      logMsg: JSON.stringify(redact(message ?? {})),
    };
  }
}

// The back-end calls report their failures through the server log; read at send time, so a spy on
// logEventWithMessage sees them.
setFailureEventSender((eventName, message) => EventService.logEventWithMessage(eventName, message));
