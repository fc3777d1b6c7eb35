/*
 * Mounts the web page and its back and forward buttons inside the system provider, with the
 * platform control replaced by a recorder. A test takes the newest recorded control, calls its
 * callbacks as a loading page would, and then reads the screen, the simulated analytics events or
 * the app-wide state. Events are read after `flush`, because logging may finish later than the
 * callback. The recorder list, the event log and the handle held by `WebViewRef` outlive a single
 * test, so they are cleared around each one.
 */
import { act, screen } from '@testing-library/react';
import { useImperativeHandle } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { WebViewRef } from '../../core/contracts/WebViewRef';
import { resetSimulatedAnalytics, simulatedAnalytics } from '../../platform/analytics';
import type { WebViewControlProps } from '../../platform/webView';
import { mountWithSystem } from '../overlays/testing/mountWithSystem';
import { DeDevurazWebView } from './DeDevurazWebView';
import { handleSchemas, webViewOriginWhitelist } from './handleSchemas';
import { WebViewNavControls } from './WebViewNavControls';
import { wait } from '../../test/wait';

// The platform control stands in as a recorder: tests play the page's reports through its props.
interface RecordedControl {
  /**
   * Replaced at every draw, so a test calls the callbacks of the latest render and not stale ones.
   */
  props: WebViewControlProps;
  goBack: Mock<() => void>;
  goForward: Mock<() => void>;
}
/**
 * In order of first drawing, so the last entry is the newest control.
 */
const controls: RecordedControl[] = [];
// Vitest moves this call above the imports. That works because `controls` is touched only when
// `FakeControl` is drawn, by which time it has its value.
vi.mock('../../platform/webView', () => ({
  WebViewControl: function FakeControl(props: WebViewControlProps) {
    const entry: RecordedControl = { props, goBack: vi.fn<() => void>(), goForward: vi.fn<() => void>() };
    // A redraw finds its entry by test id and address and updates it instead of adding another.
    // Two pages in one test therefore need different addresses, such as the ones ending in "/a"
    // and "/b", to be recorded apart.
    const existing = controls.find((c) => c.props.testID === props.testID && c.props.uri === props.uri);
    if (existing) existing.props = props;
    else controls.push(entry);
    // On a redraw the fresh `entry` is dropped and the first one's mocks stay in use, so their
    // call counts survive.
    const live = existing ?? entry;
    // Gives the page the same kind of handle as the real control, so `control.current?.goBack()`
    // ends in the mock.
    useImperativeHandle(props.ref, () => ({ goBack: live.goBack, goForward: live.goForward }), [live]);
    return <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} />;
  },
}));

const last = () => controls[controls.length - 1];
/**
 * Lets pending asynchronous work finish, with the state updates it causes, before a test looks at
 * the results.
 */
const flush = () => act(() => wait());
const events = () => simulatedAnalytics().events.map((e) => e.event);
/**
 * Only the title and the two flags matter to the page here; the other fields complete the type.
 */
const state = (title: string, canGoBack = false, canGoForward = false) => ({
  url: 'https://www.example.invalid/',
  title,
  canGoBack,
  canGoForward,
  loading: false,
});

beforeEach(() => {
  controls.length = 0;
  resetSimulatedAnalytics();
});
// The handle is shared by the whole module, so one left behind would make `hasRef()` true in the
// next test.
afterEach(() => WebViewRef.setWebView(null));

describe('DeDevurazWebView', () => {
  it('loads the trimmed address under the link rules, the allow-list and its own test id', () => {
    mountWithSystem(<DeDevurazWebView uri="  https://www.example.invalid/pf/ " />);
    expect(last().props).toMatchObject({
      uri: 'https://www.example.invalid/pf/',
      onShouldStartLoadWithRequest: handleSchemas,
      originWhitelist: webViewOriginWhitelist,
      testID: 'DeDevurazWebView',
      accessibilityLabel: 'DeDevurazWebView',
    });
  });

  it('pads no top inset under the header that already took it', () => {
    // The inner provider is the nearest one, so these insets win over those of the mount helper.
    const insets = { top: 47, left: 0, right: 0, bottom: 34 };
    mountWithSystem(
      <SafeAreaInsetsContext.Provider value={insets}>
        <DeDevurazWebView uri="https://www.example.invalid/" />
      </SafeAreaInsetsContext.Provider>,
    );
    // The control's parent is the `SafeArea` view. Its edges leave out the top, so 47 becomes 0
    // while the bottom keeps its 34.
    const container = screen.getByTestId('DeDevurazWebView').parentElement!;
    expect([container.style.paddingTop, container.style.paddingBottom]).toEqual(['0px', '34px']);
  });

  it('shows the spinner until the first load ends, successful or not, and never again', () => {
    mountWithSystem(<DeDevurazWebView uri="https://www.example.invalid/" />);
    expect(screen.getByLabelText('webIndicator')).toBeTruthy();
    act(() => last().props.onLoadEnd?.());
    expect(screen.queryByLabelText('webIndicator')).toBeNull();
    // A page change after the first load reports progress and `loading: true`, but only
    // `onLoadEnd` touches the spinner's state, and it can only switch it off.
    act(() => {
      last().props.onLoadProgress?.({ url: 'x', progress: 0.1, canGoBack: true, canGoForward: false });
      last().props.onNavigationStateChange?.({ ...state('Next'), loading: true });
    });
    expect(screen.queryByLabelText('webIndicator')).toBeNull();
  });

  // Two spaces trim to an empty address, so no control is drawn or registered. With no control
  // there is no load end either, and the spinner stays.
  it('draws only the spinner for an empty address', () => {
    mountWithSystem(<DeDevurazWebView uri="  " />);
    expect(controls).toHaveLength(0);
    expect(screen.getByLabelText('webIndicator')).toBeTruthy();
    expect(WebViewRef.hasRef()).toBe(false);
  });

  it('logs "Web: {title}" once per title, again on returning to an earlier one, and "WebClose" with the last', async () => {
    const { view } = mountWithSystem(<DeDevurazWebView uri="https://www.example.invalid/" />);
    // Each title is compared with the one before it only. The second report repeats its title and
    // changes just a flag, so it logs nothing; the fourth differs from "Second Page" and is logged
    // again. Four reports give three events.
    act(() => {
      last().props.onNavigationStateChange?.(state('Find a Doctor'));
      last().props.onNavigationStateChange?.(state('Find a Doctor', true));
      last().props.onNavigationStateChange?.(state('Second Page', true));
      last().props.onNavigationStateChange?.(state('Find a Doctor', false, true));
    });
    await flush();
    expect(events()).toEqual(['Web: Find a Doctor', 'Web: Second Page', 'Web: Find a Doctor']);
    // The closing event is logged by the page's unmount cleanup, which reads the last title from a
    // ref.
    view.unmount();
    await flush();
    expect(events().at(-1)).toBe('WebClose: Find a Doctor');
  });

  // The remembered title is still empty, which the cleanup takes as nothing to report, even though
  // the load has ended.
  it('logs no "WebClose" when no title ever came', async () => {
    const { view } = mountWithSystem(<DeDevurazWebView uri="https://www.example.invalid/" />);
    act(() => last().props.onLoadEnd?.());
    view.unmount();
    await flush();
    expect(events()).toEqual([]);
  });

  // The last three fail at different points: the object name is rejected by the type check, "not
  // json" by the parser, and JSON null on reading `message` from it. A missing name is no failure
  // and is logged under the default event name.
  it.each([
    ['a named message', '{"message":"Demo: Button Clicked"}', ['Demo: Button Clicked']],
    ['a record without a name', '{"note":"x"}', ['DeDevuraz']],
    ['a name that is no text', '{"message":{"eventName":"x"}}', []],
    ['a text that is no JSON', 'not json', []],
    ['JSON null', 'null', []],
  ])('turns %s posted by the page, %j, into its events and nothing else', async (_what, data, expected) => {
    // The local `console` hides the global one, which is why the spy has to reach it through
    // `globalThis`.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    mountWithSystem(<DeDevurazWebView uri="https://www.example.invalid/" />);
    act(() => last().props.onMessage?.(data));
    await flush();
    expect(events()).toEqual(expected);
    const parsingLines = console.mock.calls.filter((c) => c[0] === 'Error occurred while parsing ');
    // Each message ends in exactly one way: an event and no error line, or one error line and no
    // event.
    expect(parsingLines).toHaveLength(expected.length ? 0 : 1);
    console.mockRestore();
  });

  it("hands the page's back and forward state to the app-wide webViewRef", () => {
    const { system } = mountWithSystem(<DeDevurazWebView uri="https://www.example.invalid/" />);
    // The flags are set on the `webViewRef` object itself, so the test also checks that a new
    // state value was published; without that, readers would not be drawn again.
    const before = system();
    act(() =>
      last().props.onLoadProgress?.({ url: 'x', progress: 0.5, canGoBack: true, canGoForward: false }),
    );
    expect(system()).not.toBe(before);
    expect([system().webViewRef?.canGoBack(), system().webViewRef?.canGoForward()]).toEqual([true, false]);
    // Progress and navigation reports go through the same handler, so the later one overwrites
    // both flags.
    act(() => last().props.onNavigationStateChange?.(state('T', false, true)));
    expect([system().webViewRef?.canGoBack(), system().webViewRef?.canGoForward()]).toEqual([false, true]);
  });
});

describe('WebViewNavControls', () => {
  // The arrow's colour is the `fill` of its path.
  const colorOf = (testID: string) => screen.getByTestId(testID).querySelector('path')?.getAttribute('fill');

  it('starts disabled and grey, and follows each republish of webViewRef', () => {
    mountWithSystem(
      <>
        <WebViewNavControls />
        <DeDevurazWebView uri="https://www.example.invalid/" />
      </>,
    );
    // No report has come yet, so both flags are false and both buttons are off.
    const back = screen.getByTestId('backButton');
    expect(back.getAttribute('aria-disabled')).toBe('true');
    expect(colorOf('backIcon')).toBe('#808080');
    expect(back.getAttribute('aria-label')).toBe('Back');
    expect(screen.getByTestId('forwardButton').getAttribute('aria-label')).toBe('Forward');

    act(() => last().props.onLoadProgress?.({ url: 'x', progress: 1, canGoBack: true, canGoForward: false }));
    expect(screen.getByTestId('backButton').getAttribute('aria-disabled')).toBeNull();
    expect(colorOf('backIcon')).toBe('#FFFFFF');
    expect(colorOf('forwardIcon')).toBe('#808080');
  });

  it('tells the newest control to go back and forward, and nothing once a control has gone', () => {
    // The two mounts have separate app states but share the one registered handle. The second page
    // registers later, so its control receives the presses.
    const first = mountWithSystem(<DeDevurazWebView uri="https://www.example.invalid/a" />);
    const firstControl = last();
    const second = mountWithSystem(
      <>
        <WebViewNavControls />
        <DeDevurazWebView uri="https://www.example.invalid/b" />
      </>,
    );
    const secondControl = last();
    // Both flags must be true first, as a disabled button ignores the click.
    act(() =>
      secondControl.props.onLoadProgress?.({ url: 'x', progress: 1, canGoBack: true, canGoForward: true }),
    );
    act(() => screen.getByTestId('backButton').click());
    act(() => screen.getByTestId('forwardButton').click());
    expect(secondControl.goBack).toHaveBeenCalledTimes(1);
    expect(secondControl.goForward).toHaveBeenCalledTimes(1);
    expect(firstControl.goBack).not.toHaveBeenCalled();

    first.view.unmount();
    expect(WebViewRef.hasRef()).toBe(false);
    act(() => screen.getByTestId('backButton').click());
    expect(secondControl.goBack).toHaveBeenCalledTimes(1);
    second.view.unmount();
  });

  it('resets and republishes webViewRef when the controls go', () => {
    const page = <DeDevurazWebView uri="https://www.example.invalid/" />;
    const { system, rerender } = mountWithSystem(
      <>
        <WebViewNavControls />
        {page}
      </>,
    );
    // Raises both flags, so that the reset below has something to clear.
    act(() => last().props.onLoadProgress?.({ url: 'x', progress: 1, canGoBack: true, canGoForward: true }));
    const published = system();
    // Draws the page without the controls, which runs their cleanup.
    rerender(page);
    expect(system()).not.toBe(published);
    expect([system().webViewRef?.canGoBack(), system().webViewRef?.canGoForward()]).toEqual([false, false]);
  });
});
