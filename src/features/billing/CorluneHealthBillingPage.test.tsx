import { act, screen } from '@testing-library/react';
import { forwardRef, useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { pressBackKey, resetBackKeyHandlers } from '../../platform/backHandler.web';
import { setSimulatedPlatform } from '../../platform/platformOs.web';
import { installSimulatedPortalKit, simulatedPortalKit } from '../../platform/portalKit.web';
import { resetSimulatedUrlOpener, simulatedUrlOpener } from '../../platform/urlOpener.web';
import type { WebViewControlProps } from '../../platform/webView.types';
import { CorluneHealthBillingPage } from './CorluneHealthBillingPage';
import { mountScreen, press } from './testing/screenKit';

// The control as the page drives it: its inputs are kept, and its back press is counted.
const control = vi.hoisted(() => ({
  props: null as WebViewControlProps | null,
  backs: 0,
}));

vi.mock('../../platform/webView', async () => {
  const { View } = await import('react-native');
  return {
    WebViewControl: forwardRef<unknown, WebViewControlProps>(function FakeControl(props, ref) {
      control.props = props;
      useImperativeHandle(ref, () => ({ goBack: () => (control.backs += 1), goForward: () => undefined }));
      return <View testID={props.testID} />;
    }),
  };
});

const report = (canGoBack: boolean) =>
  act(() =>
    control.props?.onNavigationStateChange?.({
      url: '',
      title: '',
      canGoBack,
      canGoForward: false,
      loading: false,
    }),
  );

const billAddress = 'https://bills.example.org/pay?account=a b';

beforeEach(() => {
  control.props = null;
  control.backs = 0;
  resetBackKeyHandlers();
  resetSimulatedUrlOpener();
  setSimulatedPlatform('android');
  installSimulatedPortalKit();
  simulatedPortalKit.setLinks({ [settings.ownBillLinkId]: billAddress });
});
afterEach(() => vi.restoreAllMocks());

const open = () =>
  mountScreen(CorluneHealthBillingPage, { route: 'CorluneBilling', params: { origin: 'Welcome' } });

describe('CorluneHealthBillingPage', () => {
  it("asks the portal kit for the own bill link and loads the decoded address under the app's link rules", async () => {
    open();
    expect(screen.getByTestId('headerTitle').textContent).toBe('Corlune Health Billing');
    expect(screen.queryByTestId('webview')).toBeNull();
    await act(() => simulatedPortalKit.settled());
    expect(simulatedPortalKit.callsTo('getFDIUrl')[0][0]).toBe(settings.ownBillLinkId);
    expect(screen.getByTestId('webview')).toBeTruthy();
    expect(control.props?.uri).toBe(billAddress);
    expect(control.props?.originWhitelist).not.toContain('file://*');
    expect(control.props?.onShouldStartLoadWithRequest({ url: 'tel:555-0100' })).toBe(false);
    expect(simulatedUrlOpener().opened).toEqual(['tel:555-0100']);
  });

  it('back walks the web history one page per press, then leaves; the key does as the chevron', async () => {
    const { goBack } = open();
    await act(() => simulatedPortalKit.settled());
    report(true);
    await press(screen.getByTestId('backButton'));
    expect(pressBackKey()).toBe(true);
    expect(control.backs).toBe(2);
    expect(goBack).not.toHaveBeenCalled();
    report(false);
    await press(screen.getByTestId('backButton'));
    expect(control.backs).toBe(2);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a kit that never answers leaves the body empty, and back leaves at once', async () => {
    simulatedPortalKit.setLinks({});
    const { goBack } = open();
    await act(() => simulatedPortalKit.settled());
    expect(screen.queryByTestId('webview')).toBeNull();
    await press(screen.getByTestId('backButton'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
