import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { widgetIcons } from '../../assets/icons/widgetIcons';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { withContext } from '../../core/contracts/withContext';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { sharedStyles } from '../../core/theme/sharedStyles';
import { textTable } from '../../core/texts/textTable';
import { rowWidth, spanOf, tileLayout, type TileLayout } from './ButtonRowLayout';
import { SvgIcon } from './SvgIcon';

/** One tile of a button row: an icon over a short label. */
export interface ButtonTile {
  icon: ReactNode;
  /** May hold a line break; also part of the tile's test ids. */
  text: string;
  /** Share of the row, 1 to 3; missing counts as 1. */
  span?: number;
  onPress: () => void;
  accessibilityLabel: string;
  /** False dims the tile and answers a press with "No Access"; missing leaves it active. */
  isActive?: boolean;
  /** What a press on the inactive tile says instead of "No Access" (when access is not known). */
  inactiveNotice?: InactiveNotice;
}

export interface InactiveNotice {
  title: string;
  text: string;
}

const noAccessNotice: InactiveNotice = {
  title: 'No Access',
  text: 'You are not authorized to\nview this page.',
};

export interface ButtonRowProps {
  buttonData: ButtonTile[];
  baseTestId?: string;
  isMyChartOpen: boolean;
}

const translucent = (colour: string, opacity: number) =>
  colour +
  Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');

function DisabledOverLay({
  layout,
  notice,
  onClose,
}: {
  layout: TileLayout;
  notice: InactiveNotice;
  onClose: () => void;
}) {
  const place = { left: layout.marginLeft, width: layout.width };
  return (
    <>
      {DeDevuraz.getPlatform() === 'ios' ? (
        <View testID="blur" style={[styles.overlayPlace, styles.blur, place]} />
      ) : null}
      <View testID="disabledOverlay" style={[styles.overlayPlace, styles.overlay, place]}>
        <View style={styles.overlayTopLine}>
          <Text style={styles.noAccess}>{notice.title}</Text>
          <Pressable
            testID="close"
            accessibilityRole="button"
            accessibilityLabel={textTable.t('header.closeButton')}
            onPress={onClose}
            hitSlop={8}
          >
            <SvgIcon iconData={widgetIcons.close} width={20} height={20} fill={palette.white} />
          </Pressable>
        </View>
        <Text style={styles.notAuthorized}>{notice.text}</Text>
      </View>
    </>
  );
}

function ButtonRowView({ buttonData, baseTestId, isMyChartOpen }: ButtonRowProps) {
  // The spans are noted when the row is first drawn; later changes of the list keep them.
  const [spans] = useState(() => buttonData.map((tile) => spanOf(tile.span)));
  const [overlays, setOverlays] = useState<boolean[]>(() => buttonData.map(() => false));
  const [portalOpenSeen, setPortalOpenSeen] = useState(isMyChartOpen);
  const { width: windowWidth } = useWindowDimensions();

  // The portal kit's screen opening or closing hides every overlay of the row.
  if (portalOpenSeen !== isMyChartOpen) {
    setPortalOpenSeen(isMyChartOpen);
    setOverlays((shown) => shown.map(() => false));
  }

  const showOverlay = (index: number, shown: boolean) =>
    setOverlays((current) => {
      const next = [...current];
      next[index] = shown;
      return next;
    });

  const w = rowWidth(windowWidth);
  const rowSpans = buttonData.map((tile, index) => spans[index] ?? spanOf(tile.span));

  return (
    <View testID={baseTestId ? `${baseTestId}ButtonRow` : 'buttonRow'} style={styles.row}>
      {buttonData.map((tile, index) => {
        const layout = tileLayout(rowSpans, index, w);
        const active = tile.isActive !== false;
        const overlayShown = overlays[index] === true;
        return (
          <View key={index}>
            <View
              testID="card"
              style={[
                styles.tile,
                { width: layout.width, marginLeft: layout.marginLeft, marginRight: layout.marginRight },
                !active && styles.inactive,
              ]}
            >
              <Pressable
                testID={`button-${tile.text}`}
                accessibilityRole="button"
                accessibilityLabel={tile.accessibilityLabel}
                // An inactive tile is read as unavailable, as it is drawn dimmed, yet a press still
                // shows why; a `disabled` of false would override that state, so it is left unset.
                aria-disabled={!active}
                disabled={overlayShown || undefined}
                onPress={() => (active ? tile.onPress() : showOverlay(index, true))}
                style={[styles.touchable, sharedStyles.shadows]}
              >
                {tile.icon}
                <View style={styles.labelBox}>
                  <Text testID={`label-${tile.text}`} style={styles.label} maxFontSizeMultiplier={1}>
                    {tile.text}
                  </Text>
                </View>
              </Pressable>
            </View>
            {overlayShown ? (
              <DisabledOverLay
                layout={layout}
                notice={tile.inactiveNotice ?? noAccessNotice}
                onClose={() => showOverlay(index, false)}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/** A row of tiles sized by their spans; inactive tiles answer a press with "No Access". */
export const ButtonRow = withContext(ButtonRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: { height: 100 },
  inactive: { opacity: 0.45 },
  touchable: {
    flex: 1,
    backgroundColor: palette.white,
    borderRadius: 8,
    padding: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelBox: { height: 48, justifyContent: 'center' },
  label: {
    fontFamily: fonts.medium,
    fontSize: 13,
    lineHeight: 13,
    color: palette.neutralGray,
    textAlign: 'center',
    marginTop: 4,
  },
  overlayPlace: { position: 'absolute', top: 0, height: 100, borderRadius: 8 },
  // A light frost in place of the phone's blur, which the toolkit does not draw.
  blur: { backgroundColor: translucent(palette.white, 0.15) },
  overlay: {
    backgroundColor: translucent(palette.black, 0.7),
    paddingLeft: 8,
    paddingRight: 4,
  },
  overlayTopLine: { height: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  noAccess: { color: palette.white, fontFamily: fonts.semiBold, fontSize: 14 },
  notAuthorized: { color: palette.white, fontFamily: fonts.semiBold, fontSize: 12, lineHeight: 13 },
});
