// A six-digit code entry: one text field laid over six cells, so a tap anywhere on the row
// focuses it and the phone can offer the code from a message. Each empty cell shows "-".
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

export const codeLength = 6;

export interface OneTimeCodeHandle {
  /** Empties every cell; reported as a change to the empty text. */
  clear(): void;
}

export interface OneTimeCodeInputProps {
  /** Every change of the text, digits only. */
  onCodeChanged?: (text: string) => void;
  /** The whole code, once all six cells are filled. */
  onCodeFilled?: (code: string) => void;
  testID?: string;
  accessibilityLabel?: string;
  ref?: Ref<OneTimeCodeHandle>;
}

export function OneTimeCodeInput({
  onCodeChanged,
  onCodeFilled,
  testID,
  accessibilityLabel,
  ref,
}: OneTimeCodeInputProps) {
  const [text, setText] = useState('');

  const change = (typed: string) => {
    const digits = typed.replace(/\D/g, '').slice(0, codeLength);
    setText(digits);
    onCodeChanged?.(digits);
    if (digits.length === codeLength) onCodeFilled?.(digits);
  };

  useImperativeHandle(ref, () => ({ clear: () => change('') }));

  const cells = Array.from({ length: codeLength }, (_, at) => text[at] ?? '-');
  return (
    <View style={styles.row}>
      {cells.map((cell, at) => (
        <View
          key={at}
          style={[styles.cell, at === text.length && styles.cellNext]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Text style={styles.cellText} allowFontScaling={false} testID={`codeCell-${at}`}>
            {cell}
          </Text>
        </View>
      ))}
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={text}
        onChangeText={change}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={codeLength}
        allowFontScaling={false}
        caretHidden
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16, height: 52 },
  cell: {
    width: 44,
    height: 52,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.warmGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellNext: { borderColor: palette.grapeAubergine },
  cellText: { color: palette.aubergine, fontFamily: fonts.semiBold, fontSize: 22 },
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
});
