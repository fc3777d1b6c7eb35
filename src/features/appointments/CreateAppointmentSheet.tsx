import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Modal, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { addBackKeyHandler } from '../../platform/backHandler';
import { DoctorChoices } from './DoctorChoices';

export interface CreateAppointmentSheetProps {
  onClose: () => void;
  onFindNewDoctor: () => void;
  onScheduleWithDoctor: () => void;
}

export const sheetHeight = 275;
const slideInMs = 400;

// Names the sheet's dialog by its title.
const sheetTitleNativeID = 'createNewApptsTitle';

/**
 * The "Create new appointment" sheet of the appointments page: drawn while open, it closes on the
 * back key, a downward swipe or a tap on its backdrop.
 */

export function CreateAppointmentSheet({
  onClose,
  onFindNewDoctor,
  onScheduleWithDoctor,
}: CreateAppointmentSheetProps) {
  const [offset] = useState(() => new Animated.Value(sheetHeight));
  useEffect(() => {
    const move = Animated.timing(offset, {
      toValue: 0,
      duration: slideInMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [offset]);

  // Registered after the page and its frame, so the key closes the sheet and nothing else.
  useEffect(() => {
    const registration = addBackKeyHandler(() => {
      onClose();
      return true;
    });
    return () => registration.remove();
  }, [onClose]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8,
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > 40) onClose();
        },
      }),
    [onClose],
  );

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onClose}
      aria-labelledby={sheetTitleNativeID}
    >
      <Pressable
        testID="customBackdrop"
        accessibilityRole="button"
        accessibilityLabel={textTable.t('appointment.backDropHint')}
        onPress={onClose}
        style={styles.backdrop}
      />
      <Animated.View
        testID="addAppointmentModal"
        style={[styles.panel, { transform: [{ translateY: offset }] }]}
        {...swipe.panHandlers}
      >
        <View style={styles.handle} />
        <Text
          testID="createNewApptsText"
          nativeID={sheetTitleNativeID}
          accessibilityRole="header"
          accessibilityLabel={textTable.t('appointment.createAppts')}
          maxFontSizeMultiplier={1}
          style={styles.title}
        >
          Create new appointment
        </Text>
        <View style={styles.choices}>
          <DoctorChoices
            size={85}
            iconSize={40}
            findNewDoctorLabel={textTable.t('appointment.findNewDoctor')}
            scheduleWithDoctorLabel={textTable.t('appointment.scheduleWithDoc')}
            yourDoctor="your Doctor"
            onFindNewDoctor={onFindNewDoctor}
            onScheduleWithDoctor={onScheduleWithDoctor}
          />
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: sheetHeight,
    backgroundColor: palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    alignItems: 'center',
    paddingTop: 10,
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: palette.warmGray, marginBottom: 14 },
  title: { fontFamily: fonts.semiBold, fontSize: 20, color: palette.aubergine },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 24 },
});
