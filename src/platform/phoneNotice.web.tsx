// The simulated phone's notice: a small banner at the top of the phone frame, in front of the app,
// saying what a phone would have done where the browser build cannot (an address handed to another
// app, a text copied). It goes by its close button, or by itself after a few seconds.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PhoneNoticeText } from './phoneNoticeText.web';
import { onPhoneFrameChange, placeOverFrame } from './web/phoneFrame.web';

/** How long a notice stays when nobody dismisses it. */
export const noticeShownMs = 5000;

// The simulated phone's own colours, not the app's.
const colours = { card: '#2A2B2D', text: '#FFFFFF', caption: '#D3D3D3' } as const;

let shown: PhoneNoticeText | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => shown;

function change(next: PhoneNoticeText | null): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

/** Shows a notice in place of the one shown, for `noticeShownMs` from now. */
export function showPhoneNotice(notice: PhoneNoticeText): void {
  clearTimeout(hideTimer);
  change(notice);
  hideTimer = setTimeout(() => change(null), noticeShownMs);
}

export function dismissPhoneNotice(): void {
  clearTimeout(hideTimer);
  if (shown) change(null);
}

/** The notice shown, if any. */
export const shownPhoneNotice = (): PhoneNoticeText | null => shown;

export function PhoneNoticeView() {
  const notice = useSyncExternalStore(subscribe, snapshot);
  if (!notice) return null;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View testID="phoneNotice" role="status" aria-live="polite" style={styles.card}>
        <View style={styles.texts}>
          <Text style={styles.caption}>SIMULATED PHONE</Text>
          <Text style={styles.title} testID="phoneNoticeTitle">
            {notice.title}
          </Text>
          <Text style={styles.detail} testID="phoneNoticeDetail" numberOfLines={2}>
            {notice.detail}
          </Text>
        </View>
        <Pressable
          testID="phoneNoticeClose"
          accessibilityRole="button"
          accessibilityLabel="Dismiss the notice"
          onPress={dismissPhoneNotice}
          hitSlop={8}
          style={styles.close}
        >
          <Text style={styles.closeText} aria-hidden>
            ×
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Draws the notice in a layer of its own over the phone frame; gives the removal back. */
export function mountPhoneNotice(): () => void {
  const layer = document.createElement('div');
  layer.setAttribute('data-phone-notice', '');
  // Along the frame's top, no higher than the notice (nothing while none is shown), above the app,
  // its sheets and the simulated portal kit.
  const place = () => placeOverFrame(layer, { topOnly: true });
  place();
  Object.assign(layer.style, { zIndex: '10000', pointerEvents: 'none' });
  document.body.appendChild(layer);
  const stopFollowing = onPhoneFrameChange(place);
  const root = createRoot(layer);
  root.render(<PhoneNoticeView />);
  return () => {
    stopFollowing();
    root.unmount();
    layer.remove();
  };
}

const styles = StyleSheet.create({
  place: { padding: 8 },
  card: {
    pointerEvents: 'auto',
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colours.card,
    borderRadius: 12,
    paddingVertical: 8,
    paddingLeft: 12,
    paddingRight: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { flex: 1 },
  caption: { color: colours.caption, fontSize: 10, letterSpacing: 1 },
  title: { color: colours.text, fontSize: 13, fontWeight: '600', marginTop: 2 },
  detail: { color: colours.text, fontSize: 13, marginTop: 2 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: colours.text, fontSize: 22, lineHeight: 24 },
});
