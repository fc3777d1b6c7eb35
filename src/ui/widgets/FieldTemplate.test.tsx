import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSimulatedPlatform } from '../../platform/platformOs';
import { FieldTemplate, type FieldTemplateProps } from './FieldTemplate';

function Page(props: Partial<FieldTemplateProps> & { initial?: string }) {
  const { initial = '', ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <FieldTemplate testID="newPassword" label="New Password" {...rest} value={value} onChange={setValue} />
  );
}

const field = () => screen.getByTestId('newPassword') as HTMLInputElement;
const colour = (el: Element) => getComputedStyle(el).color;
const onyx = 'rgb(42, 43, 45)';
const grapeAubergine = 'rgb(125, 50, 170)';
const abbeyDarker = 'rgb(83, 86, 90)';
const lollipop = 'rgb(206, 24, 58)';
const iron = 'rgb(219, 222, 226)';

afterEach(() => setSimulatedPlatform('android'));

describe('FieldTemplate masking', () => {
  it('starts a secret field masked; one press of the eye shows it in onyx and relabels the eye', () => {
    render(<Page isSecure initial="Secret1!" />);
    expect(field().type).toBe('password');
    expect(colour(field())).toBe(grapeAubergine);
    const eye = screen.getByTestId('secureEye');
    expect(eye.getAttribute('aria-label')).toBe('Show Password');
    expect(screen.getByTestId('glyph-eye-with-line')).toBeTruthy();

    fireEvent.click(eye);
    expect(field().type).toBe('text');
    expect(colour(field())).toBe(onyx);
    expect(screen.getByTestId('secureEye').getAttribute('aria-label')).toBe('Hide Password');
    expect(screen.getByTestId('glyph-eye')).toBeTruthy();

    fireEvent.click(screen.getByTestId('secureEye'));
    expect(field().type).toBe('password');
  });

  it('in a field that is not secret, the eye changes only its glyph', () => {
    render(<Page initial="jdoe" />);
    expect(field().type).toBe('text');
    fireEvent.click(screen.getByTestId('secureEye'));
    expect(field().type).toBe('text');
    expect(screen.getByTestId('glyph-eye')).toBeTruthy();
  });

  it('shows the eye while focused or filled, and never when turned off', () => {
    const { unmount } = render(<Page isSecure />);
    expect(screen.queryByTestId('secureEye')).toBeNull();
    fireEvent.focus(field());
    expect(screen.getByTestId('secureEye')).toBeTruthy();
    fireEvent.blur(field());
    expect(screen.queryByTestId('secureEye')).toBeNull();
    unmount();

    render(<Page isSecure isEyeEnabled={false} initial="Secret1!" />);
    fireEvent.focus(field());
    expect(screen.queryByTestId('secureEye')).toBeNull();
  });

  it.each([
    ['android', 'polite'],
    ['ios', null],
  ] as const)('on %s the eye label change is announced: %s', (platform, live) => {
    setSimulatedPlatform(platform);
    render(<Page isSecure initial="x" />);
    expect(screen.getByTestId('secureEye').getAttribute('aria-live')).toBe(live);
  });
});

describe('FieldTemplate field', () => {
  it('hands every change to onChange, labels the field and keeps the first label', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <FieldTemplate testID="pw" label="Current Password" value="" onChange={onChange} />,
    );
    const input = screen.getByTestId('pw') as HTMLInputElement;
    expect(input.getAttribute('aria-label')).toBe('Current Password');
    expect(input.getAttribute('autocapitalize')).toBe('none');
    fireEvent.change(input, { target: { value: 'abc' } });
    expect(onChange).toHaveBeenCalledWith('abc');

    rerender(<FieldTemplate testID="pw" label="Another label" value="abc" onChange={onChange} />);
    expect(screen.getByTestId('fieldLabel').textContent).toBe('Current Password');
    expect(input.getAttribute('aria-label')).toBe('Current Password');
  });

  it('read-only takes no input and draws its value in abbeyDarker, even masked', () => {
    render(<Page isSecure disabled initial="Secret1!" />);
    expect(field().readOnly).toBe(true);
    expect(field().type).toBe('password');
    expect(colour(field())).toBe(abbeyDarker);
  });

  it('with error turns the label and the underline lollipop, leaving the text colour', () => {
    const { rerender } = render(
      <FieldTemplate testID="pw" label="Password" value="abc" onChange={vi.fn()} />,
    );
    const view = () => getComputedStyle(screen.getByTestId('fieldTemplateView'));
    expect(view()).toMatchObject({ borderBottomColor: iron, marginTop: '20px', borderBottomWidth: '1px' });
    expect(colour(screen.getByTestId('fieldLabel'))).toBe(grapeAubergine);

    rerender(<FieldTemplate testID="pw" label="Password" value="abc" onChange={vi.fn()} error />);
    expect(view().borderBottomColor).toBe(lollipop);
    expect(colour(screen.getByTestId('fieldLabel'))).toBe(lollipop);
    expect(colour(screen.getByTestId('pw'))).toBe(onyx);
  });

  it.each([
    ['plain', false, grapeAubergine],
    ['in error', true, lollipop],
  ])('draws its own focus line (%s) in place of the browser frame', (_case, error, focusColour) => {
    render(<Page error={error} />);
    const view = () => getComputedStyle(screen.getByTestId('fieldTemplateView'));
    expect(getComputedStyle(field()).outlineWidth).toBe('0px');

    fireEvent.focus(field());
    expect(view()).toMatchObject({ borderBottomWidth: '2px', borderBottomColor: focusColour });
    fireEvent.blur(field());
    expect(view().borderBottomWidth).toBe('1px');
  });
});
