/*
 * Renders CardTemplate on its own and checks, through test ids, accessibility labels and computed
 * styles, which parts a set of props brings out. The cases cover the texts, the press handling,
 * the spacing and the icon column. Each case renders its own card and makes its own spies, so none
 * depends on another having run first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { CardTemplate } from './CardTemplate';

/**
 * Computed styles come back as strings, so a numeric 8 in the style sheet is compared as '8px'
 * below.
 */
const css = (el: Element) => getComputedStyle(el);

describe('CardTemplate', () => {
  it('draws title, subtitle and forward arrow under the default test id, and runs onPress', () => {
    const onPress = vi.fn();
    render(<CardTemplate title="Pay Online" subtitle={'Pay your bill\nwith a card'} onPress={onPress} />);

    expect(screen.getByTestId('optionCard-0')).toBeTruthy();
    // The label is the title plus two line breaks that CardTemplate appends for the screen reader;
    // the visible text doesn't contain them.
    expect(screen.getByTestId('cardTitle').getAttribute('aria-label')).toBe('Pay Online\n\n');
    expect(screen.getByTestId('cardSubtitle').textContent).toBe('Pay your bill\nwith a card');
    expect(screen.getByTestId('rightIconView').contains(screen.getByTestId('forwardIcon'))).toBe(true);
    const touchable = screen.getByRole('button');
    expect(screen.getByTestId('optionCard-0').contains(touchable)).toBe(true);

    // The click lands on the title text and bubbles up to the touchable, which is the element that
    // holds onPress.
    fireEvent.click(screen.getByText('Pay Online'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows only the description when one is given beside a title', () => {
    render(<CardTemplate title="Hidden" subtitle="Hidden too" description="Terms of use" />);
    expect(screen.getByTestId('cardDescription').getAttribute('aria-label')).toBe('Terms of use');
    // The queryBy lookups return null for a missing element, where getBy would throw before the
    // assertion could run.
    expect(screen.queryByTestId('cardTitle')).toBeNull();
    expect(screen.queryByTestId('cardSubtitle')).toBeNull();
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('takes a run of styled text as subtitle', () => {
    render(
      <CardTemplate
        title="Pay by Mail"
        subtitle={
          <>
            Send a check to <Text testID="strong">PO Box 1</Text>
          </>
        }
      />,
    );
    // The space before the nested Text survives because both stand on one line of JSX, so the two
    // runs join with a single blank.
    expect(screen.getByTestId('cardSubtitle').textContent).toBe('Send a check to PO Box 1');
    expect(screen.getByTestId('cardSubtitle').contains(screen.getByTestId('strong'))).toBe(true);
  });

  it('ignores presses when disabled, while a control in the right slot still answers', () => {
    const onPress = vi.fn();
    const onCopy = vi.fn();
    render(
      <CardTemplate
        title="Pay in Person"
        subtitle="100 Main St"
        isDisabled
        selectable
        onPress={onPress}
        rightIcon={<Pressable testID="copyButton" accessibilityRole="button" onPress={onCopy} />}
      />,
    );
    // Both texts lie inside the disabled touchable, so neither click may reach onPress, even with
    // the subtitle selectable.
    fireEvent.click(screen.getByText('Pay in Person'));
    fireEvent.click(screen.getByText('100 Main St'));
    expect(onPress).not.toHaveBeenCalled();

    // The copy button is nested in the same disabled touchable but has its own press handler,
    // which isDisabled does not touch.
    fireEvent.click(screen.getByTestId('copyButton'));
    expect(onCopy).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('forwardIcon')).toBeNull();
  });

  it.each([
    [false, 'none'],
    [true, 'text'],
  ])('with selectable %s lets the subtitle be selected: %s', (selectable, userSelect) => {
    render(<CardTemplate title="T" subtitle="copy me" selectable={selectable} />);
    expect(css(screen.getByTestId('cardSubtitle')).userSelect).toBe(userSelect);
  });

  // Each row changes one prop from the defaults: hasMarginBottom decides only the gap below,
  // hasAnchorLeftIcon only the left inset.
  it.each([
    [{}, '8px', '12px'],
    [{ hasMarginBottom: false }, '1px', '12px'],
    [{ hasAnchorLeftIcon: true }, '8px', '0px'],
  ])('spacing of %j: %s below, %s inset', (props, below, inset) => {
    render(<CardTemplate title="T" {...props} />);
    expect(css(screen.getByTestId('optionCard-0'))).toMatchObject({
      marginBottom: below,
      paddingLeft: inset,
    });
  });

  it('draws the icon in a coloured block or in a plain column', () => {
    const icon = <View testID="icon" />;
    const { rerender } = render(<CardTemplate title="T" icon={icon} />);
    expect(screen.getByTestId('iconWithoutBackground').contains(screen.getByTestId('icon'))).toBe(true);
    expect(css(screen.getByTestId('iconWithoutBackground'))).toMatchObject({
      width: '36px',
      marginRight: '10px',
    });

    // The width is expected as the percentage itself, and the colour is palette.aubergine in
    // computed form. hasAnchorLeftIcon changes the card's inset, not the block.
    rerender(<CardTemplate title="T" icon={icon} hasIconBackground hasAnchorLeftIcon />);
    const block = screen.getByTestId('iconWithBackground');
    expect(block.contains(screen.getByTestId('icon'))).toBe(true);
    expect(css(block)).toMatchObject({
      width: '27%',
      backgroundColor: 'rgb(81, 45, 109)',
      marginRight: '8px',
    });
    expect(screen.queryByTestId('iconWithoutBackground')).toBeNull();
  });

  it('draws no icon column without an icon', () => {
    render(<CardTemplate title="T" />);
    expect(screen.queryByTestId('iconWithBackground')).toBeNull();
    expect(screen.queryByTestId('iconWithoutBackground')).toBeNull();
  });
});
