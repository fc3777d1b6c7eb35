/*
 * Draws the appointments screen and holds its state: the list, a ready flag and whether the create
 * sheet is shown. Mounting starts openAppointmentsPage with a bundle of setters and readers, and
 * what the flow sets through them decides whether the body shows nothing, a retry notice, the
 * sample placeholder or the cards. Retry and the sheet's choices pass the same kind of bundle to
 * their own flows. Unmounting marks the page closed before it hands the listener back, so a flow
 * still waiting can tell that its page is gone.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import type { AppointmentList } from '../../core/api/types/patient';
import { PageName } from '../../core/contracts/enums';
import { NavigationContext } from '../../core/contracts/NavigationContext';
import { SystemContext, type SystemContextValue } from '../../core/contracts/SystemContext';
import type { ContextInputs } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { sharedStyles } from '../../core/theme/sharedStyles';
import { NavTemplate } from '../../ui/frames/NavTemplate';
import { RetryNotice } from '../../ui/widgets/RetryNotice';
import { nameOf } from '../home/homeTexts';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { appointmentIcons } from './appointmentIcons';
import {
  closeAppointmentsPage,
  openAppointmentsPage,
  openNewAppointment,
  openPhysicianFinder,
  updateAppointments,
  type AppointmentsPageInputs,
  type AppointmentsPageListener,
} from './appointmentsPageFlow';
import { AppointmentCard } from './AppointmentCard';
import { CreateAppointmentSheet } from './CreateAppointmentSheet';
import { appointmentsFailedText } from './patientAppointments';
import { sampleAppointment } from './sampleAppointment';

export type MyAppointmentsPageProps = ContextInputs;

/**
 * "My Appointments" for the signed-in user, else the selected person's own; a person the portal
 * has not named yet gets the plain "Appointments", as the home page's heading does.
 */
export function appointmentsPageTitle(
  system: Pick<SystemContextValue, 'getSelectedPatient' | 'getPatientList'>,
): string {
  const selected = system.getSelectedPatient();
  // The comparison is by object identity: it needs getSelectedPatient to hand out the very object
  // that stands first in the list. A copy with equal fields would fall through to the name.
  if (!selected || selected === system.getPatientList()[0]) return 'My Appointments';
  const name = nameOf(selected);
  // The name Riley gives "Riley's Appointments"; without the check a missing name would end up in
  // the heading.
  return name ? `${name}'s Appointments` : 'Appointments';
}

/**
 * Phones draw the sample under a plain white veil (no blur library there); the browser adds a blur
 * under the same veil, strong enough that the sample reads as a picture, not as an appointment.
 */
const veil = { backgroundColor: '#FFFFFF66' };
/**
 * The last two digits of the veil colour are its opacity: 66 in hex is 102 of 255, so 40 percent
 * white. The choice is made once, at module load.
 */
const sampleVeil: ViewStyle =
  Platform.OS === 'web' ? ({ ...veil, backdropFilter: 'blur(4px)' } as ViewStyle) : veil;

/** The browser's aria-hidden leaves the sample's buttons reachable by keyboard: inert takes them out. */
function useInertInBrowser() {
  const sample = useRef<View>(null);
  useEffect(() => {
    // A native view has no setAttribute, so phones stop here and rely on the accessibility props
    // set on the sample.
    if (Platform.OS !== 'web') return;
    // In the browser the ref holds the DOM element behind the View, hence the cast. The attribute
    // works by being present, so it needs no meaningful value.
    (sample.current as unknown as Element | null)?.setAttribute('inert', '');
  }, []);
  return sample;
}

function Placeholder() {
  const { height } = useWindowDimensions();
  // A height under 570 is under 670 too, so there are three layouts. At 700 the prompt is 24 and
  // the arrow 250 by 100; at 600 they shrink to 20 and 200 by 80; at 560 the bottom padding also
  // drops from 70 to 50 and the flex shares from 1 and 1 to 0.9 and 0.5. Both limits are strict:
  // exactly 670 keeps the large sizes.
  const low = height < 670;
  const veryLow = height < 570;
  const sample = useInertInBrowser();
  return (
    <View testID="placeHolder" style={[styles.placeholder, { paddingBottom: veryLow ? 50 : 70 }]}>
      <View
        ref={sample}
        testID="blurredAppointment"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={styles.sample}
      >
        <AppointmentCard {...sampleAppointment()} />
        <View testID="sampleVeil" style={[StyleSheet.absoluteFill, sampleVeil]} />
      </View>
      <View style={[styles.promptBlock, { flex: veryLow ? 0.9 : 1 }]}>
        <Text
          testID="scheduleApptDesc"
          accessibilityLabel={textTable.t('appointment.scheduleAppointment')}
          maxFontSizeMultiplier={1}
          style={[styles.prompt, { fontSize: low ? 20 : 24 }]}
        >
          {'Schedule your\nappointment\ntoday!'}
        </Text>
      </View>
      <View style={[styles.pointerBlock, { flex: veryLow ? 0.5 : 1 }]}>
        <SvgIcon
          iconData={appointmentIcons.clickHere}
          width={low ? 200 : 250}
          height={low ? 80 : 100}
          testID="clickHereSvg"
        />
      </View>
    </View>
  );
}

/** The signed-in Appointments tab: the selected patient's list, or an invitation to schedule. */
export function MyAppointmentsPage(props: MyAppointmentsPageProps) {
  const live = useContext(SystemContext);
  const liveNavigation = useContext(NavigationContext);
  const [appointments, setAppointments] = useState<AppointmentList>([]);
  const [isAddAppointmentModalOpen, setAddAppointmentModalOpen] = useState(false);
  const closeSheet = useCallback(() => setAddAppointmentModalOpen(false), []);
  // The list starts empty, which by itself would draw the invitation to schedule; this flag holds
  // that back until a load has finished.
  const [ready, setReady] = useState(false);
  // A ref and not state: a flow started in an earlier render must read the present value, and
  // changing it needs no redraw.
  const open = useRef(false);

  // A new object is made on each render. The mount effect keeps the first one, while retry and the
  // sheet use the latest; the state setters, closeSheet and isOpen behave the same from either.
  const inputs: AppointmentsPageInputs = {
    system: () => live,
    handleMenuLink: () => liveNavigation.handleMenuLink,
    setAppointments,
    setReady,
    closeSheet,
    isOpen: () => open.current,
  };

  useEffect(() => {
    // Set here and not as the ref's initial value, so that a cleanup followed by a second run of
    // the effect ends with the page open again.
    open.current = true;
    // Handed over empty for the flow to fill once it subscribes; the cleanup passes the same
    // object back, so both must share this one reference.
    const listener: AppointmentsPageListener = {};
    void openAppointmentsPage(inputs, listener);
    return () => {
      // If the first load is still running, the listener has no subscription to remove yet. Only
      // this flag then keeps the flow from attaching one after the page has gone.
      open.current = false;
      closeAppointmentsPage(listener);
    };
    // The opening runs once per visit; the flows read the live records as they go.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The event is not awaited, so the sheet opens without waiting for the log.
  const openSheet = () => {
    setAddAppointmentModalOpen(true);
    void EventService.freshpaintLog(freshpaintLogs.myApptsScheduleApptIconClicked);
  };

  const getUpcomingAppointmentOrPlaceholderCard = () => {
    // A reload lowers the flag again, so cards already on screen disappear until the answer is in.
    if (!ready) return null;
    // Tested before the length, because a failed load may also carry no entries and would
    // otherwise be shown as having no appointments.
    if (appointments.unanswered) {
      return (
        <View style={styles.failed}>
          <RetryNotice
            message={appointmentsFailedText}
            onRetry={() => void updateAppointments(inputs)}
            testID="appointmentsFailed"
            retryTestID="appointmentsRetry"
          />
        </View>
      );
    }
    if (appointments.length === 0) return <Placeholder />;
    // The index in the key keeps it unique should one id occur twice in the list.
    return (
      <ScrollView contentContainerStyle={styles.list}>
        {appointments.map((appointment, index) => (
          <View key={`${String(appointment.id)}-${index}`} style={styles.cardPlace}>
            <AppointmentCard {...appointment} />
          </View>
        ))}
        <View style={styles.listEnd} />
      </ScrollView>
    );
  };

  // The add button is drawn whatever the body shows, so scheduling can also be reached during a
  // load or after a failed one. The sheet is mounted only while open and so starts afresh each
  // time.
  return (
    <NavTemplate
      pageTitle={appointmentsPageTitle(props)}
      pageName={PageName.MY_APPOINTMENTS}
      navigation={props.navigation}
    >
      <View style={styles.body}>
        {getUpcomingAppointmentOrPlaceholderCard()}
        <Pressable
          testID="addAppointment"
          accessibilityRole="button"
          accessibilityLabel={textTable.t('appointment.createAppts')}
          onPress={openSheet}
          style={styles.addButton}
        >
          <SvgIcon
            iconData={appointmentIcons.add}
            width={30}
            height={30}
            fill={palette.white}
            testID="messagesActiveImg"
          />
        </Pressable>
      </View>
      {isAddAppointmentModalOpen ? (
        <CreateAppointmentSheet
          onClose={closeSheet}
          onFindNewDoctor={() => void openPhysicianFinder(inputs)}
          onScheduleWithDoctor={() => void openNewAppointment(inputs)}
        />
      ) : null}
    </NavTemplate>
  );
}

/**
 * The add button floats over the list: 60 high and 20 from the bottom, it reaches up to 80. The
 * 100 of listEnd lets the last card scroll clear of it with 20 to spare.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { paddingTop: 0 },
  cardPlace: { marginHorizontal: 16, marginTop: 12 },
  listEnd: { height: 100 },
  placeholder: { flex: 1 },
  failed: { marginHorizontal: 16, marginTop: 40 },
  sample: { marginHorizontal: 16, marginTop: 12 },
  promptBlock: { justifyContent: 'center', alignItems: 'center' },
  prompt: { fontFamily: fonts.semiBold, color: palette.aubergine, textAlign: 'center' },
  pointerBlock: { alignItems: 'flex-end', justifyContent: 'flex-end', paddingRight: 40 },
  addButton: {
    ...sharedStyles.roundButtonPrimary,
    ...sharedStyles.shadows,
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
  },
});
