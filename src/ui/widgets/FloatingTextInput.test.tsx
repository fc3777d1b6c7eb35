import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FloatingTextInput, type FloatingTextInputProps } from './FloatingTextInput';

type Props = Partial<FloatingTextInputProps>;

/** The sign-in page's way of holding the text and the masking. */
function Page(props: Props & { initial?: string; onEye?: () => void }) {
  const { initial = '', onEye, ...rest } = props;
  const [value, setValue] = useState(initial);
  const [secure, setSecure] = useState(rest.secureTextEntry ?? false);
  return (
    <FloatingTextInput
      testID="password"
      placeholder="Password"
      {...rest}
      value={value}
      onChangeText={setValue}
      secureTextEntry={secure}
      onPressEye={() => {
        onEye?.();
        setSecure((s) => !s);
      }}
    />
  );
}

const input = () => screen.getByTestId('input-password') as HTMLInputElement;
const labelTop = () => screen.getByTestId('placeholder-password').style.top;
// The animation moves frame by frame: one frame (about 16 ms) may pass the 150 ms mark.
const frame = 17;
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('FloatingTextInput label', () => {
  it('rests over the empty field, floats on focus in 150 ms and drops back on blur', () => {
    render(<Page />);
    const label = screen.getByTestId('placeholder-password');
    expect(label.textContent).toBe('Password');
    expect(label.getAttribute('aria-hidden')).toBe('true');
    expect(labelTop()).toBe('4px');

    fireEvent.focus(input());
    advance(150 - frame);
    expect(labelTop()).not.toBe('-23px');
    advance(2 * frame);
    expect(labelTop()).toBe('-23px');

    fireEvent.blur(input());
    advance(150 - frame);
    expect(labelTop()).not.toBe('4px');
    advance(2 * frame);
    expect(labelTop()).toBe('4px');
  });

  it('floats from the first drawing when the field starts filled', () => {
    render(<Page initial="jdoe" />);
    expect(labelTop()).toBe('-23px');
    fireEvent.blur(input());
    advance(200);
    expect(labelTop()).toBe('-23px');
  });

  it('stays up while a focused field is emptied, and drops once it is left', () => {
    render(<Page />);
    fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: 'abc' } });
    fireEvent.change(input(), { target: { value: '' } });
    advance(300);
    expect(labelTop()).toBe('-23px');

    fireEvent.blur(input());
    advance(150 + frame);
    expect(labelTop()).toBe('4px');
  });

  it.each([
    [
      'typed and left',
      (field: HTMLInputElement) => {
        fireEvent.focus(field);
        fireEvent.change(field, { target: { value: 'wrong' } });
        fireEvent.blur(field);
      },
    ],
    ['filled by the page', () => undefined],
  ])('drops back, eye and all, when the page empties a field that has no focus (%s)', (_case, before) => {
    const { rerender } = render(
      <FloatingTextInput testID="password" value="" onChangeText={vi.fn()} isEyeVisible secureTextEntry />,
    );
    before(input());
    rerender(
      <FloatingTextInput
        testID="password"
        value="wrong"
        onChangeText={vi.fn()}
        isEyeVisible
        secureTextEntry
      />,
    );
    advance(150 + frame);
    expect(labelTop()).toBe('-23px');

    // A failed sign-in empties both fields after the press has taken the focus away.
    rerender(
      <FloatingTextInput testID="password" value="" onChangeText={vi.fn()} isEyeVisible secureTextEntry />,
    );
    advance(150 + frame);
    expect(labelTop()).toBe('4px');
    expect(screen.queryByTestId('secureEye-password')).toBeNull();
  });

  it('rises when the text is filled in without focus', () => {
    const { rerender } = render(<FloatingTextInput testID="password" value="" onChangeText={vi.fn()} />);
    rerender(<FloatingTextInput testID="password" value="filled-by-page" onChangeText={vi.fn()} />);
    advance(150 + frame);
    expect(labelTop()).toBe('-23px');
  });
});

describe('FloatingTextInput field', () => {
  it('hands the field its test id, label, text and changes, and no placeholder of its own', () => {
    const onChangeText = vi.fn();
    render(
      <FloatingTextInput
        testID="username"
        placeholder="Username"
        accessibilityLabel="Username"
        value="jd"
        onChangeText={onChangeText}
        maxFontSizeMultiplier={1}
      />,
    );
    const field = screen.getByTestId('input-username') as HTMLInputElement;
    expect(field.value).toBe('jd');
    expect(field.getAttribute('aria-label')).toBe('Username');
    expect(field.getAttribute('placeholder')).toBeNull();
    expect(field.type).toBe('text');
    fireEvent.change(field, { target: { value: 'jdoe' } });
    expect(onChangeText).toHaveBeenCalledWith('jdoe');
  });

  it('passes the keyboard settings only when the caller gives them', () => {
    const { rerender } = render(<FloatingTextInput testID="email" value="" onChangeText={vi.fn()} />);
    const field = () => screen.getByTestId('input-email');
    expect(field().getAttribute('autocapitalize')).toBe('sentences');
    expect((field() as HTMLInputElement).type).toBe('text');

    rerender(
      <FloatingTextInput
        testID="email"
        value=""
        onChangeText={vi.fn()}
        autoCapitalize="none"
        keyboardType="email-address"
      />,
    );
    expect(field().getAttribute('autocapitalize')).toBe('none');
    expect(field().getAttribute('type')).toBe('email');
  });

  it('lays the input style over its own look and lets the container style replace its own', () => {
    const { rerender } = render(<FloatingTextInput testID="u" value="" onChangeText={vi.fn()} />);
    const container = () => screen.getByTestId('input-u').parentElement as HTMLElement;
    expect(getComputedStyle(container()).marginTop).toBe('16px');
    expect(getComputedStyle(screen.getByTestId('input-u'))).toMatchObject({
      fontSize: '16px',
      paddingTop: '4px',
    });

    rerender(
      <FloatingTextInput
        testID="u"
        value=""
        onChangeText={vi.fn()}
        containerStyle={{ marginTop: 40 }}
        inputStyle={{ fontSize: 20 }}
      />,
    );
    expect(getComputedStyle(container()).marginTop).toBe('40px');
    expect(getComputedStyle(screen.getByTestId('input-u'))).toMatchObject({
      fontSize: '20px',
      paddingTop: '4px',
    });
  });
});

describe('FloatingTextInput focus', () => {
  it('draws its own focus line in place of the browser frame, and gives it back on blur', () => {
    render(<Page />);
    const look = () => getComputedStyle(input());
    expect(look().outlineWidth).toBe('0px');
    expect(look()).toMatchObject({ borderBottomWidth: '1px', paddingBottom: '4px' });

    fireEvent.focus(input());
    // Thicker by a point, less a point of space under the text: the field keeps its height.
    expect(look()).toMatchObject({ borderBottomWidth: '2px', paddingBottom: '3px' });
    expect(look().borderBottomColor).toBe('rgb(125, 50, 170)');

    fireEvent.blur(input());
    expect(look()).toMatchObject({ borderBottomWidth: '1px', paddingBottom: '4px' });
  });
});

describe('FloatingTextInput eye', () => {
  it('shows once focused or filled, masked glyph first, and leaves the masking to the page', () => {
    const onEye = vi.fn();
    render(<Page secureTextEntry isEyeVisible onEye={onEye} />);
    expect(screen.queryByTestId('secureEye-password')).toBeNull();
    expect(input().type).toBe('password');

    fireEvent.focus(input());
    const eye = screen.getByTestId('secureEye-password');
    expect(eye.getAttribute('aria-label')).toBe('Show Password');
    expect(eye.getAttribute('role')).toBe('button');
    expect(screen.getByTestId('glyph-eye-with-line')).toBeTruthy();

    fireEvent.click(eye);
    expect(onEye).toHaveBeenCalledTimes(1);
    expect(input().type).toBe('text');
    expect(screen.getByTestId('secureEye-password').getAttribute('aria-label')).toBe('Hide Password');
    expect(screen.getByTestId('glyph-eye')).toBeTruthy();

    fireEvent.blur(input());
    expect(screen.queryByTestId('secureEye-password')).toBeNull();
  });

  it('shows the eye from the first drawing for a filled field', () => {
    render(<Page initial="secret" secureTextEntry isEyeVisible />);
    expect(screen.getByTestId('secureEye-password')).toBeTruthy();
  });

  it('without secureTextEntry shows plain text and the open eye labelled "Hide Password"', () => {
    render(<FloatingTextInput testID="password" value="abc" onChangeText={vi.fn()} isEyeVisible />);
    expect(input().type).toBe('text');
    expect(screen.getByTestId('secureEye-password').getAttribute('aria-label')).toBe('Hide Password');
    expect(screen.getByTestId('glyph-eye')).toBeTruthy();
  });

  it('offers no eye unless asked to', () => {
    render(<Page initial="secret" secureTextEntry />);
    fireEvent.focus(input());
    expect(screen.queryByTestId('secureEye-password')).toBeNull();
  });
});
