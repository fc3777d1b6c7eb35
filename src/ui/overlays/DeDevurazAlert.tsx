// The app's one alert dialog, drawn once by the system provider from the app-wide state. A
// closing option hides the alert first and runs its action once the alert has hidden; then the
// alert's contents are emptied.
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertOption } from '../../core/contracts/AlertOption';
import { withContext, type ContextInputs } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { sharedStyles } from '../../core/theme/sharedStyles';
import { Overlay } from './Overlay';

export type DeDevurazAlertProps = ContextInputs;

const t = textTable.t;
/**
 * Given both to the title text and to the Overlay, so that the dialog takes its name from the
 * title.
 */
const titleID = 'DeDevurazAlert-title';
/**
 * Used for labels only: a title such as "Two\nlines" is read as "Two lines", while the drawn text
 * keeps its break.
 */
const oneLine = (text: string) => text.replace(/\r?\n/g, ' ');

function DeDevurazAlertBox(props: DeDevurazAlertProps) {
  const { alertIsVisible, modalTitle, modalDescription, modalDescription2, modalOptions, buttonLayout } =
    props;
  // Index of the closing option pressed last, or null when none waits. A ref keeps it across
  // redraws without causing one, and a second press during the fade-out simply overwrites it.
  const optionSelected = useRef<number | null>(null);
  // A missing layout counts as horizontal; any other value than 'horizontal' gives a column.
  const horizontal = !buttonLayout || buttonLayout === 'horizontal';
  const title = modalTitle ?? '';
  const description = modalDescription ?? '';

  // Only an explicit false keeps the alert up; an option that leaves shouldCloseModal undefined
  // closes it.
  const onPress = (index: number, shouldCloseModal: boolean | undefined) => {
    if (shouldCloseModal === false) {
      // Runs at once and leaves the ref alone, so a later close does not run this action again.
      // Nothing waits for what the action returns.
      void modalOptions?.[index]?.onPress();
      return;
    }
    // Closing only starts the fade-out. The index has to be in the ref by the time the Overlay
    // reports the hide, because pressSelected reads it there.
    props.closeModal();
    optionSelected.current = index;
  };

  // Runs on every hide report, also when the alert was closed from elsewhere. In that case the
  // index is null, no action runs, and only the contents are emptied.
  const pressSelected = () => {
    EventService.logLocal('optionSelected: ', optionSelected.current);
    const index = optionSelected.current;
    // Tested against null and not for truthiness, because index 0 is the first button.
    const option = index === null ? undefined : modalOptions?.[index];
    if (option) {
      // Reset before the action runs, so the next hide does not find the same index and run it
      // again.
      optionSelected.current = null;
      void option.onPress();
    }
    // Comes after the action, which may still read the title and options from the state. Emptying
    // them earlier, at the press, would also blank the alert while it fades out.
    props.clearModal();
  };

  const drawOption = (option: AlertOption, index: number, count: number) => {
    // Rules go between buttons, never at the outer edges. With three options a row rules indexes 1
    // and 2 on the left, and a column rules indexes 0 and 1 below. A false entry in the style list
    // is ignored.
    const ruled = horizontal ? index > 0 && styles.ruleLeft : index < count - 1 && styles.ruleBelow;
    return (
      <Pressable
        key={index}
        testID={`modal-option-${index}`}
        accessibilityLabel={t('modal.modalActionButton', { modalActionButton: option.text })}
        accessibilityRole="button"
        onPress={() => onPress(index, option.shouldCloseModal)}
        style={[horizontal ? styles.optionInRow : styles.optionInColumn, ruled]}
      >
        <Text
          testID={`alertText-${index}`}
          maxFontSizeMultiplier={1}
          style={[
            sharedStyles.buttonText,
            styles.optionText,
            {
              color: option.color || palette.grapeAubergine,
              fontFamily: option.isBold ? fonts.semiBold : fonts.regular,
            },
          ]}
        >
          {option.text.toUpperCase()}
        </Text>
      </Pressable>
    );
  };

  return (
    <Overlay
      isVisible={alertIsVisible}
      animation="fade"
      animationInTiming={500}
      backdropOpacity={0.4}
      onModalHide={pressSelected}
      style={styles.centre}
      testID="DeDevurazAlert"
      titleID={titleID}
    >
      <View style={styles.box}>
        <View style={styles.texts}>
          <Text
            testID="alertTitle"
            nativeID={titleID}
            maxFontSizeMultiplier={1}
            accessibilityLabel={t('modal.modalTitle', { modalTitle: oneLine(title) })}
            style={styles.title}
          >
            {title}
          </Text>
          {description ? (
            <Text
              testID="alertDescription"
              maxFontSizeMultiplier={1}
              accessibilityLabel={t('modal.modalDescription', { modalDescription: oneLine(description) })}
              style={styles.description}
            >
              {description}
            </Text>
          ) : null}
          {modalDescription2 && modalDescription2.text ? (
            <Text
              maxFontSizeMultiplier={1}
              accessibilityLabel={t('modal.modalDescription', { modalDescription: modalDescription2.text })}
              style={[
                styles.description,
                { fontFamily: modalDescription2.isBold ? fonts.semiBold : fonts.medium },
              ]}
            >
              {modalDescription2.text}
            </Text>
          ) : null}
        </View>
        <View testID="buttonLayout" style={[styles.options, horizontal ? styles.row : styles.column]}>
          {(modalOptions ?? []).map((option, index, all) => drawOption(option, index, all.length))}
        </View>
      </View>
    </Overlay>
  );
}

export const DeDevurazAlert = withContext(DeDevurazAlertBox);

/**
 * Thickness shared by the line above the buttons and the lines between them. It must be declared
 * before the styles, which read it as soon as the module loads.
 */
const rule = 0.8;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: { width: 280, borderRadius: 8, backgroundColor: palette.white, overflow: 'hidden' },
  texts: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  title: { fontFamily: fonts.semiBold, fontSize: 16, color: palette.onyx, textAlign: 'center' },
  description: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: palette.onyx,
    textAlign: 'center',
    marginTop: 8,
  },
  options: { borderTopWidth: rule, borderTopColor: palette.aluminium },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  optionInRow: { flex: 1, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  optionInColumn: { alignSelf: 'stretch', paddingVertical: 14, alignItems: 'center' },
  ruleLeft: { borderLeftWidth: rule, borderLeftColor: palette.aluminium },
  ruleBelow: { borderBottomWidth: rule, borderBottomColor: palette.aluminium },
  optionText: { fontSize: 14, letterSpacing: 0.25, textAlign: 'center' },
});
