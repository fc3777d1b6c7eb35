import { uuidV4FromBytes } from './uuid';

export function randomUuid(): string {
  return uuidV4FromBytes(globalThis.crypto.getRandomValues(new Uint8Array(16)));
}
