import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { dateTileLines } from './appointmentFormat';

export interface DateTimeCardProps {
  testID?: string;
  dateTime?: string | null;
}

export const missingTimestampText = 'Please contact your provider for date & time.';

// Read once, when the widget is first loaded.
const missingTextSize = Dimensions.get('window').height < 700 ? 14 : 15;

/** The square date tile of an appointment: weekday, date and time, or a request to call. */
export function DateTimeCard({ testID, dateTime }: DateTimeCardProps) {
  if (!dateTime) {
    return (
      <View testID={testID} style={[styles.tile, styles.missingTile]}>
        <Text
          testID="missingTimestamp"
          accessibilityLabel={textTable.t('appointment.missingTimestamp')}
          maxFontSizeMultiplier={1}
          style={[styles.missing, { fontSize: missingTextSize, lineHeight: missingTextSize + 3 }]}
        >
          {missingTimestampText}
        </Text>
      </View>
    );
  }
  const lines = dateTileLines(dateTime);
  const shown = [
    { testID: 'abbreviatedDay', text: lines.weekday, label: lines.weekdayLabel, style: styles.weekday },
    { testID: 'monthDate', text: lines.date, label: lines.dateLabel, style: styles.date },
    { testID: 'appointmentTime', text: lines.time, label: lines.timeLabel, style: styles.time },
  ];
  return (
    <View testID={testID} style={styles.tile}>
      {shown.map((line) => (
        <Text
          key={line.testID}
          testID={line.testID}
          accessibilityLabel={line.label}
          maxFontSizeMultiplier={1}
          style={line.style}
        >
          {line.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 100,
    height: 100,
    borderRadius: 8,
    backgroundColor: palette.lightAubergine,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  weekday: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.aubergine, letterSpacing: 1 },
  date: { fontFamily: fonts.semiBold, fontSize: 20, color: palette.aubergine },
  time: { fontFamily: fonts.regular, fontSize: 14, color: palette.gray },
  // The request takes four lines: the whole width of the square and close lines keep it inside.
  missingTile: { paddingHorizontal: 0 },
  missing: { fontFamily: fonts.regular, color: palette.gray, textAlign: 'center' },
});
