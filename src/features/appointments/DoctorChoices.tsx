import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { sharedStyles } from '../../core/theme/sharedStyles';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { appointmentIcons } from './appointmentIcons';

interface RoundChoiceProps {
  testID: string;
  icon: string;
  iconTestId: string;
  /** Spoken name of the button; the caption under it is hidden from the screen reader. */
  label: string;
  caption: [string, string];
  /** Diameter of the round button and width of its icon. */
  size: number;
  iconSize: number;
  onPress: () => void;
}

/** A round button with a white icon and a two-line caption under it. */
function RoundChoice(props: RoundChoiceProps) {
  const { size } = props;
  return (
    <View style={styles.choice}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        onPress={props.onPress}
        style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}
      >
        <SvgIcon
          iconData={props.icon}
          width={props.iconSize}
          height={props.iconSize}
          fill={palette.white}
          testID={props.iconTestId}
        />
      </Pressable>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        {props.caption.map((line) => (
          <Text key={line} style={styles.caption} maxFontSizeMultiplier={1}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

export interface DoctorChoicesProps {
  /** Diameter of each round button and width of its icon. */
  size: number;
  iconSize: number;
  /** Spoken names of the two buttons. */
  findNewDoctorLabel: string;
  scheduleWithDoctorLabel: string;
  /** Second caption line under the schedule button, as the caller writes it. */
  yourDoctor: string;
  onFindNewDoctor: () => void;
  onScheduleWithDoctor: () => void;
}

/** "Find New Doctor" and "Schedule with your Doctor", side by side in the caller's row. */
export function DoctorChoices(props: DoctorChoicesProps) {
  const { size, iconSize } = props;
  return (
    <>
      <RoundChoice
        testID="newProviderButton"
        icon={appointmentIcons.newProvider}
        iconTestId="newProviderImg"
        label={props.findNewDoctorLabel}
        caption={['Find New', 'Doctor']}
        size={size}
        iconSize={iconSize}
        onPress={props.onFindNewDoctor}
      />
      <RoundChoice
        testID="newAppointmentButton"
        icon={appointmentIcons.existingProvider}
        iconTestId="existingProviderImg"
        label={props.scheduleWithDoctorLabel}
        caption={['Schedule with', props.yourDoctor]}
        size={size}
        iconSize={iconSize}
        onPress={props.onScheduleWithDoctor}
      />
    </>
  );
}

const styles = StyleSheet.create({
  choice: { alignItems: 'center' },
  round: { ...sharedStyles.roundButtonPrimary, alignItems: 'center' },
  caption: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: palette.gray,
    textAlign: 'center',
    marginTop: 2,
  },
});
