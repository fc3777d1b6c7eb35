/*
 * Draws a group of menu entries under a heading that can hide and show them. A single `isExpanded`
 * state decides the entries, the chevron, the strip corners and the wording for screen readers, so
 * these cannot disagree. Presses and the screen reader's "activate" action both end in
 * `toggleExpand`. A second state, `liveRegion`, is raised shortly after a collapse and lowered on
 * each toggle, which makes the collapse announced and the expansion silent.
 */
import { useEffect, useId, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { SvgIcon } from '../widgets/SvgIcon';
import type { MenuItem } from './MenuItem';
import type { MenuSection } from './MenuSection';
import { menuDrawings } from './menuDrawings';

/**
 * Everything but `section` is optional and defaults to true: strips shown, collapsible, heading
 * shown.
 */
export interface ExpandableMenuBlockProps {
  /**
   * The items are drawn in array order; an empty list leaves just the heading.
   */
  section: MenuSection;
  /** The coloured strips at the left of the heading and the entries. */
  showLeftBorder?: boolean;
  /** False: the heading ignores presses and the entries always show. */
  isCollapsable?: boolean;
  /**
   * False removes the only control that collapses the block, so the entries stay shown.
   */
  showHeader?: boolean;
}

/**
 * The subset of React Native's live-region values used here: silent, or announced once the reader
 * is idle.
 */
type LiveRegion = 'none' | 'polite';

/** What the screen reader is told of the heading, by state and platform. */
export function headingAccessibility(title: string | null, isExpanded: boolean, os: 'ios' | 'android') {
  // The name "activate" must match the check in `onAccessibilityAction`; the label is just what
  // the reader speaks, and names what the action will do rather than the current state.
  const actions: AccessibilityActionInfo[] = [
    { name: 'activate', label: isExpanded ? 'collapse' : 'expand' },
  ];
  // The result is spread onto the heading's Pressable, so the keys must be its prop names. "MY
  // HEALTH" while expanded gives the label "MY HEALTH. expanded"; a null title gives ". expanded".
  return {
    accessibilityLabel: `${title ?? ''}. ${isExpanded ? 'expanded' : 'collapsed'}`,
    accessibilityActions: actions,
    accessibilityHint:
      os === 'ios' ? (isExpanded ? 'Double tap to collapse' : 'Double tap to expand') : undefined,
  };
}

/** The screen-reader label of one entry: its title, and the subtitle on a line of its own. */
export function entryAccessibilityLabel(item: MenuItem): string {
  // An empty subtitle counts as none, matching the drawing code, so the label never announces a
  // line that is not on screen.
  return item.subTitle
    ? textTable.t('profileMenuPage.expandableSubtitleText', {
        itemTitle: item.title,
        itemSubTitle: item.subTitle,
      })
    : textTable.t('profileMenuPage.expandableTitleText', { itemTitle: item.title });
}

/** One block of menu entries under a heading that collapses and expands it. */
export function ExpandableMenuBlock({
  section,
  showLeftBorder = true,
  isCollapsable = true,
  showHeader = true,
}: ExpandableMenuBlockProps) {
  // The state lives in the block, so a block mounted anew starts expanded again.
  const [isExpanded, setExpanded] = useState(true);
  const [liveRegion, setLiveRegion] = useState<LiveRegion>('none');
  // `useId` may return colons, which do not belong in a `url(#…)` reference, so they are removed:
  // ":r1:" becomes "menuBlockStripr1". A separate id per block keeps one block's gradient from
  // being picked up by another when they share a document.
  const gradientId = `menuBlockStrip${useId().replace(/:/g, '')}`;

  // Announced once the collapsed block is on screen; expanding stays silent.
  useEffect(() => {
    // Also covers the first mount, where the block is expanded and nothing should be announced.
    if (isExpanded) return undefined;
    const timer = setTimeout(() => setLiveRegion('polite'), 1);
    // Expanding again before the timer fires cancels it; otherwise the region would turn polite on
    // an expanded block.
    return () => clearTimeout(timer);
  }, [isExpanded]);

  const toggleExpand = () => {
    // The one guard for both presses and screen-reader actions, so new ways to toggle should go
    // through here as well.
    if (!isCollapsable) return;
    // The updater form works from the latest state, so two toggles before a redraw cancel out
    // instead of both applying the same value.
    setExpanded((expanded) => !expanded);
    // Lowered in the same update as the state change. When expanding, the new label thus arrives
    // with the region already silent; when collapsing, the effect raises it afterwards.
    setLiveRegion('none');
  };

  // The reader may send other action names, such as "magicTap"; those are ignored.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') toggleExpand();
  };

  // A block that does not collapse never leaves its first, expanded state.
  const showEntries = isExpanded;
  // The last entry is found by comparing its index with this array's length. Keys combine index
  // and title, so two entries with the same title still get distinct keys.
  const items = section.items;

  return (
    <View testID="expandableSection" style={styles.block}>
      {showHeader ? (
        <Pressable
          testID="expandableSectionButton"
          accessibilityRole="none"
          {...headingAccessibility(section.title, showEntries, DeDevuraz.getPlatform())}
          accessibilityLiveRegion={liveRegion}
          onAccessibilityAction={onAccessibilityAction}
          onPress={toggleExpand}
          style={styles.heading}
        >
          {showLeftBorder ? (
            <View
              testID="leftBorder"
              style={[styles.headingStrip, !showEntries && styles.headingStripCollapsed]}
            >
              <Svg width="100%" height="100%">
                <Defs>
                  <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                    <Stop offset="0" stopColor={palette.cherry} />
                    <Stop offset="1" stopColor={palette.aubergine} />
                  </LinearGradient>
                </Defs>
                <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
              </Svg>
            </View>
          ) : null}
          <Text style={styles.headingText} textBreakStrategy="balanced" maxFontSizeMultiplier={1}>
            {section.title}
          </Text>
          <SvgIcon
            iconData={showEntries ? menuDrawings.chevronUp : menuDrawings.chevronDown}
            width={10}
            height={10}
            fill={palette.aubergine}
            testID={showEntries ? 'upChevron' : 'downChevron'}
          />
        </Pressable>
      ) : null}
      {showEntries
        ? items.map((item, i) => (
            <View testID="expandableItem" key={`${i}-${item.title}`} style={styles.entry}>
              {showLeftBorder ? (
                <View
                  testID="leftBorderExpandableItem"
                  style={[styles.entryStrip, i === items.length - 1 && styles.entryStripLast]}
                />
              ) : null}
              <View style={styles.entryCell}>
                <Pressable
                  testID="expandableButton"
                  accessibilityRole="button"
                  accessibilityLabel={entryAccessibilityLabel(item)}
                  disabled={item.isDisabled === true}
                  onPress={item.onPress}
                  style={styles.entryButton}
                >
                  <View testID={`expandableItem-icon-${i}`} style={styles.icon}>
                    {item.icon}
                  </View>
                  <View style={styles.texts} accessible={false}>
                    <Text
                      testID={`expandableItem-title-${i}`}
                      style={[styles.title, item.isDisabled && styles.disabled]}
                      maxFontSizeMultiplier={1}
                      accessible={false}
                    >
                      {item.title}
                    </Text>
                    {item.subTitle ? (
                      <Text
                        style={[styles.subTitle, item.isDisabled && styles.disabled]}
                        maxFontSizeMultiplier={1}
                        accessible={false}
                      >
                        {item.subTitle}
                      </Text>
                    ) : null}
                  </View>
                </Pressable>
              </View>
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * The block clips its children to its 6-unit corners, and the lowest visible strip repeats that
 * radius: the last entry's when expanded, the heading's when collapsed. Heading text and icon cell
 * line up because a strip of 4 is followed by 12 of margin in the heading and 12 of padding in an
 * entry. A change to one of these needs the same change in the other.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: palette.white, borderRadius: 6, marginBottom: 10, overflow: 'hidden' },
  heading: { height: 50, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  headingStrip: {
    width: 4,
    height: '100%',
    borderTopLeftRadius: 6,
    overflow: 'hidden',
  },
  headingStripCollapsed: { borderBottomLeftRadius: 6 },
  headingText: {
    flex: 1,
    marginLeft: 12,
    fontFamily: fonts.semiBold,
    fontSize: 16,
    color: palette.aubergine,
  },
  entry: { flexDirection: 'row' },
  entryStrip: { width: 4, backgroundColor: palette.aubergine },
  entryStripLast: { borderBottomLeftRadius: 6 },
  entryCell: { flex: 1, borderTopWidth: 0.5, borderTopColor: palette.athensGrey },
  entryButton: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 12,
  },
  icon: { width: 32, height: 32, marginRight: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.neutralGray },
  subTitle: { fontFamily: fonts.regular, fontSize: 13, color: palette.gray },
  disabled: { color: palette.disabledGray },
});
