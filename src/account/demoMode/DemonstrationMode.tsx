/*
 * Draws a small dialog that shows whether demonstration mode is on and takes an access code. The
 * typed code stays in the dialog's own state until Enter hands it, with the context's functions,
 * to changeEnvIfCodeMatch, which compares it, closes the sheet and later shows the result. The
 * cross closes the sheet without checking anything. The opener puts the dialog in the app-wide
 * sheet only if the server's links contain the matching entry.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { widgetIcons } from '../../assets/icons/widgetIcons';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { withContext } from '../../core/contracts/withContext';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { sheetTitleID } from '../../ui/overlays/sheetTitle';
import { FloatingTextInput } from '../../ui/widgets/FloatingTextInput';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { changeEnvIfCodeMatch, findDemonstrationLink, isDemonstrationModeOn } from './demonstrationMode';

/**
 * The whole props object is passed on as the system argument of changeEnvIfCodeMatch, so these
 * four members must cover what that function needs: the links, the alert, the spinner and the
 * close.
 */
export type DemonstrationModeProps = Pick<
  SystemContextValue,
  'menuLinks' | 'closeModal' | 'alert' | 'setActivityIndicator'
>;

function DemonstrationModeView(props: DemonstrationModeProps) {
  // The typed code lives only as long as the dialog.
  const [code, setCode] = useState('');
  // The wrapper keeps the press event from being passed to closeModal as an argument.
  const onClose = () => props.closeModal();

  return (
    <View testID="demonstrationMode" style={styles.dialog}>
      <Pressable
        testID="closeModal"
        accessibilityRole="button"
        accessibilityLabel="closeModal"
        onPress={onClose}
        hitSlop={8}
        style={styles.close}
      >
        <SvgIcon iconData={widgetIcons.close} width={22} height={22} fill={palette.aubergine} />
      </Pressable>
      <Text
        testID="demonstrationModeState"
        nativeID={sheetTitleID}
        style={styles.state}
        maxFontSizeMultiplier={1}
      >
        {'Demonstration Mode: ' + String(isDemonstrationModeOn())}
      </Text>
      <FloatingTextInput
        testID="code"
        value={code}
        onChangeText={setCode}
        placeholder="Enter Code"
        accessibilityLabel="Code"
        maxFontSizeMultiplier={1}
        autoCapitalize="none"
      />
      <Pressable
        testID="enterButton"
        accessibilityRole="button"
        onPress={() => changeEnvIfCodeMatch(code, props)}
        style={styles.enter}
      >
        <Text style={styles.enterText} maxFontSizeMultiplier={1}>
          Enter
        </Text>
      </Pressable>
    </View>
  );
}

/** The dialog of the hidden demonstration mode, shown in the app-wide sheet. */
export const DemonstrationMode = withContext(DemonstrationModeView);

/**
 * The sign-in page's hidden panel, long pressed: opens the dialog in the sheet without header,
 * but only when the server's links hold the "Demonstration Mode" entry. Says whether it opened.
 */
export function openDemonstrationMode(
  system: Pick<SystemContextValue, 'menuLinks' | 'showCustomModal'>,
): boolean {
  // Covers links that are null as well as links without the entry; in both cases nothing is shown
  // and the caller gets false.
  if (!findDemonstrationLink(system.menuLinks)) return false;
  system.showCustomModal(<DemonstrationMode />, false, false);
  return true;
}

/**
 * The dialog's gap of 16 separates the cross, the state line, the field and the button, so their
 * styles here need no margins of their own.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 12, padding: 20, margin: 24, gap: 16 },
  close: { alignSelf: 'flex-end' },
  state: { fontFamily: fonts.medium, fontSize: 15, color: palette.neutralGray },
  enter: {
    backgroundColor: palette.grapeAubergine,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
  },
  enterText: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.white },
});
