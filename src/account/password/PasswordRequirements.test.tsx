import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bulletPoints } from './passwordRules';

afterEach(() => {
  vi.doUnmock('react-native');
  vi.resetModules();
});

/** The panel as a phone of that platform draws it (the platform is read when the file loads). */
async function panelOn(os: 'ios' | 'android' | 'web') {
  vi.resetModules();
  vi.doMock('react-native', async (original) => {
    const actual = await original<typeof import('react-native')>();
    return { ...actual, Platform: { ...actual.Platform, OS: os } };
  });
  const { PasswordRequirements } = await import('./PasswordRequirements');
  render(<PasswordRequirements rows={bulletPoints} variant="update" />);
  expect(screen.getByLabelText('Password requirements, heading')).toBeTruthy();
  return screen.queryByRole('heading', { name: 'Password requirements, heading' }) !== null;
}

describe('the update screen\u2019s panel title', () => {
  // Its label says "heading" itself: a role on the phones would have it read twice.
  it.each([
    ['ios', false],
    ['android', false],
    ['web', true],
  ] as const)('on %s is a heading: %s', async (os, isHeading) => {
    expect(await panelOn(os)).toBe(isHeading);
  });
});
