// The invisible strip at the foot of the sign-in page. A tap does nothing; its long press opens
// the hidden demonstration mode, which lives with that mode.
import { Pressable, StyleSheet } from 'react-native';
import type { ContextInputs } from '../../core/contracts/withContext';
import { openDemonstrationMode } from '../demoMode/DemonstrationMode';

export interface LoginHiddenPanelProps {
  /** The sign-in page's inputs: the app-wide record and the navigation. */
  page: ContextInputs;
}

export function LoginHiddenPanel({ page }: LoginHiddenPanelProps) {
  return (
    <Pressable
      testID="hiddenEnvPanel"
      accessible={false}
      // Out of the keyboard's order too: a hidden element must not take the focus.
      tabIndex={-1}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onPress={() => undefined}
      onLongPress={() => void openDemonstrationMode(page)}
      style={styles.panel}
    />
  );
}

const styles = StyleSheet.create({
  panel: { height: 50, width: '100%' },
});
