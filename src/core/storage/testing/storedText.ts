// Tests look at and plant the raw stored text of any key, whatever its form: a record's JSON, a
// cipher text, a value that does not decipher.
import { secureStore } from '../../../platform/secureStore';
import { Storage } from '../Storage';

/** As the store reads it without a prompt: null when unset or refused (an item behind the prompt). */
export async function readStoredText(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(key, Storage.optionsWithoutBiometrics);
  } catch {
    return null;
  }
}

export async function writeStoredText(key: string, text: string): Promise<void> {
  await secureStore.setItem(key, text, Storage.optionsWithoutBiometrics);
}
