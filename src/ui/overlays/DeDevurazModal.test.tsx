/*
 * Tests the sheet together with the alert, since both hang on the same state and closeModal hides
 * both. Tests open the sheet as a web page or with their own contents, move fake timers past the
 * 250 ms slide, and read the state and the page. They cover the header variants, the dialog's
 * name, the ways to close, and the order at the end of a hide: the opener's callback first, then
 * the emptying. The last group replaces the platform's screen reader answer to check when the
 * header's title and web controls become reachable.
 */
import { act, screen } from '@testing-library/react';
import { AccessibilityInfo, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { environments } from '../../core/api/environments';
import { EventService } from '../../core/events/EventService';
import { DeDevurazAlert } from './DeDevurazAlert';
import { DeDevurazModal, getColorBasedOnTransparentHeader } from './DeDevurazModal';
import { sheetTitleID } from './sheetTitle';
import { mountWithSystem } from './testing/mountWithSystem';

beforeEach(() => vi.useFakeTimers());
// Real timers come back and the spies on AccessibilityInfo and EventService are undone, so one
// test's screen reader answer does not reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const mount = () => mountWithSystem(undefined, { alert: DeDevurazAlert, modal: DeDevurazModal });
/** Past the 250 ms slide. */
const wait = (ms = 300) => act(() => vi.advanceTimersByTime(ms));
const contents = (testID = 'contents') => (
  <View testID={testID}>
    <Text>Contents</Text>
  </View>
);

describe('DeDevurazModal', () => {
  it('opens a web page under the coloured header with the title, web controls and close', () => {
    const { system } = mount();
    act(() => system().showWebViewModal('Find a Doctor', 'https://www.example.invalid/pf/'));
    wait();
    expect(screen.getByTestId('DeDevurazModal')).toBeTruthy();
    expect(screen.getByTestId('modalHeader-DeDevurazModal')).toBeTruthy();
    expect(screen.getByTestId('header-isNotTransparent')).toBeTruthy();
    expect(screen.getByTestId('modalHeader').textContent).toBe('Find a Doctor');
    // The label adds the words from the text table, while the drawn title stays bare.
    expect(screen.getByTestId('modalHeader').getAttribute('aria-label')).toBe('Page Title: Find a Doctor');
    expect(
      screen.getByTestId('NavControlsWrapper').querySelector('[data-testid="WebViewNavControls"]'),
    ).not.toBeNull();
    expect(screen.getByTestId('close').getAttribute('aria-label')).toBe('Close');
    expect(screen.getByTestId('modalHeader').style.color).toBe('rgb(255, 255, 255)');
  });

  // The name comes from whichever element carries the title id. The header's title takes that id
  // only when there is a title, so contents shown without a header mark their own text with
  // sheetTitleID.
  it.each([
    [
      'a web page, by its header title',
      (system: ReturnType<typeof mount>['system']) =>
        system().showWebViewModal('Find a Doctor', 'https://www.example.invalid/pf/'),
      'Page Title: Find a Doctor',
    ],
    [
      'contents without the header, by the title they mark',
      (system: ReturnType<typeof mount>['system']) =>
        system().showCustomModal(
          <View>
            <Text nativeID={sheetTitleID}>Demonstration Mode</Text>
            <Text>Enter the code</Text>
          </View>,
          false,
          false,
        ),
      'Demonstration Mode',
    ],
    [
      'the alert, by its title',
      (system: ReturnType<typeof mount>['system']) => system().alert('Exit', 'Do you want to exit?', []),
      'Exit',
    ],
  ])('names its dialog for the screen reader: %s', (_case, open, name) => {
    const { system } = mount();
    act(() => open(system));
    // Long enough for the alert case too, whose fade-in takes 500 ms against 250 ms for the sheet.
    wait(600);
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  it('leaves the web controls out for a page opened without them', () => {
    const { system } = mount();
    act(() => system().showWebViewModal('Give Feedback', 'https://www.example.invalid/survey', false));
    wait();
    // The wrapper itself is still drawn, empty: its fixed share of the row keeps the title in the
    // middle.
    expect(screen.getByTestId('NavControlsWrapper').children).toHaveLength(0);
  });

  it('closes on the close button, also hiding an alert, and drops its contents once hidden', () => {
    const { system } = mount();
    act(() => {
      system().showCustomModal(contents());
      system().alert('Also up', '', []);
    });
    wait(600);
    // The close button calls the shared closeModal, so the alert's flag falls along with the
    // sheet's.
    act(() => screen.getByTestId('close').click());
    expect([system().isModalVisible, system().alertIsVisible]).toEqual([false, false]);
    // The state already says hidden, but the contents must stay drawn while the sheet slides out.
    // They go once the slide has ended and the hide is reported.
    expect(screen.getByTestId('contents')).toBeTruthy();
    wait();
    expect(screen.queryByTestId('contents')).toBeNull();
    expect(screen.queryByTestId('DeDevurazModal')).toBeNull();
  });

  it('closes on a backdrop press only when a swipe direction is set, never by itself', () => {
    const { system } = mount();
    // After the contents come the transparent header flag, the header flag, the backdrop opacity
    // and the swipe direction. An undefined direction leaves the backdrop without a press handler.
    act(() => system().showCustomModal(contents(), false, false, 0.6, undefined));
    wait();
    act(() => screen.getByTestId('DeDevurazModal-backdrop').click());
    // A long wait, to show that neither the press nor a timer closes the sheet.
    wait(5000);
    expect(system().isModalVisible).toBe(true);

    // Opened again over the sheet that is still up, now with a direction, which is what makes the
    // backdrop press close it.
    act(() => system().showCustomModal(contents('chooser'), false, false, 0.6, 'down'));
    wait();
    act(() => screen.getByTestId('DeDevurazModal-backdrop').click());
    expect(system().isModalVisible).toBe(false);
  });

  it('keeps the backdrop it was opened with while it slides out', () => {
    const { system } = mount();
    // Read anew at each step: the opacity is set inline on the parent of the pressable backdrop
    // and changes during the slide.
    const backdrop = () => Number(screen.getByTestId('DeDevurazModal-backdrop').parentElement!.style.opacity);
    act(() => system().showCustomModal(contents(), false, false, 0.6, 'down'));
    wait();
    expect(backdrop()).toBeCloseTo(0.6);
    act(() => system().closeModal());
    // Closing puts the shared value back to 1 at once, while the sheet is still sliding out. A
    // backdrop that followed it would darken from 0.6 to 1 on its way out.
    expect(system().backdropOpacity).toBe(1);
    // Five steps of 40 ms end at 200 ms, inside the 250 ms slide, so the backdrop is still on the
    // page at each reading.
    for (let step = 0; step < 5; step++) {
      act(() => vi.advanceTimersByTime(40));
      expect(backdrop()).toBeLessThanOrEqual(0.6);
    }
  });

  it('shows header-less contents alone over a blurred screen', () => {
    const { system } = mount();
    act(() => system().showCustomModal(contents(), false, false));
    wait();
    expect(screen.getByTestId('contents')).toBeTruthy();
    expect(screen.queryByTestId('modalHeader-DeDevurazModal')).toBeNull();
    expect(screen.queryByTestId('close')).toBeNull();
    // The blur view has no test id, so it is found by the class name react-native-web derives from
    // the style property.
    expect(document.querySelector('[class*="r-backdropFilter"]')).not.toBeNull();
  });

  it('draws the transparent header dark on a white sheet; a coloured one has no blur', () => {
    const { system } = mount();
    act(() => system().showCustomModal(contents(), true));
    wait();
    expect(screen.getByTestId('header-isTransparent')).toBeTruthy();
    // The same onyx in two notations: rgb(42, 43, 45) for the title is #2A2B2D for the close icon.
    expect(screen.getByTestId('modalHeader').style.color).toBe('rgb(42, 43, 45)');
    expect(screen.getByTestId('close').querySelector('svg')?.getAttribute('fill')).toBe('#2A2B2D');
    expect(document.querySelector('[class*="r-backdropFilter"]')).toBeNull();
    expect(getColorBasedOnTransparentHeader(true)).toBe('#FFFFFF');
    expect(getColorBasedOnTransparentHeader(false)).toBe('#512D6D');
  });

  it('runs the hide callback once per hide, before the options are emptied', () => {
    const { system } = mount();
    const seen: unknown[] = [];
    // Notes whether the state still holds the callback while it runs. 'function' shows that the
    // options are emptied only afterwards.
    const onHide = vi.fn(() => seen.push(typeof system().onModalHide));
    act(() => system().showCustomModal(contents(), false, true, 0.6, undefined, onHide));
    wait();
    act(() => system().closeModal());
    wait();
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['function']);
    expect(system().onModalHide).toBeUndefined();

    // An opener without a callback leaves nothing to run.
    act(() => system().showCustomModal(contents()));
    wait();
    act(() => system().closeModal());
    wait();
    // Still 1: the first callback was emptied with the other options, so it does not run for a
    // later sheet.
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  describe('with a screen reader', () => {
    // Gives null when the attribute is not set, which is what the close button must show.
    const hidden = (testID: string) => screen.getByTestId(testID).getAttribute('aria-hidden');

    it('makes the title and web controls reachable 200 ms after the sheet shows; never hides close', async () => {
      vi.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
      const { system } = mount();
      act(() => system().showWebViewModal('Careers', 'https://www.example.invalid/careers/'));
      // The 200 ms timer is set only when the platform's promise resolves. This empty async step
      // lets that happen first, so that the 199 ms below count from the start of the delay.
      await act(async () => undefined); // the platform answers
      await act(async () => vi.advanceTimersByTime(199));
      expect([hidden('NavControlsWrapper'), hidden('pageTitleWrapper')]).toEqual(['true', 'true']);
      expect(hidden('close')).toBeNull();
      await act(async () => vi.advanceTimersByTime(1));
      // Accepts a missing attribute as well as "false"; both leave the element reachable.
      expect(hidden('NavControlsWrapper')).not.toBe('true');
      expect(hidden('pageTitleWrapper')).not.toBe('true');
    });

    it('keeps them hidden without a screen reader', async () => {
      vi.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
      const { system } = mount();
      act(() => system().showWebViewModal('Careers', 'https://www.example.invalid/careers/'));
      await act(async () => vi.advanceTimersByTime(1000));
      // The flag starts as true, and a "no" from the platform returns before any timer is set, so
      // even a full second changes nothing.
      expect(hidden('pageTitleWrapper')).toBe('true');
    });

    it('writes a local line when the platform cannot answer', async () => {
      DeDevuraz.setEnvironment(environments.dev);
      // The rejection is a plain object, and the expected line holds it as JSON text.
      vi.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockRejectedValue({ code: 'unavailable' });
      const local = vi.spyOn(EventService, 'logLocal');
      const { system } = mount();
      act(() => system().showCustomModal(contents()));
      await act(async () => vi.advanceTimersByTime(300));
      expect(local).toHaveBeenCalledWith('ACCESSIBILITY ERR', '{"code":"unavailable"}');
      // Restoring the mocks does not undo this setting, so the test puts the environment back
      // itself.
      DeDevuraz.setEnvironment(environments.prod);
    });
  });
});
