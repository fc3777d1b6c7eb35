/// <reference types="vite/client" />
// A simulated secure store. Tests get a store in memory, emptied by resetSimulatedSecureStore;
// the browser build keeps its items in localStorage under a prefix so that they survive a reload.
// A browser has no secure store: what it keeps there is readable by anyone with the profile.
// Items "behind biometrics" are released only after a simulated prompt (biometrics.web).
import type { BiometricCheck, ProtectedRead, SecureStore, SecureStoreOptions } from './secureStore.types';
import { biometricSensor, sensorAnswer, simulatedBiometrics } from './biometrics.web';
import { messageOf } from '../utils/messageOf';

const prefix = 'dedevuraz.secure.';
const protectedMark = 'dedevuraz.secure-protected.';

interface Backend {
  get(name: string): string | null;
  set(name: string, value: string): void;
  remove(name: string): void;
  names(): string[];
  clear(): void;
}

function memoryBackend(): Backend {
  const items = new Map<string, string>();
  return {
    get: (name) => items.get(name) ?? null,
    set: (name, value) => void items.set(name, value),
    remove: (name) => void items.delete(name),
    names: () => [...items.keys()],
    clear: () => items.clear(),
  };
}

function localStorageBackend(storage: Storage): Backend {
  const ours = () =>
    Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
      (k): k is string => !!k && (k.startsWith(prefix) || k.startsWith(protectedMark)),
    );
  return {
    get: (name) => storage.getItem(name),
    set: (name, value) => storage.setItem(name, value),
    remove: (name) => storage.removeItem(name),
    names: ours,
    clear: () => ours().forEach((k) => storage.removeItem(k)),
  };
}

const backend: Backend =
  import.meta.env.MODE !== 'test' && typeof localStorage !== 'undefined'
    ? localStorageBackend(localStorage)
    : memoryBackend();

/** Store operations a test can make fail, for every key or only for the keys listed. */
export interface SecureStoreFailures {
  reads?: true | string[];
  writes?: true | string[];
  removes?: true | string[];
}

let failures: SecureStoreFailures = {};

const fails = (rule: true | string[] | undefined, key: string) =>
  rule === true || (Array.isArray(rule) && rule.includes(key));

/** Makes store operations fail (see SecureStoreFailures); no argument: nothing fails. */
export function simulateSecureStoreFailures(next: SecureStoreFailures = {}): void {
  failures = next;
}

/** Empties the simulated store and clears every simulated failure. */
export function resetSimulatedSecureStore(): void {
  backend.clear();
  failures = {};
}

/** The raw stored texts by key, as an attacker with the browser profile would see them. */
export function peekSimulatedSecureStore(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of backend.names()) {
    if (name.startsWith(prefix)) out[name.slice(prefix.length).replace(/^[^/]*\//, '')] = backend.get(name)!;
  }
  return out;
}

// One namespace per store options, as on the phones.
const itemName = (key: string, options: SecureStoreOptions) =>
  `${prefix}${options.sharedPreferencesName}:${options.keychainService}/${key}`;
const markName = (key: string, options: SecureStoreOptions) =>
  `${protectedMark}${options.sharedPreferencesName}:${options.keychainService}/${key}`;

async function check(prompt: { message: string; cancel: string }): Promise<BiometricCheck> {
  try {
    const result = await biometricSensor.prompt(prompt.message, prompt.cancel);
    return result.success ? { outcome: 'passed' } : { outcome: 'cancelled' };
  } catch (error) {
    return { outcome: 'unavailable', error: messageOf(error) };
  }
}

export const secureStore: SecureStore = {
  async getItem(key, options) {
    if (fails(failures.reads, key)) throw new Error(`secure store read failed: ${key}`);
    // A phone would ask for a biometric check first: a plain read does not release the item.
    if (backend.get(markName(key, options)) !== null) throw new Error(`item is behind biometrics: ${key}`);
    return backend.get(itemName(key, options));
  },
  async setItem(key, value, options) {
    if (fails(failures.writes, key)) throw new Error(`secure store write failed: ${key}`);
    backend.set(itemName(key, options), value);
    backend.remove(markName(key, options));
  },
  async removeItem(key, options) {
    if (fails(failures.removes, key)) throw new Error(`secure store delete failed: ${key}`);
    backend.remove(itemName(key, options));
    backend.remove(markName(key, options));
  },
  async setItemBehindBiometrics(key, value, prompt, options) {
    const passed = await check(prompt);
    if (passed.outcome !== 'passed') return passed;
    if (fails(failures.writes, key)) throw new Error(`secure store write failed: ${key}`);
    backend.set(itemName(key, options), value);
    backend.set(markName(key, options), '1');
    return passed;
  },
  async getItemBehindBiometrics(key, prompt, options): Promise<ProtectedRead> {
    const passed = await check(prompt);
    if (passed.outcome !== 'passed') return passed;
    if (fails(failures.reads, key))
      return { outcome: 'unavailable', error: `secure store read failed: ${key}` };
    return { outcome: 'passed', value: backend.get(itemName(key, options)) };
  },
  async isSensorAvailable() {
    return sensorAnswer(simulatedBiometrics().sensor);
  },
};
