import { afterEach, describe, expect, it, vi } from 'vitest';

const options = { sharedPreferencesName: 'mySharedPrefs', keychainService: 'myKeychain' };

afterEach(() => {
  vi.unstubAllEnvs();
  localStorage.clear();
});

describe('simulated secure store in the browser build', () => {
  it('keeps its items across a reload, under its own prefix', async () => {
    vi.stubEnv('MODE', 'production');
    vi.resetModules();
    const before = await import('./secureStore.web');
    await before.secureStore.setItem('menuLinks', '{"Legal":[]}', options);

    vi.resetModules();
    const after = await import('./secureStore.web');

    expect(await after.secureStore.getItem('menuLinks', options)).toBe('{"Legal":[]}');
    expect(Object.keys(localStorage).every((k) => k.startsWith('dedevuraz.'))).toBe(true);
  });

  it('keeps the items of tests in memory only', async () => {
    vi.resetModules();
    const { secureStore } = await import('./secureStore.web');
    await secureStore.setItem('menuLinks', '[]', options);
    expect(localStorage.length).toBe(0);
  });
});
