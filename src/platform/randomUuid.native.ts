import 'react-native-get-random-values';
import { uuidV4FromBytes } from './uuid';

export function randomUuid(): string {
  return uuidV4FromBytes(crypto.getRandomValues(new Uint8Array(16)));
}
