/*
 * Draws a patient's photo in one of three forms, taking the data either from the selected patient
 * or from the caller's own props. The wrapped view first settles that source, then tries picture,
 * initial and placeholder in turn. Login state comes before everything: signed out, the
 * placeholder is drawn whatever data was passed.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { widgetIcons } from '../../assets/icons/widgetIcons';
import type { Patient, ProfilePhoto as PatientPhoto } from '../../core/contracts/Patient';
import { withContext } from '../../core/contracts/withContext';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { SvgIcon } from './SvgIcon';

export interface ProfilePhotoProps {
  height?: number;
  width?: number;
  /** False draws `photo` and `patientName` instead of the selected patient's. */
  useSelectedPatient?: boolean;
  photo?: PatientPhoto | null;
  patientName?: string;
  isLoggedIn: boolean;
  getSelectedPatient: () => Patient | null;
}

/** The first character of the name's first word; a name that begins with a blank gives "". */
export function initialOf(name: string): string {
  return name.split(' ')[0].charAt(0);
}

function ProfilePhotoView({
  height = 36,
  width = 36,
  useSelectedPatient = true,
  photo,
  patientName,
  isLoggedIn,
  getSelectedPatient,
}: ProfilePhotoProps) {
  // The getter is called only when its patient will be used, so signed out or with own props
  // `selected` stays null.
  const selected = isLoggedIn && useSelectedPatient ? getSelectedPatient() : null;
  // Picture and name follow the same switch, so one patient's name never stands in for another's
  // missing picture: own props without a photo fall to `patientName`, even if the selected patient
  // has one.
  const picture = useSelectedPatient ? selected?.profilePhoto : photo;
  const name = useSelectedPatient ? selected?.displayName : patientName;
  const size = { height, width };

  const placeholder = (
    <SvgIcon
      iconData={widgetIcons.profilePlaceholder}
      width={width}
      height={height}
      fill={palette.white}
      testID="placeHolderIcon"
    />
  );

  const drawing = () => {
    if (!isLoggedIn) return placeholder;
    // A photo with empty data counts as no photo and falls through to the name.
    if (picture?.data) {
      return (
        <Image
          testID="patientPhoto"
          style={[styles.round, size]}
          source={{ uri: `data:image/${picture.fileExtension};base64,${picture.data}` }}
        />
      );
    }
    if (!name) return placeholder;
    return (
      <View testID="letterIcon" style={[styles.round, styles.letterCircle, size]}>
        <Text style={[styles.letter, { fontSize: width === 36 ? 16 : 36 }]}>{initialOf(name)}</Text>
      </View>
    );
  };

  return <View testID="profilePhoto">{drawing()}</View>;
}

/** A patient's round picture: the photo, else the name's initial, else the placeholder. */
export const ProfilePhoto = withContext(ProfilePhotoView);

/**
 * A radius of 100 gives a full circle for square sizes up to 200; at 96 a radius of 48 would
 * already do.
 */
const styles = StyleSheet.create({
  round: { borderRadius: 100 },
  letterCircle: { backgroundColor: palette.grayMagenta, alignItems: 'center', justifyContent: 'center' },
  letter: { fontFamily: fonts.medium, color: palette.grapeAubergine },
});
