import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { widgetIcons } from '../../assets/icons/widgetIcons';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { withContext } from '../../core/contracts/withContext';
import { textTable } from '../../core/texts/textTable';
import { palette } from '../../core/theme/palette';
import { frameDrawings } from '../frames/frameDrawings';
import { SvgIcon } from '../widgets/SvgIcon';
import { ExpandableMenuBlock } from './ExpandableMenuBlock';
import type { MenuItem } from './MenuItem';
import type { MenuSection } from './MenuSection';
import { menuDrawings } from './menuDrawings';

export interface MenuContentsProps extends Pick<SystemContextValue, 'setMenuOpen' | 'setAction'> {
  /** Every entry carries the `action` to store when it is pressed. */
  sections: MenuSection[];
}

/** How long an entry waits, once the menu has started to close, before it runs. */
export function menuEntryDelay(os: 'ios' | 'android'): number {
  return os === 'ios' ? 300 : 500;
}

const closeHitSlop = { top: 60, bottom: 60, left: 60, right: 60 };

function MenuContentsView({ sections, setMenuOpen, setAction }: MenuContentsProps) {
  // The body is created anew at each opening of the menu, so this is read at every opening.
  const [hasNotch] = useState(() => DeDevuraz.hasNotch());

  // The entry runs once the sheet is on its way out, with its action already stored; the timer
  // outlives the sheet and the page on purpose.
  const onMenuItemPress = (item: MenuItem) => {
    setMenuOpen(false);
    setAction(item.action ?? null);
    setTimeout(() => item.onPress(), menuEntryDelay(DeDevuraz.getPlatform()));
  };

  const pressable = (section: MenuSection): MenuSection => ({
    ...section,
    items: section.items.map((item) => ({ ...item, onPress: () => onMenuItemPress(item) })),
  });

  return (
    <View style={styles.body} accessible={false}>
      <SafeAreaView testID="menuContents" style={styles.safeArea} accessible={false}>
        <View style={[styles.topBar, hasNotch && styles.topBarBelowNotch]} accessible={false}>
          <SvgIcon
            iconData={frameDrawings.logo}
            width={120}
            height={40}
            fill={palette.aubergine}
            testID="menuLogo"
          />
          <Pressable
            testID="close"
            accessibilityRole="button"
            accessibilityLabel={textTable.t('profileMenuPage.close')}
            hitSlop={closeHitSlop}
            onPress={() => setMenuOpen(false)}
            style={styles.close}
          >
            <SvgIcon iconData={widgetIcons.close} width={25} height={25} fill={palette.black} />
          </Pressable>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} accessible={false}>
          <View style={styles.band} />
          <View style={styles.column} accessible={false}>
            {sections.map((section, at) => (
              <ExpandableMenuBlock key={`${at}-${section.title ?? ''}`} section={pressable(section)} />
            ))}
          </View>
          <View style={styles.pictureSpace} />
          <View testID="doctorIllustration" style={styles.picture}>
            <SvgIcon iconData={menuDrawings.doctor} width={160} height={160} />
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** The side-menu body: logo, close button, one block per section and the doctor at the foot. */
export const MenuContents = withContext(MenuContentsView);

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.white },
  safeArea: { flex: 1 },
  topBar: {
    height: 70,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topBarBelowNotch: { marginTop: 10 },
  close: { position: 'absolute', right: 20, top: 22.5 },
  scroll: { flex: 1, backgroundColor: palette.athensGrey },
  scrollContent: { flexGrow: 1 },
  band: { height: 10 },
  column: { marginHorizontal: 16 },
  // Keeps the picture 30 below the last block, and at the foot when the blocks leave room.
  pictureSpace: { flexGrow: 1, minHeight: 30 },
  picture: { alignSelf: 'center', marginBottom: 20 },
});
