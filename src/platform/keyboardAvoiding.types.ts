import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardAvoidingProps {
  /** Points between the top of the window and the top of the container. */
  keyboardVerticalOffset: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
