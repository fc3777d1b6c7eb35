// @vitest-environment node
import { simulateDevice } from '../../platform/deviceFacts';
import { DeDevurazApi } from './DeDevurazApi';
import { DeviceDetails } from './DeviceDetails';

// Called without facts after each test, so that simulated values, above all failReads, don't carry
// over into the next one.
afterEach(() => simulateDevice());

describe('DeviceDetails.getDeviceDetails', () => {
  it('gives the 26 fields in order, the facts unchanged', async () => {
    simulateDevice({ uniqueId: 'ABC-123', brand: 'samsung', fontScale: 1.3, carrier: 'T-Mobile' });
    const details = await DeviceDetails.getDeviceDetails();
    // Object.keys lists string keys in insertion order, so this pins the order of the fields as
    // well as their names.
    expect(Object.keys(details)).toEqual([
      'deviceId',
      'baseOs',
      'bundleId',
      'buildId',
      'brand',
      'buildNumber',
      'carrier',
      'deviceType',
      'deviceName',
      'fontScale',
      'installReferrer',
      'manufacturer',
      'model',
      'phoneNumber',
      'product',
      'readableVersion',
      'systemName',
      'systemVersion',
      'uniqueId',
      'userAgent',
      'version',
      'isLocationEnabled',
      'isEmulator',
      'isLandscape',
      'isPinOrFingerprintSet',
      'isTablet',
    ]);
    expect(details).toMatchObject({ brand: 'samsung', fontScale: 1.3, carrier: 'T-Mobile' });
  });

  it('enciphers the unique id twice, each time with its own salt', async () => {
    simulateDevice({ uniqueId: 'ABC-123' });
    const { deviceId, uniqueId } = await DeviceDetails.getDeviceDetails();
    // Both fields come from the same id; equal strings here would mean that one salt served twice.
    expect(deviceId).not.toBe(uniqueId);
    expect(deviceId).not.toContain('ABC-123');
    // The facade deciphers with the passphrase that encipher used, so both fields must give the
    // same id back.
    expect([DeDevurazApi.decrypt(deviceId), DeDevurazApi.decrypt(uniqueId)]).toEqual(['ABC-123', 'ABC-123']);
  });

  it.each([
    [
      {
        landscape: false,
        locationEnabled: false,
        emulator: false,
        pinOrFingerprintSet: false,
        tablet: false,
      },
      0,
    ],
    [{ landscape: true, locationEnabled: true, emulator: true, pinOrFingerprintSet: true, tablet: true }, 1],
  ])('writes the five flags as numbers (%o)', async (facts, expected) => {
    simulateDevice(facts);
    const details = await DeviceDetails.getDeviceDetails();
    const flags = [
      'isLocationEnabled',
      'isEmulator',
      'isLandscape',
      'isPinOrFingerprintSet',
      'isTablet',
    ] as const;
    // toBe compares strictly: a flag left as true or false fails here, though it would pass a
    // loose comparison with 1 or 0.
    for (const flag of flags) expect(details[flag]).toBe(expected);
  });

  it('fails as a whole when a read fails', async () => {
    simulateDevice({ failReads: true });
    // getDeviceDetails catches nothing, so the first rejected read rejects the whole promise and
    // no partial record comes out.
    await expect(DeviceDetails.getDeviceDetails()).rejects.toThrow();
  });
});
