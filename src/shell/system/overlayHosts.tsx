import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ContextInputs } from '../../core/contracts/withContext';
import { withContext } from '../../core/contracts/withContext';
import { palette } from '../../core/theme/palette';

/**
 * The overlays the system provider hosts above every screen. Each is a slot that its widget
 * fills: the alert widget replaces `AppAlert`, the modal sheet `AppModal` (it gets the sheet's
 * contents as children), the in-app web view `createWebPage`. All of them read the app-wide state
 * through `withContext` and see the default navigation record.
 */

/** The app-wide alert. Until its widget lands an alert is stored in the state but not drawn. */
export const AppAlert: ComponentType = function AlertSlot() {
  return null;
};

function ModalSlot({ isModalVisible, children }: ContextInputs & { children?: ReactNode }) {
  if (!isModalVisible) return null;
  return (
    <View style={styles.sheet} testID="DeDevurazModal">
      {children}
    </View>
  );
}

/** The modal sheet: until its widget lands, the contents show plainly over the screen while visible. */
export const AppModal: ComponentType<{ children?: ReactNode }> = withContext(ModalSlot);

/** The in-app web page that the web-page sheet shows; until the web view lands, the address alone. */
export function createWebPage(uri: string): ReactElement {
  return (
    <View style={styles.webPage} testID="DeDevurazWebView">
      <Text style={styles.address}>{uri}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 50,
    backgroundColor: palette.white,
  },
  webPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  address: { color: palette.onyx },
});
