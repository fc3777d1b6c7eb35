/*
 * Mounts the real provider in a DOM and drives it through its record, the way screens do. The
 * mount helper hands back the store and a system function that fetches the record anew, which
 * matters because a published change can put a new record in place of the old one. Changes run
 * inside act, so React has finished drawing when the expectations after it run. A few tests read
 * inside the act callback on purpose, to see state that has changed but is not drawn yet.
 */
import { act, render, screen } from '@testing-library/react';
import { memo, useContext, type ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { AppVersion } from '../../core/contracts/AppInfo';
import type { HealthyHeadlinesServiceContract } from '../../core/contracts/DeDevurazService';
import { Services } from '../../core/contracts/enums';
import { PatientIdList, type Patient } from '../../core/contracts/Patient';
import { SystemContext, type SystemContextValue } from '../../core/contracts/SystemContext';
import { withContext, type ContextInputs } from '../../core/contracts/withContext';
import { setSimulatedPlatform } from '../../platform/platformOs';
import type { StateLevel } from '../router/navigationState';
import type { ServiceFactories } from './serviceFactories';
import { SystemProvider } from './SystemProvider';
import type { SystemStore } from './SystemStore';

/**
 * The first name doubles as the patient id, so patients with different names also have different
 * ids.
 */
const patient = (first: string, isMainPatient: boolean): Patient => ({
  patientIds: PatientIdList.fromIds([{ type: 'EPI', id: first }]),
  isMainPatient,
  name: { firstName: first, middle: null, lastName: null, suffix: null },
});

/**
 * Without options there is no navigation state and no plugged-in service; a test passes only what
 * it needs.
 */
function mount(
  children?: ReactNode,
  options: { navigationState?: StateLevel; services?: ServiceFactories } = {},
) {
  // Filled by onStore while the provider mounts. The non-null assertions below rely on that having
  // happened by the time render returns.
  let store: SystemStore | undefined;
  const view = render(
    <SystemProvider
      navigate={() => undefined}
      getNavigationState={() => options.navigationState}
      serviceFactories={options.services ?? {}}
      onStore={(s) => (store = s)}
    >
      {children}
    </SystemProvider>,
  );
  const system = () => store!.getRecord();
  return { view, store: store!, system };
}

describe('SystemProvider state', () => {
  // The simulated platform is set outside the mounted provider and would outlive it, so the ios
  // case of the version test must not leak into later tests.
  afterEach(() => setSimulatedPlatform('android'));

  it('starts from the initial values', () => {
    const { system } = mount();
    const s = system();
    expect(s).toMatchObject({
      buttonLayout: 'horizontal',
      backdropOpacity: 1,
      isHeaderVisible: true,
      modalDescription2: { text: '', isBold: false },
      name: null,
      patientList: [],
      selectedPatientIndex: 0,
    });
    // Undefined, not an empty list: in this state getIcon uses the built-in drawings, which it no
    // longer does once server icons are set.
    expect(s.icons).toBeUndefined();
    expect([s.webViewRef?.canGoBack(), s.webViewRef?.canGoForward()]).toEqual([false, false]);
    // With no patients the two getters answer differently: null for the selected one, undefined
    // for the main one.
    expect(s.getSelectedPatient()).toBeNull();
    expect(s.getMainPatient()).toBeUndefined();
  });

  it('makes a change visible to the rest of the same handler, through props and through the record', () => {
    let inputs: ContextInputs | undefined;
    let record: SystemContextValue | undefined;
    const Screen = withContext((props: ContextInputs) => {
      inputs = props;
      return null;
    });
    // Screen receives the state as props from withContext, while Widget takes the record straight
    // from the context. Both ways must show a change before the next drawing.
    function Widget() {
      record = useContext(SystemContext);
      return null;
    }
    mount(
      <>
        <Screen />
        <Widget />
      </>,
    );
    const main = patient('Ada', true);
    const carer = patient('Bo', false);
    const seen: unknown[] = [];
    act(() => {
      // one handler, no drawing in between
      inputs!.setPatientList([carer, main]);
      // The main patient stands at index 1, behind carer, so getMainPatient has to go by
      // isMainPatient and not by position. Selecting index 1 afterwards must give the same
      // patient.
      seen.push(inputs!.getMainPatient(), inputs!.getPatientList().length);
      inputs!.setSelectedPatientIndex(1);
      seen.push(inputs!.getSelectedPatient());
      record!.setAction({ type: 'NAVIGATE', value: 'ProfileMenu' });
      record!.setMenuOpen(true);
      seen.push(record!.action?.value, record!.isMenuOpen);
    });
    // These values were collected inside the handler; a setter that took effect only at the next
    // drawing would have left the old ones here.
    expect(seen).toEqual([main, 2, main, 'ProfileMenu', true]);
    // consecutive setters compose instead of undoing one another
    expect(inputs!.action?.value).toBe('ProfileMenu');
    expect(inputs!.isMenuOpen).toBe(true);
  });

  it('draws every wrapped screen again at once, also behind a parent that never redraws', () => {
    const draws = { a: 0, b: 0 };
    const A = withContext(({ isLoggedIn }: ContextInputs) => {
      draws.a += 1;
      return <Text testID="a">{String(isLoggedIn)}</Text>;
    });
    const B = withContext(({ isLoggedIn }: ContextInputs) => {
      draws.b += 1;
      return <Text testID="b">{String(isLoggedIn)}</Text>;
    });
    // A memo component without props is skipped when its parent redraws, so B can only be drawn
    // again through its own link to the state.
    const Frozen = memo(function Frozen() {
      return <B />;
    });
    const { system } = mount(
      <>
        <A />
        <Frozen />
      </>,
    );
    // Taken after mounting, because only the difference counts: one change must cost each screen
    // exactly one more drawing, however many the mount itself took.
    const before = { ...draws };
    act(() => system().setLoggedIn(true));
    expect(screen.getByTestId('a').textContent).toBe('true');
    expect(screen.getByTestId('b').textContent).toBe('true');
    expect(draws).toEqual({ a: before.a + 1, b: before.b + 1 });
  });

  it('sets the back-end client signed-in flag first', () => {
    const { system } = mount();
    act(() => system().setLoggedIn(true));
    expect(DeDevurazApi.isLoggedIn).toBe(true);
    // The flag lives on DeDevurazApi and not in the provider, so it carries over from one mount to
    // the next. Signing out here puts it back to false.
    act(() => system().setLoggedIn(false));
    expect(DeDevurazApi.isLoggedIn).toBe(false);
  });

  it.each([
    ['ios', '2.4.0'],
    ['android', '2.3.9'],
  ] as const)('keeps the %s version text as the latest version', (os, expected) => {
    // Set before the version is stored, since the store keeps one string for the current platform
    // and not the whole version object.
    setSimulatedPlatform(os);
    const { system } = mount();
    act(() =>
      system().setLatestAppVersion({ iosAppVersion: '2.4.0', androidAppVersion: '2.3.9' } as AppVersion),
    );
    expect(system().latestAppVersion).toBe(expected);
  });

  it('finds the current route by following the index at every level', () => {
    // Index 1 of the outer level leads to 'ForgotPassword', and index 1 inside it to
    // 'VerifyIdentity'. Stopping at the first level would give 'ForgotPassword', and taking the
    // first route each time 'StartUp'.
    const navigationState: StateLevel = {
      index: 1,
      routes: [
        { routeName: 'StartUp' },
        {
          routeName: 'ForgotPassword',
          index: 1,
          routes: [{ routeName: 'PersonalInfoPage' }, { routeName: 'VerifyIdentity' }],
        },
      ],
    };
    expect(mount(undefined, { navigationState }).system().getCurrentRoute()).toBe('VerifyIdentity');
  });

  it('republishes the web-view holder changed in place', () => {
    const { system } = mount();
    const before = system();
    const holder = before.webViewRef!;
    // The holder is changed in place, so the setter receives the very object the state already
    // has. Skipping the update because the reference is equal would leave the old record published
    // and the screens unaware of the change.
    holder.setCanGoBack(true);
    act(() => system().setWebViewRef(holder));
    expect(system()).not.toBe(before);
    expect(system().webViewRef?.canGoBack()).toBe(true);
  });
});

describe('alert and modal sheet', () => {
  const ok = { text: 'OK', onPress: () => undefined };

  it('stores an alert exactly as called, leaving out what is not passed', () => {
    const { system } = mount();
    // The first alert sets a layout and a second line so that the next one, which passes neither,
    // can be seen to drop them: they become undefined, neither kept from here nor set back to the
    // initial 'horizontal'.
    act(() => system().alert('T1', 'D1', [ok], 'vertical', { text: 'second', isBold: true }));
    act(() => system().alert('T2', 'D2', [ok]));
    expect(system()).toMatchObject({ alertIsVisible: true, modalTitle: 'T2', modalDescription: 'D2' });
    expect(system().modalOptions).toEqual([ok]);
    expect(system().buttonLayout).toBeUndefined();
    expect(system().modalDescription2).toBeUndefined();
  });

  it('closes alert and sheet together, leaving contents for clearModal', () => {
    const { system } = mount();
    const hide = () => undefined;
    // Opacity 0.3 and swipe direction 'down' differ from the resting values, so the reset by
    // closeModal to 1 and undefined shows up below.
    act(() => system().showCustomModal(<Text>sheet</Text>, false, true, 0.3, 'down', hide));
    // The alert and the sheet share the title field, so the later call decides it, yet each has
    // its own visible flag and both can be up together.
    act(() => system().alert('Title', 'Text', [ok]));
    expect(system()).toMatchObject({ isModalVisible: true, alertIsVisible: true });
    act(() => system().closeModal());
    expect(system()).toMatchObject({
      isModalVisible: false,
      alertIsVisible: false,
      backdropOpacity: 1,
      swipeDirection: undefined,
      modalTitle: 'Title',
      modalOptions: [ok],
      onModalHide: hide,
    });
    // Closing only hides: the contents, the texts, the buttons and the hide callback are still
    // held, and it takes clearModal to empty the texts, the buttons and the callback.
    expect(system().modalContents).not.toBeNull();
    act(() => system().clearModal());
    expect(system()).toMatchObject({
      modalTitle: '',
      modalDescription: '',
      modalOptions: null,
      onModalHide: undefined,
    });
  });

  it('opens the web-page sheet with its fixed values', () => {
    const { system } = mount();
    act(() => system().showWebViewModal('Bill', 'https://pay.example/', false));
    // The opacity is null here, unlike the 0.6 a custom sheet gets by default.
    expect(system()).toMatchObject({
      modalTitle: 'Bill',
      isWebView: true,
      usesWebViewNavControls: false,
      swipeDirection: 'down',
      backdropOpacity: null,
      isHeaderVisible: true,
      isHeaderTransparent: false,
      onModalHide: undefined,
      isModalVisible: true,
    });
    expect(
      screen.getByTestId('DeDevurazModal').querySelector('[data-testid="DeDevurazWebView"]'),
    ).not.toBeNull();
    // Leaving out the third argument turns the navigation controls on; only the explicit false
    // above kept them off.
    act(() => system().showWebViewModal('Bill', 'https://pay.example/'));
    expect(system().usesWebViewNavControls).toBe(true);
  });

  it('opens a custom sheet with its defaults', () => {
    const { system } = mount();
    // Arguments passed as undefined must fall back to the defaults. The title becomes null, not
    // the empty string that clearModal leaves.
    act(() => system().showCustomModal(<Text>x</Text>, undefined, undefined, undefined));
    expect(system()).toMatchObject({
      modalTitle: null,
      isWebView: false,
      isHeaderTransparent: false,
      isHeaderVisible: true,
      backdropOpacity: 0.6,
      swipeDirection: undefined,
      usesWebViewNavControls: false,
    });
  });

  it('shows the sheet only after its contents were drawn', () => {
    const { store, system } = mount();
    const published: { visible: boolean; contents: boolean }[] = [];
    // Subscribed after mounting, so the list holds only what showCustomModal causes. Each entry is
    // the state at the moment of one publication.
    store.subscribe(() =>
      published.push({
        visible: store.getState().isModalVisible,
        contents: !!store.getState().modalContents,
      }),
    );
    act(() => {
      system().showCustomModal(<Text testID="inside">inside</Text>);
      // Still inside act, so the contents are stored but not drawn, and the sheet has to stay
      // hidden.
      expect(system().isModalVisible).toBe(false);
    });
    // Exactly two publications in this order: first the contents with the sheet hidden, then the
    // sheet made visible once they were drawn.
    expect(published).toEqual([
      { visible: false, contents: true },
      { visible: true, contents: true },
    ]);
    expect(screen.getByTestId('inside')).toBeTruthy();
  });

  it('does not show a sheet that was closed before its contents were drawn', () => {
    const { system } = mount();
    // Both calls run before any drawing, so the showing is still pending when closeModal arrives.
    // If closing did not cancel it, the sheet would open as soon as the contents were drawn.
    act(() => {
      system().showCustomModal(<Text>gone</Text>);
      system().closeModal();
    });
    expect(system().isModalVisible).toBe(false);
    expect(screen.queryByTestId('DeDevurazModal')).toBeNull();
  });

  it('draws the busy overlay above the screens while asked to', () => {
    const { system } = mount(<Text testID="screen">screen</Text>);
    expect(screen.queryByTestId('activityIndicator')).toBeNull();
    act(() => system().setActivityIndicator(true));
    expect(screen.getByTestId('activityIndicator')).toBeTruthy();
    expect(screen.getByTestId('screen')).toBeTruthy();
    act(() => system().setActivityIndicator(false));
    expect(screen.queryByTestId('activityIndicator')).toBeNull();
  });
});

describe('getIcon', () => {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>';
  // One drawable icon, one with empty data and one that cannot be decoded. The last two must give
  // nothing instead of throwing.
  const serverIcons = [
    { name: 'PayMyBillIcon', iconData: btoa(svg) },
    { name: 'NoData', iconData: '' },
    { name: 'Broken', iconData: '%%%not base64' },
  ];

  // Renders the icon on its own and reads the width of the box that carries its name as test id.
  // Null means getIcon itself returned nothing; an element that drew nothing would make
  // getByTestId throw. Unmounting removes the box again after measuring.
  function drawn(system: () => SystemContextValue, name: string, size?: number) {
    const icon = system().getIcon(name, size);
    if (!icon) return null;
    const { getByTestId, unmount } = render(icon);
    const box = getByTestId(name);
    const out = { width: getComputedStyle(box).width };
    unmount();
    return out;
  }

  // A size of 0 counts as not given, so it yields 32px just like undefined. Names are matched with
  // their case: 'appointmentIcon' finds nothing.
  it.each([
    ['AppointmentIcon', undefined, '32px'],
    ['AppointmentIcon', 0, '32px'],
    ['AppointmentIcon', 20, '20px'],
    ['appointmentIcon', 20, null],
    ['NotAnIcon', 20, null],
  ])('built in: %s at %s draws %s', (name, size, width) => {
    const { system } = mount();
    expect(drawn(system, name, size)?.width ?? null).toBe(width);
  });

  // 'AppointmentIcon' has a built-in drawing, as the table above shows, yet gives null here
  // because the server's list lacks it. The list replaces the built-in set as a whole instead of
  // adding to it.
  it.each([
    ['PayMyBillIcon', '24px'],
    ['AppointmentIcon', null],
    ['NoData', null],
    ['Broken', null],
  ])('with server icons set: %s draws %s, never a built-in drawing', (name, width) => {
    const { system } = mount();
    act(() => system().setIcons(serverIcons));
    expect(drawn(system, name, 24)?.width ?? null).toBe(width);
  });

  it('draws a server icon as plain shapes, without its script, handlers or foreign content', () => {
    const hostile =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" onload="alert(1)">' +
      '<script>alert(2)</script><foreignObject><div>x</div></foreignObject>' +
      '<rect width="10" height="10" onclick="alert(3)"/></svg>';
    const { system } = mount();
    act(() => system().setIcons([{ name: 'NewsIcon', iconData: btoa(hostile) }]));
    const { container } = render(system().getIcon('NewsIcon', 24)!);
    // The rectangle must survive; otherwise an icon that draws nothing at all would pass the
    // checks below.
    expect(container.querySelector('rect')).not.toBeNull();
    expect(container.querySelector('script, foreignObject')).toBeNull();
    // Neither the script's source nor the 'x' of the foreign content may be left behind as plain
    // text.
    expect(container.textContent).toBe('');
    expect(container.innerHTML).not.toMatch(/alert|onload|onclick/);
  });
});

describe('getService', () => {
  it('makes one headlines service on first use and refreshes its view of the state at every call', () => {
    // Counts the factory's calls; it must stay at 1 although the service is asked for twice.
    let made = 0;
    const services: ServiceFactories = {
      healthyHeadlines: () => {
        made += 1;
        return { props: null } as unknown as HealthyHeadlinesServiceContract;
      },
    };
    const { system } = mount(undefined, { services });
    const first = system().getService(Services.HEALTH_HEADLINES);
    // The state changes between the two calls, so the second one has to renew props. Since both
    // calls return the same object, the holder of the first sees the new props too.
    act(() => system().setLoggedIn(true));
    const second = system().getService(Services.HEALTH_HEADLINES);
    expect(second).toBe(first);
    expect(made).toBe(1);
    expect(second?.props?.isLoggedIn).toBe(true);
    // A value with no service behind it gives undefined and does not throw.
    expect(system().getService(7 as Services)).toBeUndefined();
  });

  it('gives nothing while no headlines service is plugged in', () => {
    expect(mount().system().getService(Services.HEALTH_HEADLINES)).toBeUndefined();
  });
});
