import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ContextInputs } from '../../core/contracts/withContext';
import { textTable, type TextKey } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { CardTemplate } from '../../ui/cards/CardTemplate';
import { FullScreenHeader } from '../../ui/cards/FullScreenHeader';
import { ButtonRow, type ButtonTile } from '../../ui/widgets/ButtonRow';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import {
  onBackPress,
  openCommunityWebPage,
  openLyftApp,
  openUberApp,
  openUberWeb,
} from './transportationActions';
import { transportationIcons } from './transportationIcons';

export type TransportationAssistancePageProps = ContextInputs;

function tileIcon(testID: string, drawing: string): ReactElement {
  return <SvgIcon testID={testID} iconData={drawing} width={32} height={32} fill={palette.aubergine} />;
}

function Heading({ text, testID, labelKey }: { text: string; testID: string; labelKey: TextKey }) {
  return (
    <Text
      testID={testID}
      accessibilityRole="header"
      accessibilityLabel={textTable.textOf(labelKey)}
      style={styles.heading}
      maxFontSizeMultiplier={1}
    >
      {text}
    </Text>
  );
}

/** Route "TransportationAssistance": ride-share apps and community transport, for guests and patients. */
export function TransportationAssistancePage(props: TransportationAssistancePageProps) {
  const uberRow: ButtonTile[] = [
    {
      text: 'Uber App',
      span: 2,
      icon: tileIcon('uberAppIcon', transportationIcons.car),
      accessibilityLabel: textTable.t('transportationAssistancePage.uberApp'),
      onPress: openUberApp,
    },
    {
      text: 'Uber Web',
      span: 2,
      icon: tileIcon('uberWebIcon', transportationIcons.globe),
      accessibilityLabel: textTable.t('transportationAssistancePage.uberWeb'),
      onPress: () => void openUberWeb(props),
    },
  ];
  const lyftRow: ButtonTile[] = [
    {
      text: 'Lyft App',
      span: 2,
      icon: tileIcon('lyftAppIcon', transportationIcons.car),
      accessibilityLabel: textTable.t('transportationAssistancePage.lyftApp'),
      onPress: openLyftApp,
    },
  ];

  return (
    <FullScreenHeader
      title="Transportation Assistance"
      headerColor={palette.aubergine}
      contentBackgroundColor={palette.athensGrey}
      hasPadding
      onBackPress={() => onBackPress(props)}
    >
      <ScrollView>
        <Heading text="GET UBER" testID="getUberTitle" labelKey="transportationAssistancePage.getUber" />
        <ButtonRow baseTestId="uber" buttonData={uberRow} />
        <Heading text="GET LYFT" testID="getLyftTitle" labelKey="transportationAssistancePage.getLyft" />
        <ButtonRow baseTestId="lyft" buttonData={lyftRow} />
        <Heading
          text="MY COMMUNITY"
          testID="myCommunityTitle"
          labelKey="transportationAssistancePage.myCommunity"
        />
        <CardTemplate
          testID="communityCard"
          description={'Access community services\nincluding transportation support.'}
          icon={
            <View style={styles.communityIcon}>
              <SvgIcon
                testID="communityIcon"
                iconData={transportationIcons.community}
                width={34}
                height={34}
                fill={palette.white}
              />
            </View>
          }
          hasIconBackground
          hasAnchorLeftIcon
          onPress={() => void openCommunityWebPage(props)}
        />
      </ScrollView>
    </FullScreenHeader>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: fonts.semiBold,
    fontSize: 16,
    letterSpacing: 0.2,
    color: palette.aubergine,
    marginTop: 21,
    marginBottom: 12,
  },
  communityIcon: { alignItems: 'center', justifyContent: 'center' },
});
