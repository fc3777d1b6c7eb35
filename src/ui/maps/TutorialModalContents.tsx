/*
 * Shows a greeting over a translucent background, with the profile photo and a loading indicator,
 * and asks for its own closing after a fixed wait. `withContext` wraps the view, so `closeModal`
 * and `name` come from the app-wide state and the caller passes no props. One timer, started on
 * mounting and cancelled on unmounting, drives the closing.
 */
import { useContext, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { widgetIcons } from '../../assets/icons/widgetIcons';
import { withContext } from '../../core/contracts/withContext';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { LoadingIndicatorService } from '../widgets/LoadingIndicator';
import { ProfilePhoto } from '../widgets/ProfilePhoto';
import { sheetTitleID } from '../overlays/sheetTitle';
import { SvgIcon } from '../widgets/SvgIcon';

/**
 * Both values come from SystemContext; `name` is null while there is no name record, and the
 * greeting then ends after "Drive safe,".
 */
export interface TutorialModalContentsProps {
  closeModal: () => void;
  name: { firstName: string } | null;
}

/** How long the overlay stays before it closes itself. */
export const driveSafeMs = 3000;

/**
 * Appends the opacity as two hex digits of alpha, so `colour` must be a six-digit hex colour. An
 * opacity of 0.3 gives 76.5, rounded to 77, hence "4d"; 0.05 gives 13, which `padStart` turns from
 * "d" into "0d".
 */
const translucent = (colour: string, opacity: number) =>
  colour +
  Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');

function TutorialModalContentsView({ closeModal, name }: TutorialModalContentsProps) {
  // Reading the context directly gives null outside a safe-area provider, where
  // `useSafeAreaInsets` would throw; the paddings then fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    const timer = setTimeout(closeModal, driveSafeMs);
    // If the overlay goes before the 3000 ms are up, a timer left running would call `closeModal`
    // on whatever sheet is open by then.
    return () => clearTimeout(timer);
    // Once, from when it is created: a redraw of the app-wide state must not restart the wait.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="quickTour" style={styles.container}>
      <View style={[styles.photoLine, { paddingTop: insets?.top ?? 0, paddingRight: insets?.right ?? 0 }]}>
        <View style={styles.outerRing}>
          <View style={styles.innerRing}>
            <ProfilePhoto />
          </View>
        </View>
      </View>
      <View style={styles.preferences}>
        <SvgIcon
          iconData={widgetIcons.preferences}
          width={32}
          height={32}
          fill={palette.white}
          testID="preferencesIcon"
        />
      </View>
      <View style={styles.middle}>
        {LoadingIndicatorService.get()}
        <Text style={styles.driveSafe} nativeID={sheetTitleID}>
          Drive safe,
        </Text>
        <Text style={styles.driveSafe}>{name?.firstName ? `${name.firstName}!` : ''}</Text>
      </View>
    </View>
  );
}

/** The "Drive safe," overlay shown before the chosen maps app opens; it closes itself. */
export const TutorialModalContents = withContext(TutorialModalContentsView);

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: translucent(palette.darkAubergine, 0.3),
    borderRadius: 8,
    padding: 16,
  },
  photoLine: { alignItems: 'flex-end' },
  outerRing: { borderWidth: 3, borderRadius: 100, borderColor: translucent(palette.white, 0.7) },
  innerRing: { borderWidth: 3, borderRadius: 100, borderColor: palette.grapeAubergine },
  preferences: { alignItems: 'flex-end', marginTop: 12 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  driveSafe: { fontFamily: fonts.semiBold, fontSize: 28, color: palette.white, marginTop: 16 },
});
