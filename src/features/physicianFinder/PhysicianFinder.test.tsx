/*
 * Runs the finder against a fake web view that records its latest props and offers mock back and
 * forward functions. Tests play the page's part: they mount the finder, report history flags
 * through the recorded callbacks, then read the arrows or press the back key. The recorder, the
 * environment, the platform and the back key handlers live outside the component, so they are
 * reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useImperativeHandle } from 'react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { environments } from '../../core/api/environments';
import { pressBackKey, resetBackKeyHandlers } from '../../platform/backHandler.web';
import { setSimulatedPlatform } from '../../platform/platformOs.web';
import type { WebViewControlProps } from '../../platform/webView';
import { handleSchemas, webViewOriginWhitelist } from '../../ui/webview/handleSchemas';
import { nonProdWarning, PhysicianFinder } from './PhysicianFinder';

// The platform control stands in as a recorder: tests play the page's history reports through it.
interface RecordedControl {
  props: WebViewControlProps;
  goBack: Mock<() => void>;
  goForward: Mock<() => void>;
}
const control = vi.hoisted(() => ({ current: undefined as RecordedControl | undefined }));
vi.mock('../../platform/webView', () => ({
  WebViewControl: function FakeControl(props: WebViewControlProps) {
    // Made only on the first render after a reset, so the same two mocks survive re-renders and
    // their call counts add up. The props are replaced at every render, which lets a report reach
    // the newest callbacks.
    control.current ??= { props, goBack: vi.fn(), goForward: vi.fn() };
    const live = control.current;
    live.props = props;
    useImperativeHandle(props.ref, () => ({ goBack: live.goBack, goForward: live.goForward }), [live]);
    return <View testID={props.testID} />;
  },
}));

/**
 * Sends one history report through either callback. Wrapped in act so that the arrows have redrawn
 * before the next assertion.
 */
const report = (canGoBack: boolean, canGoForward: boolean, kind: 'state' | 'progress' = 'state') =>
  act(() => {
    const props = control.current!.props;
    if (kind === 'state')
      props.onNavigationStateChange?.({ url: 'u', title: 't', canGoBack, canGoForward, loading: false });
    else props.onLoadProgress?.({ url: 'u', canGoBack, canGoForward, progress: 0.5 });
  });
const disabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';

function open(isLoggedIn = false) {
  const navigate = vi.fn();
  render(<PhysicianFinder navigation={{ navigate }} isLoggedIn={isLoggedIn} />);
  return navigate;
}

// The platform must be set before rendering: the finder registers its back key handler in a mount
// effect, and only on android.
beforeEach(() => {
  control.current = undefined;
  resetBackKeyHandlers();
  setSimulatedPlatform('android');
});
// The environment is held outside the component, so a test that picks another would pass it on to
// the next.
afterEach(() => DeDevuraz.setEnvironment(environments.prod));

describe('PhysicianFinder', () => {
  it("loads the environment's find-a-doctor page under the app's link rules", () => {
    open();
    const props = control.current!.props;
    expect(props.uri).toBe(DeDevuraz.getWebUrl() + 'pf/');
    expect(props.onShouldStartLoadWithRequest).toBe(handleSchemas);
    expect(props.originWhitelist).toBe(webViewOriginWhitelist);
    expect(props.originWhitelist).not.toContain('file://*');
  });

  it('enables each arrow by the history the page reports, from either report', () => {
    open();
    expect([disabled('backButton'), disabled('forwardButton')]).toEqual([true, true]);
    report(true, false);
    expect([disabled('backButton'), disabled('forwardButton')]).toEqual([false, true]);
    report(false, true, 'progress');
    expect([disabled('backButton'), disabled('forwardButton')]).toEqual([true, false]);
  });

  it('the arrows move the page back and forward', () => {
    open();
    report(true, true);
    fireEvent.click(screen.getByTestId('backButton'));
    fireEvent.click(screen.getByTestId('forwardButton'));
    expect(control.current!.goBack).toHaveBeenCalledTimes(1);
    expect(control.current!.goForward).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'PreLoginWelcome'],
    [true, 'Welcome'],
  ])(
    'the back key goes back in the page, and on its first page (signed in %s) home to %s',
    (isLoggedIn, home) => {
      const navigate = open(isLoggedIn);
      report(true, false);
      expect(pressBackKey()).toBe(true);
      expect(control.current!.goBack).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
      // The fake goBack changes no flags, so the arrival on the first page has to be reported. A
      // forward step is still open here, yet the key goes home, because only canGoBack decides.
      report(false, true);
      expect(pressBackKey()).toBe(true);
      expect(navigate.mock.calls).toEqual([[home]]);
      expect(control.current!.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['uat', true],
    ['prod', false],
  ] as const)('in %s the bar shows the environment warning: %s', (row, shown) => {
    // Set before mounting, since the bar asks for the environment while it renders.
    DeDevuraz.setEnvironment(environments[row]);
    open();
    expect(screen.queryByText(nonProdWarning) !== null).toBe(shown);
  });
});
