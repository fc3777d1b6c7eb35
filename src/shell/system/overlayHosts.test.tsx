import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultSystemRecord } from '../../core/contracts/SystemContext';

// A fresh copy of the hosts, whose overlay code is not in yet (the test setup fetched the one the
// other tests share), with stand-ins for the overlays that count how often their code is taken.
async function freshHosts() {
  vi.resetModules();
  const fetched = { alert: 0, modal: 0 };
  vi.doMock('../../ui/overlays/DeDevurazAlert', () => {
    fetched.alert += 1;
    return { DeDevurazAlert: () => <Text testID="alert-drawn" /> };
  });
  vi.doMock('../../ui/overlays/DeDevurazModal', () => {
    fetched.modal += 1;
    return {
      DeDevurazModal: ({ children }: { children?: unknown }) => (
        <Text testID="modal-drawn">{String(children)}</Text>
      ),
    };
  });
  const hosts = await import('./overlayHosts');
  const { SystemContext: FreshContext } = await import('../../core/contracts/SystemContext');
  return { ...hosts, FreshContext, fetched };
}

afterEach(() => {
  vi.doUnmock('../../ui/overlays/DeDevurazAlert');
  vi.doUnmock('../../ui/overlays/DeDevurazModal');
});

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

describe('the overlay hosts', () => {
  it('leave the overlay code alone while nothing is shown, and fetch it when an overlay is asked for', async () => {
    const { AppAlert, AppModal, FreshContext, fetched } = await freshHosts();
    const draw = (shown: boolean) => (
      <FreshContext.Provider value={{ ...defaultSystemRecord, alertIsVisible: shown, isModalVisible: shown }}>
        <AppAlert />
        <AppModal>sheet</AppModal>
      </FreshContext.Provider>
    );
    const view = render(draw(false));
    await settle();
    expect(fetched).toEqual({ alert: 0, modal: 0 });
    expect(screen.queryByTestId('alert-drawn')).toBeNull();

    view.rerender(draw(true));
    await settle();
    expect(fetched).toEqual({ alert: 1, modal: 1 });
    expect(screen.getByTestId('alert-drawn')).toBeTruthy();
    expect(screen.getByTestId('modal-drawn').textContent).toBe('sheet');

    // Once in, they stay drawn while hidden, so that they can close as they do.
    view.rerender(draw(false));
    expect(screen.getByTestId('alert-drawn')).toBeTruthy();
  });

  it('are fetched with the deferred parts, and then draw an overlay at once', async () => {
    const { AppAlert, FreshContext, fetched } = await freshHosts();
    const { loadDeferredParts } = await import('../../ui/lazy/deferredParts');
    await loadDeferredParts();
    expect(fetched.alert).toBe(1);
    render(
      <FreshContext.Provider value={{ ...defaultSystemRecord, alertIsVisible: true }}>
        <AppAlert />
      </FreshContext.Provider>,
    );
    expect(screen.getByTestId('alert-drawn')).toBeTruthy();
  });
});
