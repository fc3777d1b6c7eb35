import { Pressable, StyleSheet } from 'react-native';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { deletionIcons } from './deletionIcons';

/** The portal app's badge as a button (it opens the app, or its store page). */
export function PortalAppButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      testID="myChartApp"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <SvgIcon testID="myChartAppIcon" iconData={deletionIcons.portalApp} width={64} height={64} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginVertical: 16 },
});
