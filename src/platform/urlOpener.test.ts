import { afterEach, describe, expect, it } from 'vitest';
import {
  canOpenUrl,
  installSchemes,
  openUrl,
  resetSimulatedUrlOpener,
  setInstalledSchemes,
  simulatedUrlOpener,
} from './urlOpener';

afterEach(() => resetSimulatedUrlOpener());

describe('simulated URL opener', () => {
  it.each([
    ['tel:555-0100', true],
    ['HTTPS://www.example.invalid/', true],
    ['maps://?daddr=1 Main St', true],
    ['waze://', false],
    ['comgooglemaps://', false],
    ['no scheme at all', false],
    ['', false],
  ])('the default phone can open %j: %s', async (url, expected) => {
    expect(await canOpenUrl(url)).toBe(expected);
  });

  it('answers for apps installed by a test, by bare scheme or with "://"', async () => {
    installSchemes('waze://', 'comgooglemaps');
    expect(await canOpenUrl('waze://')).toBe(true);
    expect(await canOpenUrl('comgooglemaps://?daddr=x')).toBe(true);
    expect(await canOpenUrl('tel:1')).toBe(true);
    setInstalledSchemes(['waze']);
    expect(await canOpenUrl('tel:1')).toBe(false);
  });

  it('records every attempt and fails, as a value, for an app the phone lacks', async () => {
    setInstalledSchemes(['tel']);
    expect(await openUrl('tel:555')).toEqual({ opened: true });
    const failed = await openUrl('mailto:a@b.invalid');
    expect(failed.opened).toBe(false);
    expect(failed.opened === false && failed.message).toContain('mailto:a@b.invalid');
    expect(simulatedUrlOpener().attempts).toEqual([
      { url: 'tel:555', opened: true },
      { url: 'mailto:a@b.invalid', opened: false },
    ]);
    expect(simulatedUrlOpener().opened).toEqual(['tel:555']);
  });

  it('forgets attempts and restores the settings apps on reset', async () => {
    setInstalledSchemes([]);
    await openUrl('tel:1');
    resetSimulatedUrlOpener();
    expect(simulatedUrlOpener().attempts).toEqual([]);
    expect(await canOpenUrl('tel:1')).toBe(true);
  });
});
