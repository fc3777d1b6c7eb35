/*
 * Runs the page's flows without drawing it: a plain object takes the component's place and records
 * what the flows set, while the phone and the portal kit are simulated. Each test gets a fresh,
 * signed-in system with two patients. Events are collected as lines in steps, so their order can
 * be checked, and a test may push marks of its own among them. The cases cover loading, opening
 * and closing, and the two choices of the create sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { NavigationContextValue } from '../../core/contracts/NavigationContext';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { Appointment } from '../../core/api/types/patient';
import { setSimulatedPlatform } from '../../platform/platformOs.web';
import { simulatedPortalKit } from '../../platform/portalKit.web';
import {
  createSystemUnderTest,
  portalPatient,
  resetSimulatedPhone,
  type SystemUnderTest,
} from '../../shell/system/testing/systemUnderTest';
import {
  closeAppointmentsPage,
  openAppointmentsPage,
  openNewAppointment,
  openPhysicianFinder,
  scheduleLaunchDelayMs,
  updateAppointments,
  type AppointmentsPageInputs,
  type AppointmentsPageListener,
} from './appointmentsPageFlow';
import { recordEvents } from './testing/recordEvents';

/**
 * Only the id and type are filled, which is enough to tell one list from another.
 */
const visit = (id: number) => ({ id, type: 'Office Visit' }) as Appointment;

/**
 * The arrays keep one entry per setter call, in order, so a test sees the intermediate values as
 * well as the last. Tests set open to false to act as a user leaving the page.
 */
interface Page {
  inputs: AppointmentsPageInputs;
  shown: Appointment[][];
  ready: boolean[];
  sheetClosed: number;
  open: boolean;
  handleMenuLink: Mock<NavigationContextValue['handleMenuLink']>;
}

function page(sut: SystemUnderTest): Page {
  // The inputs close over this object, so it is made first and they are filled in just below.
  const state: Page = {
    shown: [],
    ready: [],
    sheetClosed: 0,
    open: true,
    handleMenuLink: vi.fn<NavigationContextValue['handleMenuLink']>(async () => undefined),
    inputs: undefined as never,
  };
  state.inputs = {
    system: sut.system,
    handleMenuLink: () => state.handleMenuLink,
    setAppointments: (list) => state.shown.push(list),
    setReady: (flag) => state.ready.push(flag),
    closeSheet: () => (state.sheetClosed += 1),
    // Read at the time of the call, so a change made by a test halfway through a flow is seen.
    isOpen: () => state.open,
  };
  return state;
}

let sut: SystemUnderTest;
let steps: string[];

beforeEach(() => {
  resetSimulatedPhone();
  sut = createSystemUnderTest('AppointmentsPage');
  const main = portalPatient('Avery', 'W1', true);
  // The signed-in user comes first in the list; index 1 is therefore the other person, Riley.
  sut.system().setPatientList([main, portalPatient('Riley', 'W2')]);
  sut.signIn();
  steps = [];
  // Attached after the sign-in, so that steps holds nothing from the setup.
  recordEvents((line) => steps.push(line));
});

afterEach(() => {
  // Several tests install a fake clock, which would stall real waiting in the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('updateAppointments', () => {
  it('asks for the selected patient as the signed-in user, under the overlay, and shows the answer', async () => {
    sut.system().setSelectedPatientIndex(1);
    const ask = vi.spyOn(DeDevurazApi, 'appointments').mockImplementation(async () => {
      // Read inside the request, because the overlay is down again by the time the flow returns.
      steps.push(`overlay ${sut.system().isActivityIndicatorVisible}`);
      return [visit(1), visit(2)];
    });
    const p = page(sut);
    await updateAppointments(p.inputs);
    // The selected patient goes first and the signed-in user second; swapped, the request would
    // ask for the wrong person's list.
    expect(ask).toHaveBeenCalledWith('E-Riley', 'E-Avery');
    expect(steps).toEqual(['overlay true']);
    expect(p.ready).toEqual([false, true]);
    expect(p.shown).toEqual([[visit(1), visit(2)]]);
    expect(sut.system().isActivityIndicatorVisible).toBe(false);
  });

  it('does nothing while a sign-out runs', async () => {
    const ask = vi.spyOn(DeDevurazApi, 'appointments');
    sut.system().setSigningOut(true);
    const p = page(sut);
    await updateAppointments(p.inputs);
    expect(ask).not.toHaveBeenCalled();
    // Not even a false was set: the flow turns back before it touches the page.
    expect(p.ready).toEqual([]);
    expect(sut.system().isActivityIndicatorVisible).toBe(false);
  });

  it('keeps the list of the answer that arrives last when two loads overlap', async () => {
    // Each request parks its resolver here, so the test decides which one is answered first.
    const answers: ((list: Appointment[]) => void)[] = [];
    vi.spyOn(DeDevurazApi, 'appointments').mockImplementation(
      () => new Promise<Appointment[]>((resolve) => answers.push(resolve)),
    );
    const p = page(sut);
    const first = updateAppointments(p.inputs);
    const second = updateAppointments(p.inputs);
    // Both requests must have been made before they are answered, or there would be no resolver to
    // call.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The second load is answered first and the first load last, so the list with id 1 stays:
    // arrival counts, not the order of asking.
    answers[1]!([visit(2)]);
    answers[0]!([visit(1)]);
    await Promise.all([first, second]);
    expect(p.shown.at(-1)).toEqual([visit(1)]);
    expect(sut.system().isActivityIndicatorVisible).toBe(false);
  });
});

describe('opening and closing', () => {
  it('arms the idle timer of a sign-in redirected here, loads, listens, then logs the page', async () => {
    // Starts with the timer off, so that the true below can only come from the opening.
    sut.system().setTimerEnabled(false);
    vi.spyOn(DeDevurazApi, 'appointments').mockResolvedValue([]);
    const p = page(sut);
    const listener: AppointmentsPageListener = {};
    await openAppointmentsPage(p.inputs, listener);
    expect(sut.system().isTimerEnabled).toBe(true);
    expect(steps).toEqual(['analytics Post-Login: Appointments Page']);
    expect(listener.subscription).toBeDefined();
  });

  it('reloads on every portal close while open, and not after closing', async () => {
    const ask = vi.spyOn(DeDevurazApi, 'appointments').mockResolvedValue([visit(1)]);
    const p = page(sut);
    const listener: AppointmentsPageListener = {};
    await openAppointmentsPage(p.inputs, listener);
    simulatedPortalKit.closeScreen();
    simulatedPortalKit.closeScreen();
    await sut.settle();
    // One load for the opening and one for each of the two portal closes.
    expect(ask).toHaveBeenCalledTimes(3);

    // The same order as the component's cleanup: the flag first, then the listener.
    p.open = false;
    closeAppointmentsPage(listener);
    simulatedPortalKit.closeScreen();
    await sut.settle();
    expect(ask).toHaveBeenCalledTimes(3);
  });

  it('attaches no listener when the page closed while its first load ran', async () => {
    const p = page(sut);
    vi.spyOn(DeDevurazApi, 'appointments').mockImplementation(async () => {
      // Leaves the page in the middle of the request, when there is no subscription that closing
      // could remove.
      p.open = false;
      return [];
    });
    const listener: AppointmentsPageListener = {};
    await openAppointmentsPage(p.inputs, listener);
    expect(listener.subscription).toBeUndefined();
  });
});

describe('the "Create new appointment" sheet', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)(
    'on %s: closes the sheet, sends both events, and only 250 ms later opens scheduling (portal flag %s)',
    async (platform, flagged) => {
      setSimulatedPlatform(platform);
      vi.useFakeTimers();
      const p = page(sut);
      // Returns before the launch: the clock is fake and has not moved, so a flow that awaited the
      // delay would hang here.
      await openNewAppointment(p.inputs);
      expect(p.sheetClosed).toBe(1);
      expect(steps).toEqual([
        'analytics MyAppts: ScheduleWithYourDoc Btn clicked',
        'log AppointmentsPage_MyChartScheduling',
      ]);
      // At 249 ms nothing may have been launched; the next millisecond brings the launch.
      await vi.advanceTimersByTimeAsync(scheduleLaunchDelayMs - 1);
      expect(simulatedPortalKit.callsTo('launchActivity')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(simulatedPortalKit.callsTo('launchActivity')).toEqual([['epichttp://scheduling']]);
      expect(sut.system().isMyChartOpen).toBe(flagged);
      // A successful launch leaves the list hidden and the overlay up. Only a refused one restores
      // them at this point, as the next test shows.
      expect(p.ready).toEqual([false]);
      expect(sut.system().isActivityIndicatorVisible).toBe(true);
    },
  );

  it('a launch the kit refuses takes the overlay off and shows the list again', async () => {
    vi.useFakeTimers();
    // The refusal has to be set before the clock moves, since the launch happens inside the timer.
    simulatedPortalKit.setFailingLaunches(['activity']);
    const p = page(sut);
    await openNewAppointment(p.inputs);
    await vi.advanceTimersByTimeAsync(scheduleLaunchDelayMs);
    expect(sut.system().isActivityIndicatorVisible).toBe(false);
    expect(sut.system().isMyChartOpen).toBe(false);
    expect(p.ready).toEqual([false, true]);
  });

  it('left within the 250 ms, the page still opens scheduling as open on Android, but leaves no overlay behind', async () => {
    setSimulatedPlatform('android');
    vi.useFakeTimers();
    const p = page(sut);
    await openNewAppointment(p.inputs);
    p.open = false;
    await vi.advanceTimersByTimeAsync(scheduleLaunchDelayMs);
    expect(simulatedPortalKit.callsTo('launchActivity')).toEqual([['epichttp://scheduling']]);
    // The portal flag belongs to the app and is set even with the page gone, whereas the overlay
    // and the ready flag are the page's and must not be left changed.
    expect(sut.system().isMyChartOpen).toBe(true);
    expect(sut.system().isActivityIndicatorVisible).toBe(false);
    expect(p.ready).toEqual([]);
  });

  it('"Find New Doctor" performs the server\'s "Find a Doctor" link, or nothing without it', async () => {
    const link = {
      title: 'Find a Doctor',
      section: '',
      actionType: 'WEB_VIEW',
      actionValue: 'https://x',
      icon: '',
    };
    // The first entry differs only in the case of one letter and stands ahead of the real one, so
    // a match that ignored case would pick the wrong link.
    sut.system().setMenuLinks({ Miscellaneous: [{ ...link, title: 'Find a doctor' }, link] });
    const p = page(sut);
    await openPhysicianFinder(p.inputs);
    expect(p.handleMenuLink).toHaveBeenLastCalledWith(link, 'AppointmentsPage_findNewProvider');

    sut.system().setMenuLinks({ Miscellaneous: [] });
    await openPhysicianFinder(p.inputs);
    // Without the link the handler is still called, with undefined, and the sheet closes and the
    // event is sent as before; hence the counts of two below.
    expect(p.handleMenuLink).toHaveBeenLastCalledWith(undefined, 'AppointmentsPage_findNewProvider');
    expect(p.sheetClosed).toBe(2);
    expect(steps.filter((s) => s.includes('Find New Doctor'))).toHaveLength(2);
  });
});
