import { KeyboardAvoidingView, Platform, View } from 'react-native';
import type { KeyboardAvoidingProps } from './keyboardAvoiding.types';

/** Lifts its content above the on-screen keyboard on iOS; Android resizes the window itself. */
export function KeyboardAvoiding({ keyboardVerticalOffset, style, children }: KeyboardAvoidingProps) {
  if (Platform.OS !== 'ios') return <View style={style}>{children}</View>;
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={keyboardVerticalOffset} style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
