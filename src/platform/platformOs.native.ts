import { Platform } from 'react-native';

export function getPlatformOs(): 'ios' | 'android' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}
