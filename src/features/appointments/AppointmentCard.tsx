import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Appointment } from '../../core/api/types/patient';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { withContext } from '../../core/contracts/withContext';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { sharedStyles } from '../../core/theme/sharedStyles';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { appointmentIcons } from './appointmentIcons';
import { pressAppointmentCard, pressAppointmentDetails, pressGetDirections } from './appointmentCardActions';
import { convertToSentenceCase, offersDirections } from './appointmentFormat';
import { DateTimeCard } from './DateTimeCard';

const buttonGap = 8;

export type AppointmentCardProps = Partial<Omit<Appointment, 'id'>> &
  Pick<Appointment, 'id'> &
  Pick<SystemContextValue, 'setMyChartOpen' | 'showCustomModal'>;

/** Below this width a half-width button draws its caption smaller, so "Get Directions" fits. */
const compactButtonWidth = 150;

function CardButton(props: {
  label: string;
  testID: string;
  icon: string;
  iconTestId: string;
  onPress: () => void;
  a11y: string;
  compact: boolean;
}) {
  const iconSize = props.compact ? 16 : 18;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.a11y}
      onPress={props.onPress}
      style={styles.button}
    >
      <SvgIcon
        iconData={props.icon}
        width={iconSize}
        height={iconSize}
        fill={palette.aubergine}
        testID={props.iconTestId}
      />
      <Text style={[styles.buttonText, props.compact && styles.buttonTextCompact]} maxFontSizeMultiplier={1}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/** A small grey icon and the text beside it: the place, or the provider. */
function DetailLine(props: { icon: string; iconTestId: string; testID: string; text: string }) {
  return (
    <View style={styles.line}>
      <SvgIcon iconData={props.icon} width={16} height={16} fill={palette.gray} testID={props.iconTestId} />
      <Text
        testID={props.testID}
        accessibilityLabel={props.text}
        maxFontSizeMultiplier={1}
        style={styles.detail}
      >
        {props.text}
      </Text>
    </View>
  );
}

/** One appointment: date tile, type, place and provider, with its details and directions buttons. */
function AppointmentCardView(props: AppointmentCardProps) {
  const { id, type, dateTime, location, provider, setMyChartOpen, showCustomModal } = props;
  const withDirections = offersDirections({ type: type ?? '', location });
  // The row's width, once laid out: on a narrow phone the half-width captions are drawn smaller.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const compact = withDirections && rowWidth !== null && (rowWidth - buttonGap) / 2 < compactButtonWidth;

  const displayButtons = () => (
    <View style={styles.buttonRow} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
      <CardButton
        label={withDirections ? 'Appt Details' : 'Appointment Details'}
        testID="apptDetailsButton"
        icon={appointmentIcons.details}
        iconTestId="apptDetailsIcon"
        // The short caption leads the spoken name, so that a user who says what is shown reaches it.
        a11y={
          withDirections
            ? `Appt Details, ${textTable.t('appointment.appointmentDetails')}`
            : textTable.t('appointment.appointmentDetails')
        }
        onPress={() => void pressAppointmentDetails(id, withDirections, setMyChartOpen)}
        compact={compact}
      />
      {withDirections ? (
        <>
          <View style={styles.gap} />
          <CardButton
            label="Get Directions"
            testID="getDirectionsButton"
            icon={appointmentIcons.directions}
            iconTestId="getDirectionsIcon"
            a11y={textTable.t('appointment.getDirections')}
            onPress={() => void pressGetDirections(location, showCustomModal)}
            compact={compact}
          />
        </>
      ) : null}
    </View>
  );

  return (
    <View testID="appointmentCard" style={[styles.card, sharedStyles.shadows]}>
      <Pressable
        testID="appointmentCardButton"
        accessibilityRole="button"
        onPress={() => void pressAppointmentCard(id, setMyChartOpen)}
        style={styles.main}
      >
        <DateTimeCard testID="appointmentDateTime" dateTime={dateTime} />
        <View style={styles.column}>
          <Text
            testID="appointmentType"
            accessibilityLabel={type ?? ''}
            maxFontSizeMultiplier={1}
            style={styles.type}
          >
            {convertToSentenceCase(type)}
          </Text>
          <DetailLine
            icon={appointmentIcons.facility}
            iconTestId="facilityIcon"
            testID="facilityName"
            text={location?.name ?? ''}
          />
          {provider?.name ? (
            <DetailLine
              icon={appointmentIcons.provider}
              iconTestId="providerIcon"
              testID="providerName"
              text={provider.name}
            />
          ) : null}
        </View>
        <SvgIcon
          iconData={appointmentIcons.chevronRight}
          width={20}
          height={20}
          fill={palette.aubergine}
          testID="forwardIcon"
        />
      </Pressable>
      {displayButtons()}
    </View>
  );
}

/** The appointment card, reading the portal flag's setter and the sheet from the app-wide state. */
export const AppointmentCard = withContext(AppointmentCardView);

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 12 },
  main: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginHorizontal: 12 },
  type: { fontFamily: fonts.semiBold, fontSize: 17, color: palette.aubergine, marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  detail: { fontFamily: fonts.regular, fontSize: 14, color: palette.gray, marginLeft: 6, flexShrink: 1 },
  buttonRow: { flexDirection: 'row', marginTop: 12 },
  gap: { width: buttonGap },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.aluminium,
  },
  buttonText: { ...sharedStyles.buttonText, color: palette.aubergine, marginLeft: 6 },
  buttonTextCompact: { fontSize: 12, letterSpacing: 0.5, marginLeft: 4 },
});
