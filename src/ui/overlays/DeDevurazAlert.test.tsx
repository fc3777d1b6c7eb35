/*
 * Drives the alert through the system's calls on fake timers, then reads both the shared state and
 * the drawn page. The first tests pin the order around a closing press: the alert starts to hide,
 * the fade-out ends, the action runs, and only then are title, description and options emptied.
 * The rest cover an empty button list, the two layouts, and how texts, colours and labels are
 * drawn. State is read through a fresh system() call at the point of each check, since it changes
 * between steps.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertOption } from '../../core/contracts/AlertOption';
import { palette } from '../../core/theme/palette';
import { DeDevurazAlert } from './DeDevurazAlert';
import { mountWithSystem } from './testing/mountWithSystem';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const mount = () => mountWithSystem(undefined, { alert: DeDevurazAlert });
/**
 * The test id carries the option's place in the list, so press(1) presses the second button.
 */
const press = (index: number) => act(() => screen.getByTestId(`modal-option-${index}`).click());
/** Past the 500 ms fade-in, or the fade-out. */
const wait = (ms = 600) => act(() => vi.advanceTimersByTime(ms));

describe('DeDevurazAlert', () => {
  it('closes first, runs a closing option after the fade-out, then empties the contents', () => {
    const { system } = mount();
    const seen: string[] = [];
    // Notes the state at the moment the action runs; a call count alone could not show that the
    // alert is already hidden while its title is still there.
    const ok = vi.fn(() => {
      seen.push(`action sees visible=${system().alertIsVisible} title=${system().modalTitle}`);
    });
    act(() =>
      system().alert('Sign out?', 'You will be signed out.', [
        { text: 'Cancel', onPress: vi.fn() },
        { text: 'Ok', onPress: ok },
      ]),
    );
    wait();
    // A closing press only hides the alert and stores index 1. The action waits for the hide
    // report, so right after the press the count is still zero and the title is still drawn.
    press(1);
    expect(system().alertIsVisible).toBe(false);
    expect(ok).not.toHaveBeenCalled();
    expect(screen.getByTestId('alertTitle').textContent).toBe('Sign out?');
    // 400 ms is enough for the fade-out to end, which runs the stored option and then empties the
    // contents.
    wait(400);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['action sees visible=false title=Sign out?']);
    expect(system().modalTitle).toBe('');
    expect(system().modalDescription).toBe('');
    expect(system().modalOptions).toBeNull();
    expect(screen.queryByTestId('DeDevurazAlert')).toBeNull();
  });

  it('runs a non-closing option at each press and keeps the alert up; a later close runs it no more', () => {
    const { system } = mount();
    const install = vi.fn();
    act(() =>
      system().alert('Update', 'A new version is required.', [
        { text: 'Install update', onPress: install, shouldCloseModal: false },
      ]),
    );
    wait();
    // With shouldCloseModal false the action runs straight from the press and no index is stored,
    // so two presses give two calls.
    press(0);
    press(0);
    wait();
    expect(install).toHaveBeenCalledTimes(2);
    expect(system().alertIsVisible).toBe(true);
    expect(screen.getByTestId('alertTitle').textContent).toBe('Update');
    // No index was stored, so this hide finds nothing to run and only empties the contents; the
    // count stays at 2.
    act(() => system().closeModal());
    wait();
    expect(install).toHaveBeenCalledTimes(2);
    expect(system().modalTitle).toBe('');
  });

  it('runs only the option pressed last when two closing presses come before the fade-out ends', () => {
    const { system } = mount();
    const first = vi.fn();
    const second = vi.fn();
    act(() =>
      system().alert('Choose', '', [
        { text: 'A', onPress: first },
        { text: 'B', onPress: second },
      ]),
    );
    wait();
    press(0);
    // Only 100 ms into the fade-out the buttons are still drawn, so the second press lands and
    // replaces the stored index 0 with 1. One hide report follows, and it runs B alone.
    wait(100);
    press(1);
    wait();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs nothing and empties the contents when closed from elsewhere, also the sheet', () => {
    const { system } = mount();
    const option = vi.fn();
    // The sheet and the alert are both up, so the one closeModal call below has to hide both.
    act(() => {
      system().showCustomModal(<></>);
      system().alert('Working', 'Please wait', [{ text: 'Ok', onPress: option }]);
    });
    wait();
    act(() => system().closeModal());
    expect(system().isModalVisible).toBe(false);
    wait();
    expect(option).not.toHaveBeenCalled();
    expect(system().modalTitle).toBe('');
  });

  it('shows no buttons for an empty list, and stays until closed from elsewhere', () => {
    const { system } = mount();
    act(() => system().alert('Nothing to press', 'desc', []));
    // Far longer than either fade, to show that no timer closes the alert.
    wait(5000);
    expect(screen.getByTestId('buttonLayout').children).toHaveLength(0);
    expect(screen.getByTestId('DeDevurazAlert')).toBeTruthy();
  });

  // Leaving the layout out must give the same result as 'horizontal'. In a row the rule is on the
  // left of every button but the first; in a column it is below every button but the last.
  it.each([
    [undefined, 'row', [false, true, true]],
    ['horizontal', 'row', [false, true, true]],
    ['vertical', 'column', [true, true, false]],
  ] as const)(
    'lays out the buttons for %s in a %s with the rules between them',
    (layout, direction, ruled) => {
      const { system } = mount();
      const options: AlertOption[] = ['one', 'two', 'three'].map((text) => ({ text, onPress: vi.fn() }));
      act(() => system().alert('Title', '', options, layout));
      const area = getComputedStyle(screen.getByTestId('buttonLayout'));
      expect(area.flexDirection).toBe(direction);
      // Each direction draws its rule on a different side, so the side to measure follows from the
      // direction.
      const side = direction === 'row' ? 'borderLeftWidth' : 'borderBottomWidth';
      const hasRule = [0, 1, 2].map(
        (i) => getComputedStyle(screen.getByTestId(`modal-option-${i}`))[side] === '0.8px',
      );
      expect(hasRule).toEqual(ruled);
    },
  );

  it('draws the texts as given, captions in upper case, labels from the text table', () => {
    const { system } = mount();
    act(() =>
      system().alert(
        'Two\nlines',
        '',
        [
          { text: 'Not now', onPress: vi.fn(), color: '' },
          { text: 'Delete', onPress: vi.fn(), color: palette.crimson, isBold: true },
        ],
        'horizontal',
        { text: '', isBold: true },
      ),
    );
    // The line break stays in the drawn title, while the label read aloud has a space in its
    // place.
    expect(screen.getByTestId('alertTitle').textContent).toBe('Two\nlines');
    expect(screen.getByTestId('alertTitle').getAttribute('aria-label')).toBe('Two lines');
    expect(screen.queryByTestId('alertDescription')).toBeNull();
    // The empty second line is not drawn either: the box holds the title alone.
    expect(screen.getByTestId('alertTitle').parentElement!.children).toHaveLength(1);
    // Only the drawn caption is in upper case; the label keeps the option's own spelling.
    expect(screen.getByTestId('alertText-0').textContent).toBe('NOT NOW');
    expect(screen.getByTestId('modal-option-0').getAttribute('aria-label')).toBe('Not now');
    expect(screen.getByTestId('modal-option-0').getAttribute('role')).toBe('button');
    // Inline, as the option gives them.
    const caption = (i: number) => screen.getByTestId(`alertText-${i}`).style;
    // The empty colour string of the first option counts as no colour, so the default caption
    // colour is used.
    expect(caption(0).color).toBe('rgb(125, 50, 170)');
    expect(caption(0).fontFamily).toBe('WorkSans-Regular');
    expect(caption(1).color).toBe('rgb(132, 11, 85)');
    expect(caption(1).fontFamily).toBe('WorkSans-SemiBold');
  });

  it('draws a second line under the description in its own weight', () => {
    const { system } = mount();
    act(() => system().alert('T', 'First line', [], 'vertical', { text: 'Second line', isBold: false }));
    expect(screen.getByTestId('alertDescription').textContent).toBe('First line');
    const second = screen.getByText('Second line');
    expect(second.getAttribute('aria-label')).toBe('Second line');
    // The second line has the medium font when not bold, unlike the description above it, which
    // uses the regular one.
    expect(getComputedStyle(second).fontFamily).toBe('WorkSans-Medium');
  });
});
