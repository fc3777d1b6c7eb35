// The simulated portal kit's own screen in the browser build: drawn over the app, like the real
// kit's screens on a phone, and closed only by its own buttons.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SimulatedPortalKit } from './portalKit.web';
import { onPhoneFrameChange, placeOverFrame } from './web/phoneFrame.web';

// The vendor's screen has its own colours, not the app's.
const palette = { white: '#FFFFFF', cyanBlue: '#005776', onyx: '#2A2B2D', gray: '#53565A' } as const;

export function PortalKitScreenView({ kit }: { kit: SimulatedPortalKit }) {
  const view = useSyncExternalStore(kit.subscribe, kit.snapshot);
  const { screen } = view;
  if (!screen) return null;

  const selected = view.accounts.find((a) => a.accountId === view.selectedAccountId);
  const patient = selected?.name ?? view.selectedAccountId ?? 'No patient selected';
  const detail =
    screen.kind === 'appointment'
      ? `Appointment ${screen.target}`
      : screen.kind === 'activity'
        ? screen.target
        : null;

  return (
    <View style={styles.screen} testID="portalKitScreen" accessibilityViewIsModal>
      <View style={styles.header}>
        <Text style={styles.brand}>MyChart</Text>
        <Text style={styles.note}>simulated portal</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.title} testID="portalKitScreenTitle" accessibilityRole="header">
          {screen.title}
        </Text>
        {detail ? (
          <Text style={styles.detail} testID="portalKitScreenTarget">
            {detail}
          </Text>
        ) : null}
        <Text style={styles.line} testID="portalKitPatient">
          Patient: {patient}
        </Text>
        <Text style={styles.detail}>
          {view.signedInUser ? `Signed in as ${view.signedInUser}` : 'Not signed in to MyChart'}
        </Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          style={styles.primary}
          testID="portalKitClose"
          accessibilityRole="button"
          accessibilityLabel="Close MyChart"
          onPress={() => kit.closeScreen()}
        >
          <Text style={styles.primaryText}>Close</Text>
        </Pressable>
        <Pressable
          style={styles.secondary}
          testID="portalKitLogout"
          accessibilityRole="button"
          accessibilityLabel="Sign out of MyChart"
          onPress={() => kit.sendLogout()}
        >
          <Text style={styles.secondaryText}>Sign out of MyChart</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Draws the kit's screen in a layer of its own above the app's root; gives the removal back. */
export function mountPortalKitScreen(kit: SimulatedPortalKit): () => void {
  const layer = document.createElement('div');
  layer.setAttribute('data-portal-kit', '');
  // Over the phone frame, as the kit's screen covers the phone's.
  placeOverFrame(layer);
  Object.assign(layer.style, {
    display: 'flex',
    zIndex: '1000',
    // Clicks reach the app whenever the kit shows nothing.
    pointerEvents: 'none',
  });
  document.body.appendChild(layer);
  const stopFollowing = onPhoneFrameChange(() => placeOverFrame(layer));
  const root = createRoot(layer);
  root.render(<PortalKitScreenView kit={kit} />);
  return () => {
    stopFollowing();
    root.unmount();
    layer.remove();
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white, pointerEvents: 'auto' },
  header: {
    paddingTop: 48,
    paddingBottom: 16,
    paddingHorizontal: 20,
    backgroundColor: palette.cyanBlue,
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
  },
  brand: { color: palette.white, fontSize: 22, fontWeight: '700' },
  note: { color: palette.white, fontSize: 12 },
  body: { flex: 1, padding: 20, gap: 12 },
  title: { color: palette.onyx, fontSize: 24, fontWeight: '600' },
  line: { color: palette.onyx, fontSize: 16 },
  detail: { color: palette.gray, fontSize: 14 },
  actions: { padding: 20, gap: 12 },
  primary: { backgroundColor: palette.cyanBlue, borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
  primaryText: { color: palette.white, fontSize: 16, fontWeight: '600' },
  secondary: {
    borderColor: palette.cyanBlue,
    borderWidth: 1,
    borderRadius: 24,
    paddingVertical: 14,
    alignItems: 'center',
  },
  secondaryText: { color: palette.cyanBlue, fontSize: 16, fontWeight: '600' },
});
