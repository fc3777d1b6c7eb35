import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { ForwardArrowIcon } from './ForwardArrowIcon';

export interface CardTemplateProps {
  title?: string;
  /** Text, or a run of styled texts. */
  subtitle?: ReactNode;
  /** When given, takes the place of title and subtitle. */
  description?: string;
  testID?: string;
  icon?: ReactNode;
  /** The icon sits in a coloured block at the card's left edge. */
  hasIconBackground?: boolean;
  /** No left inset, so the icon block lies flush with the card's edge. */
  hasAnchorLeftIcon?: boolean;
  /** Content at the right end; the forward arrow when not given. */
  rightIcon?: ReactNode;
  onPress?: () => void;
  /** The card ignores presses; a right icon that is a control of its own still answers. */
  isDisabled?: boolean;
  /** 8 points under the card; false leaves 1, so consecutive cards read as one group. */
  hasMarginBottom?: boolean;
  /** The subtitle can be selected and copied. */
  selectable?: boolean;
}

/** The option card of card-list pages and of pages that place cards themselves. */
export function CardTemplate({
  title,
  subtitle,
  description,
  testID = 'optionCard-0',
  icon,
  hasIconBackground = false,
  hasAnchorLeftIcon = false,
  rightIcon = <ForwardArrowIcon testID="forwardIcon" />,
  onPress,
  isDisabled = false,
  hasMarginBottom = true,
  selectable = false,
}: CardTemplateProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        hasMarginBottom ? styles.marginBottom : styles.joined,
        hasAnchorLeftIcon ? null : styles.leftInset,
      ]}
    >
      <TouchableOpacity accessibilityRole="button" disabled={isDisabled} onPress={onPress} style={styles.row}>
        {icon !== undefined && icon !== null ? (
          hasIconBackground ? (
            <View testID="iconWithBackground" style={styles.iconBlock}>
              <View style={styles.iconInBlock}>{icon}</View>
            </View>
          ) : (
            <View testID="iconWithoutBackground" style={styles.iconColumn}>
              {icon}
            </View>
          )
        ) : null}
        <View style={styles.texts}>
          {description !== undefined ? (
            <Text
              testID="cardDescription"
              accessibilityLabel={description}
              maxFontSizeMultiplier={1}
              style={styles.description}
            >
              {description}
            </Text>
          ) : (
            <>
              <Text
                testID="cardTitle"
                accessibilityLabel={`${title ?? ''}\n\n`}
                maxFontSizeMultiplier={1}
                style={styles.title}
              >
                {title}
              </Text>
              <Text
                testID="cardSubtitle"
                selectable={selectable}
                maxFontSizeMultiplier={1}
                style={styles.subtitle}
              >
                {subtitle}
              </Text>
            </>
          )}
        </View>
        <View testID="rightIconView" style={styles.rightColumn}>
          {rightIcon}
        </View>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 8 },
  marginBottom: { marginBottom: 8 },
  joined: { marginBottom: 1 },
  leftInset: { paddingLeft: 12 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  iconBlock: {
    width: '27%',
    backgroundColor: palette.aubergine,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconInBlock: { width: 36, paddingVertical: 30, alignItems: 'center', justifyContent: 'center' },
  iconColumn: { width: 36, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  texts: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingVertical: 12,
    paddingRight: 15,
  },
  description: { fontFamily: fonts.medium, fontSize: 13, lineHeight: 13, color: palette.neutralGray },
  title: {
    fontFamily: fonts.semiBold,
    fontSize: 14,
    lineHeight: 15,
    color: palette.neutralGray,
    top: -4,
  },
  subtitle: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 13, color: palette.gray, marginRight: 8 },
  rightColumn: { alignItems: 'center', justifyContent: 'center', right: 15 },
});
