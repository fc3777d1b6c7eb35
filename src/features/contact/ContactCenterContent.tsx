/*
 * Draws two cards of contact choices, one for billing and portal help and one for scheduling, and
 * turns a press on a button into a phone or mail address for the platform to open. The screen is
 * composed from small pieces: spoken blocks, headers, bullets and buttons. A press goes through
 * openUrlAndLogEvent, which starts the opening and the event log and returns at once. Nothing here
 * keeps state; the numbers and the mail address come from settings, the spoken labels from the
 * text table.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { EventService } from '../../core/events/EventService';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { sharedStyles } from '../../core/theme/sharedStyles';
import { openUrl } from '../../platform/urlOpener';
import { SafeArea } from '../../ui/overlays/SafeArea';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { contactIcons } from './contactIcons';

/** Opens the address and logs the press side by side; neither waits for the other. */
export function openUrlAndLogEvent(url: string, eventName: string): void {
  void openUrl(url).then((result) => {
    // Failure is read from a resolved result whose opened is false, so without this check it would
    // leave no trace. The screen itself shows nothing of it.
    if (!result.opened) EventService.logLocal('ContactCenterContent#openUrl: ' + result.message);
  });
  // This runs before the callback above, since promise callbacks wait for the current code to end.
  // The event therefore counts presses, not successful openings.
  void EventService.logEvent(eventName);
}

/** A dial address holds digits only, whatever the setting was typed with. */
const dialAddress = (number: string) => 'tel:' + number.replace(/[^0-9]/g, '');

/**
 * Builds one bullet row and is handed straight to map, so it takes the text alone and sets its own
 * key. The text is that key: two equal entries in one list would collide. A newline inside the
 * text, as between "Making a" and "payment", forces the line break there.
 */
export function createBulletPoint(text: string) {
  return (
    <View key={text} style={styles.bulletRow}>
      <View style={styles.bullet} />
      <Text style={styles.bulletText} maxFontSizeMultiplier={1}>
        {text}
      </Text>
    </View>
  );
}

/** One block read by the screen reader as one element under its text-table label. */
function Spoken({ testID, label, children }: { testID: string; label: string; children: React.ReactNode }) {
  // The children become one focus stop, and the label is read in place of their texts. A change to
  // the visible wording therefore needs its text-table entry changed as well.
  return (
    <View testID={testID} accessible accessibilityLabel={label}>
      {children}
    </View>
  );
}

/** A spoken block of one line of text, in bold when `strong`. */
function SpokenLine({
  testID,
  label,
  text,
  strong,
}: {
  testID: string;
  label: string;
  text: string;
  strong?: boolean;
}) {
  // The two styles replace each other rather than combine: strong has a margin of 8 above and none
  // below, while text has 4 on both sides.
  return (
    <Spoken testID={testID} label={label}>
      <Text style={strong ? styles.strong : styles.text} maxFontSizeMultiplier={1}>
        {text}
      </Text>
    </Spoken>
  );
}

/** A card's heading, read as a header under its text-table label. */
function CardHeader(props: { testID: string; label: string; textTestID?: string; text: string }) {
  // Role and label sit on the outer view, so the inner text is no separate stop for the reader.
  // The scheduling card leaves textTestID out, and its inner text then has no test ID.
  return (
    <View testID={props.testID} accessible accessibilityRole="header" accessibilityLabel={props.label}>
      <Text testID={props.textTestID} style={styles.header} maxFontSizeMultiplier={1}>
        {props.text}
      </Text>
    </View>
  );
}

/**
 * A rounded button with an icon before its text, filled unless `outlined` is set. It knows nothing
 * of addresses or events; the caller's onPress decides both.
 */
function ContactButton(props: {
  testID: string;
  label: string;
  text: string;
  drawing: string;
  outlined?: boolean;
  onPress: () => void;
}) {
  // One colour serves icon and text and has to contrast with the background chosen below: white on
  // grapeAubergine when filled, grapeAubergine on white when outlined.
  const colour = props.outlined ? palette.grapeAubergine : palette.white;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.button, props.outlined ? styles.outlined : styles.filled]}
    >
      <SvgIcon iconData={props.drawing} width={18} height={18} fill={colour} />
      <Text style={[styles.buttonText, { color: colour }]} maxFontSizeMultiplier={1}>
        {props.text}
      </Text>
    </Pressable>
  );
}

/** Whom to call or write to for billing and portal help and for scheduling. */
export function ContactCenterContent() {
  // Each phone number has two settings, one shown on the button and one dialled, so they must be
  // changed together. Dialling strips all but digits: "(555) 010-0199" becomes "tel:5550100199",
  // and a leading plus sign would go too. The mail address is used as it stands. Both billing
  // columns sit inside one spoken block, so the reader gives their six bullets as a single label.
  return (
    <SafeArea edges={['left', 'right']} style={styles.safeArea}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View testID="billingMyChartCard" style={[styles.card, sharedStyles.shadows]}>
          <CardHeader
            testID="billingMyChartHeader"
            label={textTable.t('contactCenterContent.billingAndMyChartHeader')}
            textTestID="billingText"
            text="Billing & MyChart"
          />
          <Spoken testID="billingGetHelp" label={textTable.t('contactCenterContent.billingGetHelp')}>
            <Text style={styles.text} maxFontSizeMultiplier={1}>
              Get help with:
            </Text>
            <View style={styles.columns}>
              <View testID="listLeft" style={styles.column}>
                {['Making a\npayment', 'Billing issues &\nquestions', 'Setting up\nautopay'].map(
                  createBulletPoint,
                )}
              </View>
              <View testID="listRight" style={styles.column}>
                {['All other billing\nconcerns', 'Reset MyChart\npassword', 'Using MyChart\nfeatures'].map(
                  createBulletPoint,
                )}
              </View>
            </View>
          </Spoken>
          <SpokenLine
            testID="fastestResponse"
            label={textTable.t('contactCenterContent.fastestResponse')}
            text="For fastest response during business hours:"
            strong
          />
          <SpokenLine
            testID="businessHours"
            label={textTable.t('contactCenterContent.businessHours')}
            text="Monday-Friday 8 a.m. to 5 p.m."
          />
          <ContactButton
            testID="myChartBillingCallButton"
            label={textTable.t('contactCenterContent.callUs')}
            text={'Call us ' + settings.contactCenterPhone}
            drawing={contactIcons.phone}
            onPress={() =>
              openUrlAndLogEvent(
                dialAddress(settings.contactCenterDialNumber),
                'DeDevuraz_ContactCenter_CallUs',
              )
            }
          />
          <View style={styles.rule} />
          <SpokenLine
            testID="orEmailUs"
            label={textTable.t('contactCenterContent.orEmailUs')}
            text="Or email us any time:"
          />
          <ContactButton
            testID="myChartBillingEmailButton"
            label={textTable.t('contactCenterContent.emailUsAnytime')}
            text="Email us anytime"
            drawing={contactIcons.mail}
            outlined
            onPress={() =>
              openUrlAndLogEvent('mailto:' + settings.contactCenterEmail, 'DeDevuraz_ContactCenter_EmailUs')
            }
          />
        </View>

        <View testID="appointmentSchedulingCard" style={[styles.card, sharedStyles.shadows]}>
          <CardHeader
            testID="appointmentSchedulingHeader"
            label={textTable.t('contactCenterContent.appointmentSchedulingHeader')}
            text="Appointment scheduling"
          />
          <Spoken testID="appointmentGetHelp" label={textTable.t('contactCenterContent.appointmentGetHelp')}>
            <Text style={styles.text} maxFontSizeMultiplier={1}>
              Get help with:
            </Text>
            {[
              'Scheduling an appointment',
              'Finding a location',
              'Finding a routine or specialized care',
              'Finding a primary care provider',
            ].map(createBulletPoint)}
          </Spoken>
          <SpokenLine
            testID="scheduling247"
            label={textTable.t('contactCenterContent.scheduling247')}
            text="24/7 scheduling:"
            strong
          />
          <SpokenLine
            testID="contactAnytime"
            label={textTable.t('contactCenterContent.contactAnytime')}
            text="Contact us anytime to make an appointment online or by phone."
          />
          <ContactButton
            testID="appointmentSchedulingCallButton"
            label={textTable.t('contactCenterContent.callToSchedule')}
            text={'Call to schedule ' + settings.schedulingPhone}
            drawing={contactIcons.phone}
            onPress={() =>
              openUrlAndLogEvent(
                dialAddress(settings.schedulingDialNumber),
                'DeDevuraz_ContactCenter_CallToSchedule',
              )
            }
          />
        </View>
      </ScrollView>
    </SafeArea>
  );
}

/**
 * Declared below the components, which works because they read it while rendering, after the
 * module has loaded. The bullet is a 6 by 6 box with radius 3, hence a circle; its top margin of 7
 * sets it beside the first line of text, as the row aligns to the start. buttonText has no colour
 * because ContactButton supplies it.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  scroll: { paddingVertical: 12 },
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    borderRadius: 8,
    backgroundColor: palette.white,
  },
  header: { fontFamily: fonts.semiBold, fontSize: 18, color: palette.aubergine, marginBottom: 8 },
  text: { fontFamily: fonts.regular, fontSize: 14, color: palette.neutralGray, marginVertical: 4 },
  strong: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.neutralGray, marginTop: 8 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 3 },
  bullet: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: palette.aubergine,
    marginTop: 7,
    marginRight: 8,
  },
  bulletText: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: palette.neutralGray },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 24,
    paddingVertical: 12,
    marginTop: 12,
    borderWidth: 1,
    borderColor: palette.grapeAubergine,
  },
  filled: { backgroundColor: palette.grapeAubergine },
  outlined: { backgroundColor: palette.white },
  buttonText: { fontFamily: fonts.semiBold, fontSize: 14 },
  rule: { height: 1, backgroundColor: palette.alto, marginVertical: 14 },
});
