import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyToClipboard } from './clipboard.web';
import {
  dismissPhoneNotice,
  noticeShownMs,
  PhoneNoticeView,
  showPhoneNotice,
  shownPhoneNotice,
} from './phoneNotice.web';
import { copiedNotice, leavingNotice } from './phoneNoticeText.web';
import { openUrl, resetSimulatedUrlOpener, setInstalledSchemes } from './urlOpener.web';

afterEach(() => {
  act(() => dismissPhoneNotice());
  resetSimulatedUrlOpener();
  vi.useRealTimers();
});

describe('what the simulated phone says it would have opened', () => {
  it.each([
    ['tel:555-0101', 'Phone call', '555-0101'],
    ['sms:12345?body=START', 'Text message', 'To 12345: “START”'],
    ['mailto:billing@corlune.example?subject=Bill', 'E-mail', 'To billing@corlune.example'],
    ['maps://?daddr=100%20Harbor%20Street%2C%20Corlune', 'Maps', '100 Harbor Street, Corlune'],
    ['comgooglemaps://?daddr=1+Test+Plaza&directionsmode=driving', 'Maps', '1 Test Plaza'],
    ['https://maps.apple.com/?q=North+Clinic', 'Maps', 'North Clinic'],
    ['https://apps.apple.com/app/id1', 'App store', 'https://apps.apple.com/app/id1'],
    ['market://details?id=org.example', 'App store', 'market://details?id=org.example'],
    ['https://corlune.example/articles/heart', 'Web page', 'https://corlune.example/articles/heart'],
    ['chmaps://open', 'Another app', 'chmaps://open'],
  ])('%s: %s, %s', (url, kind, detail) => {
    expect(leavingNotice(url, true)).toEqual({ title: `Would open outside the app: ${kind}`, detail });
  });

  it('says so when no app on the phone takes the address', () => {
    expect(leavingNotice('waze://?ll=1,2', false)).toEqual({
      title: 'No app on this phone opens it: Maps',
      detail: '1,2',
    });
  });

  it('keeps an address it cannot decode as it came', () => {
    expect(leavingNotice('tel:%E0%A4%A', true).detail).toBe('%E0%A4%A');
  });
});

describe('the simulated phone’s notice', () => {
  it('shows the latest notice, is dismissed by its close button, and goes by itself after a while', () => {
    vi.useFakeTimers();
    render(<PhoneNoticeView />);
    expect(screen.queryByTestId('phoneNotice')).toBeNull();

    act(() => showPhoneNotice(leavingNotice('tel:555-0101', true)));
    expect(screen.getByTestId('phoneNotice').getAttribute('role')).toBe('status');
    expect(screen.getByTestId('phoneNoticeDetail').textContent).toBe('555-0101');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss the notice' }));
    expect(screen.queryByTestId('phoneNotice')).toBeNull();

    act(() => showPhoneNotice(copiedNotice('first')));
    act(() => void vi.advanceTimersByTime(noticeShownMs - 100));
    // A new notice replaces the shown one and has its full time.
    act(() => showPhoneNotice(copiedNotice('second')));
    act(() => void vi.advanceTimersByTime(noticeShownMs - 100));
    expect(screen.getByTestId('phoneNoticeDetail').textContent).toBe('second');
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('phoneNotice')).toBeNull();
  });

  it('hears of every address handed over and every copy once the browser build installs it', async () => {
    await import('./phoneNotice.install.web');
    setInstalledSchemes(['tel']);

    await openUrl('tel:555-0101');
    await waitFor(() => expect(shownPhoneNotice()?.title).toBe('Would open outside the app: Phone call'));
    await openUrl('mailto:billing@corlune.example');
    await waitFor(() => expect(shownPhoneNotice()?.title).toBe('No app on this phone opens it: E-mail'));

    copyToClipboard('Delmarsh Regional Medical Center PO Box 4100');
    await waitFor(() =>
      expect(shownPhoneNotice()).toEqual(copiedNotice('Delmarsh Regional Medical Center PO Box 4100')),
    );
    // Drawn in a layer of its own, over the app.
    expect(document.querySelector('[data-phone-notice] [data-testid="phoneNotice"]')).not.toBeNull();
  });
});
