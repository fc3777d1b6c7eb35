import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('react-native');
  vi.doUnmock('../../platform/keyboardAvoiding');
  vi.resetModules();
});

/**
 * The frame as a phone of that platform draws it: the phones' keyboard container, with the
 * library's own keyboard-avoiding view replaced by one that shows what it was given.
 */
async function frameOn(os: 'ios' | 'android', pixelRatio: number) {
  vi.resetModules();
  vi.doMock('react-native', async (original) => {
    const actual = await original<typeof import('react-native')>();
    const LiftingView = (props: {
      behavior?: string;
      keyboardVerticalOffset?: number;
      children?: ReactNode;
    }) => (
      <actual.View testID={`lifted-${String(props.behavior)}-${String(props.keyboardVerticalOffset)}`}>
        {props.children}
      </actual.View>
    );
    return {
      ...actual,
      Platform: { ...actual.Platform, OS: os },
      PixelRatio: { ...actual.PixelRatio, get: () => pixelRatio },
      KeyboardAvoidingView: LiftingView,
    };
  });
  vi.doMock('../../platform/keyboardAvoiding', () => import('../../platform/keyboardAvoiding.native'));
  const { PasswordPageFrame } = await import('./PasswordPageFrame');
  const { SafeAreaProvider } = await import('react-native-safe-area-context');
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PasswordPageFrame title="Password Reset" onBackPress={() => undefined}>
        <span data-testid="form" />
      </PasswordPageFrame>
    </SafeAreaProvider>,
  );
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the password pages above the keyboard', () => {
  it.each([
    ['ios', 3, 'lifted-padding-108'],
    ['ios', 2, 'lifted-padding-72'],
    ['android', 3, null],
  ] as const)('on %s at pixel ratio %d: %s', async (os, ratio, lifted) => {
    await frameOn(os, ratio);
    expect(screen.getByTestId('form')).toBeTruthy();
    expect(screen.queryByTestId(/^lifted-/)?.getAttribute('data-testid') ?? null).toBe(lifted);
  });
});
