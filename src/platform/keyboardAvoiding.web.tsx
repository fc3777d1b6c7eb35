import { View } from 'react-native';
import type { KeyboardAvoidingProps } from './keyboardAvoiding.types';

/** The browser build has no on-screen keyboard to avoid: a plain container. */
export function KeyboardAvoiding({ style, children }: KeyboardAvoidingProps) {
  return <View style={style}>{children}</View>;
}
