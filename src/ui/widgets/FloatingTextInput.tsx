import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { EyeIcon } from './EyeIcon';

export interface FloatingTextInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Text of the label that rests over the empty field and floats above it. */
  placeholder?: string;
  /** Base of the test ids: "input-", "placeholder-" and "secureEye-" followed by it. */
  testID?: string;
  accessibilityLabel?: string;
  secureTextEntry?: boolean;
  /** Font-scale limit of the typed text; 0 sets none. */
  maxFontSizeMultiplier?: number;
  /** Replaces the container's own look. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Laid over the field's own look. */
  inputStyle?: StyleProp<TextStyle>;
  /** Offer the eye button; the page flips `secureTextEntry` in `onPressEye`. */
  isEyeVisible?: boolean;
  onPressEye?: () => void;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  keyboardType?: KeyboardTypeOptions;
}

const webOnly = (style: TextStyle): TextStyle => (Platform.OS === 'web' ? style : {});

/** Label offsets from the top of the widget: resting over the field, floating above it. */
export const labelTop = { resting: 4, floating: -23 } as const;
export const labelMoveMs = 150;

/** A single-line field whose label floats above it once focused or filled. */
export function FloatingTextInput({
  value,
  onChangeText,
  placeholder,
  testID,
  accessibilityLabel,
  secureTextEntry = false,
  maxFontSizeMultiplier = 0,
  containerStyle,
  inputStyle,
  isEyeVisible = false,
  onPressEye,
  autoCapitalize,
  keyboardType,
}: FloatingTextInputProps) {
  const filled = value !== '';
  // 0 resting, 1 floating.
  const [position] = useState(() => new Animated.Value(filled ? 1 : 0));
  const [isFocused, setFocused] = useState(false);

  // The label floats while the field is focused or holds text, and rests over it otherwise: a
  // field emptied while focused keeps its label up until it is left.
  const raised = isFocused || filled;
  useEffect(() => {
    Animated.timing(position, {
      toValue: raised ? 1 : 0,
      duration: labelMoveMs,
      useNativeDriver: false,
    }).start();
  }, [raised, position]);

  const onFocus = () => setFocused(true);
  const onBlur = () => setFocused(false);

  const top = position.interpolate({
    inputRange: [0, 1],
    outputRange: [labelTop.resting, labelTop.floating],
  });
  // The eye shows with the raised label: a field emptied by the page elsewhere drops both.
  const showEye = isEyeVisible && raised;
  const optional = {
    ...(autoCapitalize !== undefined ? { autoCapitalize } : {}),
    ...(keyboardType !== undefined ? { keyboardType } : {}),
  };

  return (
    <View style={containerStyle ?? styles.container}>
      <Animated.Text
        testID={`placeholder-${testID}`}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={[styles.label, { top }]}
      >
        {placeholder}
      </Animated.Text>
      <TextInput
        testID={`input-${testID}`}
        style={[styles.input, isFocused && styles.inputFocused, inputStyle]}
        value={value}
        accessibilityLabel={accessibilityLabel}
        onChangeText={onChangeText}
        secureTextEntry={secureTextEntry}
        maxFontSizeMultiplier={maxFontSizeMultiplier}
        onFocus={onFocus}
        onBlur={onBlur}
        {...optional}
      />
      {showEye ? (
        <Pressable
          testID={`secureEye-${testID}`}
          accessibilityRole="button"
          accessibilityLabel={textTable.t(secureTextEntry ? 'login.showPassword' : 'login.hidePassword')}
          onPress={onPressEye}
          style={styles.eye}
        >
          <EyeIcon name={secureTextEntry ? 'eye-with-line' : 'eye'} size={24} color={palette.aluminium} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 16 },
  label: {
    position: 'absolute',
    left: 0,
    color: palette.grapeAubergine,
    fontFamily: fonts.medium,
    fontSize: 16,
  },
  input: {
    color: palette.onyx,
    fontFamily: fonts.regular,
    fontSize: 16,
    paddingTop: 4,
    paddingBottom: 4,
    paddingLeft: 0,
    borderBottomWidth: 1,
    borderBottomColor: palette.iron,
    // The browser's own focus frame gives way to the line below.
    ...webOnly({ outlineWidth: 0 }),
  },
  // Focus thickens the line in the accent colour, the field keeping its height.
  inputFocused: { paddingBottom: 3, borderBottomWidth: 2, borderBottomColor: palette.grapeAubergine },
  eye: { position: 'absolute', right: -8, bottom: 4 },
});
