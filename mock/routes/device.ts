import type { Router } from '../router';
import { answerFor, decipherFor, deviceSwitch, withSession } from '../auth';

/** The device record of each phone, by its plain device id, for tests to read back. */
export function registeredDevices(data: Record<string, unknown>): Record<string, Record<string, unknown>> {
  return (data.devices ??= {}) as Record<string, Record<string, unknown>>;
}

/** Takes the device record posted at each start; the answer is enciphered in prod. */
export function registerDevice(router: Router): void {
  router.backend(
    'POST',
    '/api/device',
    withSession((req) => {
      const status = deviceSwitch<number>(req, 'deviceStatus');
      if (status !== undefined && status >= 300)
        return { status, body: { message: 'Device service unavailable' } };
      const record = req.json as Record<string, unknown> | undefined;
      const deviceId = req.header('x-deviceId');
      const enciphered = typeof record?.deviceId === 'string' ? decipherFor(req, record.deviceId) : undefined;
      if (!record || !deviceId || enciphered !== deviceId) {
        return { status: 400, body: { message: 'The device record does not name this device' } };
      }
      registeredDevices(req.state.data)[deviceId] = record;
      return answerFor(req, { status: { success: true }, timeStamp: new Date().toISOString() }, ['prod']);
    }),
  );
}
