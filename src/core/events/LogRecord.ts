/** The server log record of one event; the field order is the order on the wire. */
export interface LogRecord {
  eventType: string;
  source: string;
  sourceId: number | string;
  deviceId: string;
  deviceType: string;
  platform: string;
  deviceName: string;
  deviceOs: string;
  appVersion: string;
  lat: number;
  lng: number;
  userId: string;
  userIdType: string;
  ECID: string;
  logMsg: string;
}
