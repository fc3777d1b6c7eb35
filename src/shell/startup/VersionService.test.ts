// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppVersion } from '../../core/contracts/AppInfo';
import { setSimulatedPlatform } from '../../platform/platformOs';
import { simulateDevice } from '../../platform/deviceFacts';
import { VersionService } from './VersionService';

const version = (changes: Partial<AppVersion> = {}): AppVersion => ({
  idVersion: 7,
  iosAppVersion: '4.10.0',
  androidAppVersion: '4.10.0',
  releaseDate: '2024-06-01T00:00:00Z',
  updateRequired: false,
  header: 'Update',
  description: 'New things',
  iosUrl: 'https://apps.example/ios',
  androidUrl: 'https://play.example/android',
  ...changes,
});

describe('VersionService.shouldUpdateBasedOnVersion', () => {
  it.each([
    ['4.10.0', '4.9.9', true, 'pieces compare as numbers'],
    ['4.9.9', '4.10.0', false, 'the installed one is newer'],
    ['4.10.0', '4.10.0', false, 'equal versions'],
    ['5.0.1', '5.0', false, 'the installed patch is missing'],
    ['5.1.0', '5.0', true, 'a lower minor decides before the missing patch'],
    ['5.0.0', '4.99.99', true, 'major first'],
    ['4.0.0', '5.0.0', false, 'a higher installed major'],
    ['x.2.0', '1.1.0', true, 'a major that is no number passes to the minor'],
    ['3.4.1b', '3.4.0', true, 'leading digits of a piece count'],
    ['3.4.1', '3.4.x', false, 'a patch that is no number gives false'],
    ['', '3.4.0', false, 'an entry without the platform text'],
  ])('latest %s, installed %s: %s (%s)', (latest, current, expected) => {
    expect(VersionService.shouldUpdateBasedOnVersion(latest, current)).toBe(expected);
  });
});

describe('VersionService.isAfterReleaseDate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-06-01T00:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2024-06-01T00:00:00Z', true, 'at the instant itself'],
    ['2024-06-01T00:00:00.001Z', false, 'one millisecond later'],
    ['2024-06-01', true, 'a date alone is midnight UTC'],
    ['2024-05-31T23:59:59Z', true, 'before now'],
    ['not a date', false, 'a text that does not parse'],
  ])('%s gives %s (%s)', (text, expected) => {
    expect(VersionService.isAfterReleaseDate(text)).toBe(expected);
  });
});

describe('VersionService.isUpdateAvailable', () => {
  beforeEach(() => {
    simulateDevice({ version: '4.9.9' });
    setSimulatedPlatform('android');
  });
  afterEach(() => {
    simulateDevice();
    setSimulatedPlatform('android');
  });

  it('reads only element 0, with the version text of the running platform', () => {
    expect(VersionService.isUpdateAvailable([version(), version({ androidAppVersion: '1.0.0' })])).toBe(true);
    expect(VersionService.isUpdateAvailable([version({ androidAppVersion: '4.9.9' }), version()])).toBe(
      false,
    );
    setSimulatedPlatform('ios');
    expect(VersionService.isUpdateAvailable([version({ androidAppVersion: '1.0.0' })])).toBe(true);
    expect(VersionService.isUpdateAvailable([version({ iosAppVersion: '4.9.9' })])).toBe(false);
  });

  it('offers nothing before the release date, for no list, or without the platform text', () => {
    expect(VersionService.isUpdateAvailable([version({ releaseDate: '2999-01-01T00:00:00Z' })])).toBe(false);
    expect(VersionService.isUpdateAvailable(null)).toBe(false);
    expect(VersionService.isUpdateAvailable([])).toBe(false);
    expect(
      VersionService.isUpdateAvailable([version({ androidAppVersion: undefined as unknown as string })]),
    ).toBe(false);
  });

  it('ignores whether the update is required', () => {
    expect(
      VersionService.isUpdateAvailable([version({ updateRequired: true, androidAppVersion: '4.9.9' })]),
    ).toBe(false);
  });
});
