import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemContext, defaultSystemRecord } from '../../core/contracts/SystemContext';
import { setSimulatedPlatform } from '../../platform/platformOs';
import { ButtonRow, type ButtonTile } from './ButtonRow';

const tile = (text: string, more: Partial<ButtonTile> = {}): ButtonTile => ({
  icon: null,
  text,
  onPress: vi.fn(),
  accessibilityLabel: `${text} label`,
  ...more,
});

function drawRow(tiles: ButtonTile[], isMyChartOpen = false, baseTestId?: string) {
  const view = (open: boolean) => (
    <SystemContext.Provider value={{ ...defaultSystemRecord, isMyChartOpen: open }}>
      <ButtonRow buttonData={tiles} baseTestId={baseTestId} />
    </SystemContext.Provider>
  );
  const result = render(view(isMyChartOpen));
  return { ...result, setMyChartOpen: (open: boolean) => result.rerender(view(open)) };
}

const overlays = () => screen.queryAllByTestId('disabledOverlay');

// Test ids and texts hold line breaks: compare them as written.
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

function setWindowWidth(width: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => setWindowWidth(375));
afterEach(() => setSimulatedPlatform('android'));

describe('ButtonRow', () => {
  it('runs the press of tiles that lack isActive and never shows an overlay', () => {
    const tiles = [tile('Test\nResults'), tile('Messages', { isActive: true })];
    drawRow(tiles);
    fireEvent.click(screen.getByTestId('button-Test\nResults', asWritten));
    fireEvent.click(screen.getByTestId('button-Messages'));
    expect(tiles[0].onPress).toHaveBeenCalledOnce();
    expect(tiles[1].onPress).toHaveBeenCalledOnce();
    expect(overlays()).toHaveLength(0);
    expect(screen.getByTestId('label-Test\nResults', asWritten).textContent).toBe('Test\nResults');
    expect(screen.getByLabelText('Messages label')).toBeTruthy();
    expect(screen.getAllByTestId('card').map((card) => getComputedStyle(card).opacity)).toEqual(['1', '1']);
  });

  it('dims an inactive tile and answers its press with "No Access" over that tile only', () => {
    const tiles = [
      tile('Billing', { isActive: false }),
      tile('Care Team', { isActive: false }),
      tile('Messages'),
    ];
    drawRow(tiles);
    expect(getComputedStyle(screen.getAllByTestId('card')[0]).opacity).toBe('0.45');
    // Read as unavailable, as drawn, while the press below still answers.
    const ariaDisabled = (text: string) => screen.getByTestId(`button-${text}`).getAttribute('aria-disabled');
    expect([ariaDisabled('Billing'), ariaDisabled('Messages')]).toEqual(['true', null]);

    fireEvent.click(screen.getByTestId('button-Billing'));
    expect(tiles[0].onPress).not.toHaveBeenCalled();
    expect(overlays()).toHaveLength(1);
    const first = overlays()[0];
    expect(within(first).getByText('No Access')).toBeTruthy();
    expect(within(first).getByText('You are not authorized to\nview this page.', asWritten)).toBeTruthy();
    expect(first.parentElement).toBe(screen.getAllByTestId('card')[0].parentElement);

    fireEvent.click(screen.getByTestId('button-Care Team'));
    expect(overlays()).toHaveLength(2);

    fireEvent.click(within(first).getByTestId('close'));
    expect(overlays()).toHaveLength(1);
    expect(overlays()[0].parentElement).toBe(screen.getAllByTestId('card')[1].parentElement);
  });

  it('hides every overlay when the portal screen opens or closes', () => {
    const { setMyChartOpen } = drawRow([tile('A', { isActive: false }), tile('B', { isActive: false })]);
    fireEvent.click(screen.getByTestId('button-A'));
    fireEvent.click(screen.getByTestId('button-B'));
    act(() => setMyChartOpen(true));
    expect(overlays()).toHaveLength(0);
    fireEvent.click(screen.getByTestId('button-A'));
    act(() => setMyChartOpen(false));
    expect(overlays()).toHaveLength(0);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('puts a blur under the overlay on %s only', (platform, blurs) => {
    setSimulatedPlatform(platform);
    drawRow([tile('A', { isActive: false })]);
    fireEvent.click(screen.getByTestId('button-A'));
    expect(screen.queryAllByTestId('blur')).toHaveLength(blurs);
  });

  it('sizes and spaces the tiles by their spans as noted at the first drawing', () => {
    const tiles = [tile('A', { span: 2 }), tile('B')];
    const { rerender } = drawRow(tiles);
    const widths = () => screen.getAllByTestId('card').map((card) => card.style.width);
    // W = 375 - 34 = 341.
    expect(widths()).toEqual([`${(2 * 341) / 3 - 2.5}px`, '109px']);
    expect(
      screen.getAllByTestId('card').map((card) => [card.style.marginLeft, card.style.marginRight]),
    ).toEqual([
      ['0px', '7px'],
      ['0px', '7px'],
    ]);
    rerender(
      <SystemContext.Provider value={defaultSystemRecord}>
        <ButtonRow buttonData={[tile('A', { span: 1 }), tile('B')]} />
      </SystemContext.Provider>,
    );
    expect(widths()[0]).toBe(`${(2 * 341) / 3 - 2.5}px`);
    act(() => setWindowWidth(400));
    expect(widths()[1]).toBe(`${(366 - 14) / 3}px`);
  });

  it.each([
    ['myChart1', 'myChart1ButtonRow'],
    [undefined, 'buttonRow'],
  ])('takes the test id of base %s', (base, testId) => {
    drawRow([tile('A')], false, base);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });
});
