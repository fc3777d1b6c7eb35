import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { palette } from '../../core/theme/palette';
import { pressBackKey, resetBackKeyHandlers } from '../../platform/backHandler';
import type { CardOption } from './CardOption';
import { CardOptionsPage } from './CardOptionsPage';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inSafeArea = (node: ReactNode) => <SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>;

afterEach(() => resetBackKeyHandlers());

describe('CardOptionsPage', () => {
  it('draws one card per option in order, each running its own action', () => {
    const options: CardOption[] = [
      { title: 'Pay Online', subtitle: 'Card or bank', onPress: vi.fn() },
      {
        title: 'Pay by Phone',
        subtitle: 'Call us',
        onPress: vi.fn(),
        icon: <Text testID="phoneIcon">p</Text>,
      },
      { title: 'Pay by Mail', subtitle: 'PO Box', onPress: vi.fn() },
    ];
    const onBackPress = vi.fn();
    render(
      inSafeArea(
        <CardOptionsPage
          title="Billing Options"
          subtitle="How would you like to pay?"
          onBackPress={onBackPress}
          options={options}
        >
          <Text testID="after">footer</Text>
        </CardOptionsPage>,
      ),
    );

    const cards = screen.getByTestId('cardOptions').children;
    expect([...cards].map((c) => c.getAttribute('data-testid'))).toEqual([
      'optionCard-0',
      'optionCard-1',
      'optionCard-2',
    ]);
    expect([...cards].map((c) => c.querySelector('[data-testid="cardTitle"]')?.textContent)).toEqual([
      'Pay Online',
      'Pay by Phone',
      'Pay by Mail',
    ]);
    expect(screen.getByTestId('optionCard-1').contains(screen.getByTestId('phoneIcon'))).toBe(true);

    fireEvent.click(screen.getByText('Pay by Phone'));
    expect(options[1].onPress).toHaveBeenCalledTimes(1);
    expect(options[0].onPress).not.toHaveBeenCalled();

    // The page's own content follows the cards, and the header's back key is the page's back.
    expect(screen.getByTestId('cardOptions').compareDocumentPosition(screen.getByTestId('after'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(screen.getByTestId('subTitle').textContent).toBe('How would you like to pay?');
    pressBackKey();
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('frames the cards on grey with side insets and the given header colour', () => {
    render(inSafeArea(<CardOptionsPage title="Legal" headerColor={palette.cyanBlue} options={[]} />));
    expect(getComputedStyle(screen.getByTestId('fullHeader')).backgroundColor).toBe('rgb(243, 243, 246)');
    expect(getComputedStyle(screen.getByTestId('body')).paddingLeft).toBe('14px');
    expect(getComputedStyle(screen.getByTestId('header')).backgroundColor).toBe('rgb(0, 87, 118)');
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
  ])('with %s options draws header, subtitle and content only', (_case, options) => {
    render(
      inSafeArea(
        <CardOptionsPage title="Legal" subtitle="Documents" options={options}>
          <Text testID="after">footer</Text>
        </CardOptionsPage>,
      ),
    );
    expect(screen.getByTestId('cardOptions').children).toHaveLength(0);
    expect(screen.getByTestId('headerTitle').textContent).toBe('Legal');
    expect(screen.getByTestId('subTitle')).toBeTruthy();
    expect(screen.getByTestId('after')).toBeTruthy();
  });
});
