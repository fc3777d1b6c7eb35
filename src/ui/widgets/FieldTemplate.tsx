import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { EyeIcon } from './EyeIcon';

export interface FieldTemplateProps {
  /** Text above the field and its screen-reader label; taken when the field is first drawn. */
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Test id of the text field. */
  testID?: string;
  /** The entry is a secret, masked until the eye shows it. */
  isSecure?: boolean;
  isEyeEnabled?: boolean;
  /** Read-only. */
  disabled?: boolean;
  /** Label and underline in the error colour. */
  error?: boolean;
}

/** A labelled field with a line under it, masking secret entries with its own eye button. */
export function FieldTemplate({
  label,
  value,
  onChange,
  testID,
  isSecure = false,
  isEyeEnabled = true,
  disabled = false,
  error = false,
}: FieldTemplateProps) {
  const [fixedLabel] = useState(label);
  const [isMasked, setMasked] = useState(true);
  const [isFocused, setFocused] = useState(false);

  const masksEntry = isSecure && isMasked;
  const textColor = disabled ? palette.abbeyDarker : masksEntry ? palette.grapeAubergine : palette.onyx;
  const showEye = isEyeEnabled && (isFocused || value !== '');

  return (
    <View
      testID="fieldTemplateView"
      style={[styles.column, isFocused && styles.columnFocused, error && styles.columnError]}
    >
      <Text testID="fieldLabel" maxFontSizeMultiplier={1} style={[styles.label, error && styles.labelError]}>
        {fixedLabel}
      </Text>
      <View style={styles.row}>
        <TextInput
          testID={testID}
          accessibilityLabel={fixedLabel}
          autoCapitalize="none"
          maxFontSizeMultiplier={1}
          secureTextEntry={masksEntry}
          value={value}
          editable={!disabled}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { color: textColor }]}
        />
        <View style={styles.eyeBox}>
          {showEye ? (
            <Pressable
              testID="secureEye"
              accessibilityRole="button"
              accessibilityLabel={textTable.t(
                isMasked ? 'passwordUpdatePage.showPassword' : 'passwordUpdatePage.hidePassword',
              )}
              accessibilityLiveRegion={DeDevuraz.getPlatform() === 'android' ? 'polite' : undefined}
              onPress={() => setMasked((masked) => !masked)}
            >
              <EyeIcon name={isMasked ? 'eye-with-line' : 'eye'} size={24} color={palette.aluminium} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: 20, borderBottomWidth: 1, borderBottomColor: palette.iron },
  // Focus thickens the line in the accent colour (the error colour stays), the page not moving.
  columnFocused: { borderBottomWidth: 2, marginBottom: -1, borderBottomColor: palette.grapeAubergine },
  columnError: { borderBottomColor: palette.lollipop },
  label: { color: palette.grapeAubergine, fontFamily: fonts.medium, fontSize: 16 },
  labelError: { color: palette.lollipop },
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  // The browser's own focus frame gives way to the line under the field.
  input: {
    width: '95%',
    fontFamily: fonts.medium,
    fontSize: 16,
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : {}),
  },
  eyeBox: { justifyContent: 'center', top: -5 },
});
