/*
 * Draws the demonstration dialog inside a system context whose closeModal, alert and spinner are
 * mocks, and follows a code from typing to the change of back end. The link's value is made with
 * the app's own encrypt, so the check deciphers it as it would a server value. Pressing Enter only
 * closes the dialog and schedules an alert; the switch happens in that alert's OK handler, which
 * the tests call themselves. The chosen environment lives outside the components, so it is set
 * back to prod after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { environmentName, environments } from '../../core/api/environments';
import type { AlertOption } from '../../core/contracts/AlertOption';
import type { MenuLinks } from '../../core/contracts/MenuLinks';
import {
  defaultSystemRecord,
  SystemContext,
  type SystemContextValue,
} from '../../core/contracts/SystemContext';
import { codeMatches, resultAlertDelayMs } from './demonstrationMode';
import { DemonstrationMode, openDemonstrationMode } from './DemonstrationMode';

/**
 * Capitals and an inner blank make this code sensitive to both lower-casing and trimming.
 */
const code = 'Open-Sesame 7';
const link = (actionValue: string, description = 'Demo back end on.') => ({
  title: 'Demonstration Mode',
  section: 'Miscellaneous',
  actionType: 'NAVIGATE',
  actionValue,
  icon: 'DeDevurazIcon',
  description,
});
/**
 * The default enciphers the code above; pass another text to test a value that is unreadable or
 * empty.
 */
const links = (actionValue = DeDevurazApi.encrypt(code)): MenuLinks => ({
  Miscellaneous: [link(actionValue)],
});

/**
 * Returns the mocks the dialog was given. A second call adds another dialog to the same document
 * instead of replacing the first.
 */
function draw(menuLinks: MenuLinks | null) {
  const system = {
    ...defaultSystemRecord,
    menuLinks,
    closeModal: vi.fn(),
    alert: vi.fn(),
    setActivityIndicator: vi.fn(),
  } as SystemContextValue & Record<'closeModal' | 'alert' | 'setActivityIndicator', ReturnType<typeof vi.fn>>;
  render(
    <SystemContext.Provider value={system}>
      <DemonstrationMode />
    </SystemContext.Provider>,
  );
  return system;
}

/**
 * The dialog names its field "code"; the element that takes the text is found under "input-code".
 */
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('input-code'), { target: { value: text } });
const state = () => screen.getByTestId('demonstrationModeState').textContent;

let session: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Only setTimeout is faked, as it is what delays the result alert; other timer functions stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  // The stub keeps a session request from going out; single tests replace its behaviour.
  session = vi.spyOn(DeDevurazApi, 'getInitSession').mockResolvedValue(undefined as never);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Without this, a test that ended in uat would make the next one start there.
  DeDevuraz.setEnvironment(environments.prod);
});

/** Enter, then the alert 500 ms later; gives the alert's title, text and options. */
function enter(system: ReturnType<typeof draw>) {
  fireEvent.click(screen.getByTestId('enterButton'));
  // This first close comes from Enter itself, before any time passes; the second comes only after
  // OK.
  expect(system.closeModal).toHaveBeenCalledTimes(1);
  act(() => vi.advanceTimersByTime(resultAlertDelayMs - 1));
  expect(system.alert).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(1));
  return system.alert.mock.calls[0] as [string, string, AlertOption[]];
}

describe('DemonstrationMode', () => {
  it('the right code switches to uat after OK, opens a new session, and the dialog then says true', async () => {
    const system = draw(links());
    expect(state()).toBe('Demonstration Mode: false');
    type(code);
    const [title, text, options] = enter(system);
    expect([title, text]).toEqual(['Demonstration Mode\nEnabled!!', 'Demo back end on.']);
    expect(options.map((o) => o.text)).toEqual(['OK']);
    // The alert already says "Enabled", yet the back end is unchanged until its OK is pressed.
    expect(DeDevuraz.getEnvironment()).toBe(environments.prod);
    // The new session is opened on the back end switched to, under the spinner; the sheet and the
    // spinner close after it.
    const seen: [string, number, unknown[]][] = [];
    // Takes a snapshot at the moment the session starts. The expected ['uat', 1, [true]] means:
    // back end already switched, only Enter's close so far, spinner on and not yet off.
    session.mockImplementation(async () => {
      seen.push([
        environmentName(DeDevuraz.getEnvironment()) ?? '',
        system.closeModal.mock.calls.length,
        system.setActivityIndicator.mock.calls.map(([on]) => on),
      ]);
      return undefined as never;
    });
    await act(async () => void (await options[0].onPress()));
    expect(DeDevuraz.getEnvironment()).toBe(environments.uat);
    expect(seen).toEqual([['uat', 1, [true]]]);
    expect(system.closeModal).toHaveBeenCalledTimes(2);
    expect(system.setActivityIndicator.mock.calls).toEqual([[true], [false]]);
    // The state line is read while drawing and the switch triggers no redraw, so a new dialog is
    // drawn and the last of the two lines is checked.
    draw(links());
    expect(screen.getAllByTestId('demonstrationModeState').at(-1)?.textContent).toBe(
      'Demonstration Mode: true',
    );
  });

  it.each([
    ['a trailing blank', `${code} `, links()],
    ['other letter case', code.toLowerCase(), links()],
    ['a value the cipher cannot read', code, links('not-a-cipher-text')],
    ['no value', code, links('')],
    ['no link', code, { Miscellaneous: [] }],
  ])('%s is no match: "Not Enabled!", and OK switches back to prod', async (_case, typed, menuLinks) => {
    // Starting from uat makes the return to prod visible; starting from prod, a handler that did
    // nothing would pass too.
    DeDevuraz.setEnvironment(environments.uat);
    const system = draw(menuLinks);
    type(typed);
    const [title, text, options] = enter(system);
    expect([title, text]).toEqual(['Demonstration Mode\nNot Enabled!!', 'Please try again.']);
    await act(async () => void (await options[0].onPress()));
    expect(DeDevuraz.getEnvironment()).toBe(environments.prod);
    expect(system.setActivityIndicator.mock.calls).toEqual([[true], [false]]);
  });

  it('a session start that throws still takes the spinner and the sheet away', async () => {
    const system = draw(links());
    type(code);
    const [, , options] = enter(system);
    session.mockRejectedValue(new Error('offline'));
    await act(async () => {
      // The clean-up sits in a finally block, which does not swallow the error, so the handler's
      // promise still rejects.
      await expect(options[0].onPress()).rejects.toThrow('offline');
    });
    expect(system.setActivityIndicator.mock.calls).toEqual([[true], [false]]);
    expect(system.closeModal).toHaveBeenCalledTimes(2);
  });

  it('the cross closes the dialog and changes nothing', () => {
    const system = draw(links());
    type(code);
    fireEvent.click(screen.getByTestId('closeModal'));
    // Waits 1000 ms, twice the alert's delay, to show that the cross started no timer.
    act(() => vi.advanceTimersByTime(2 * resultAlertDelayMs));
    expect(system.closeModal).toHaveBeenCalledTimes(1);
    expect(system.alert).not.toHaveBeenCalled();
    expect(DeDevuraz.getEnvironment()).toBe(environments.prod);
  });

  it('a value that deciphers to nothing matches no code, not even an empty one', () => {
    expect(codeMatches('', link(DeDevurazApi.encrypt('')))).toBe(false);
  });

  it('opens only when the server sent the link, in the sheet without header', () => {
    const showCustomModal = vi.fn();
    // An empty group and missing links are separate cases, and both must end without a link.
    expect(openDemonstrationMode({ menuLinks: { Miscellaneous: [] }, showCustomModal })).toBe(false);
    expect(openDemonstrationMode({ menuLinks: null, showCustomModal })).toBe(false);
    expect(showCustomModal).not.toHaveBeenCalled();
    expect(openDemonstrationMode({ menuLinks: links(), showCustomModal })).toBe(true);
    // The first argument is the dialog element; the slice leaves the two flags that follow it.
    expect(showCustomModal.mock.calls[0].slice(1)).toEqual([false, false]);
  });
});
