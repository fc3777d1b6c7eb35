import { describe, expect, it } from 'vitest';
import { defaultSettings, mergeSettings } from './settings';

describe('mergeSettings', () => {
  it('keeps the defaults a file leaves out and replaces what it gives', () => {
    const merged = mergeSettings(defaultSettings, {
      passphraseSeed: 42,
      environments: { prod: { url: 'https://api.example.test' } },
      accountGroupIds: ['g1'],
    });
    expect(merged.passphraseSeed).toBe(42);
    expect(merged.environments.prod.url).toBe('https://api.example.test');
    expect(merged.environments.prod.client_id).toBe(defaultSettings.environments.prod.client_id);
    expect(merged.environments.dev).toEqual(defaultSettings.environments.dev);
    expect(merged.accountGroupIds).toEqual(['g1']);
    expect(defaultSettings.passphraseSeed).not.toBe(42);
  });
});
