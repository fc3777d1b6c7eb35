import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Patient } from '../../core/contracts/Patient';
import { redact } from '../../core/events/redact';
import { Storage } from '../../core/storage/Storage';
import { resetSimulatedSecureStore } from '../../platform/secureStore.web';
import { mountRouteScreen } from '../../shell/announcements/testing/mountRouteScreen';
import * as routine from './synchronisedPasswordUpdate';

const user: Patient = {
  userId: 'mary.lee',
  myChartId: 'mary.lee',
  patientIds: [] as unknown as Patient['patientIds'],
  isMainPatient: true,
  name: { firstName: 'Mary Ann', middle: null, lastName: 'Lee', suffix: null },
};

const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
const isDisabled = () => screen.getByTestId('confirmButton').getAttribute('aria-disabled') === 'true';
const spoken = () =>
  [0, 1, 2, 3, 4, 5].map((at) => screen.getByTestId(`bullet-${at}`).getAttribute('aria-label'));

const open = () =>
  mountRouteScreen('PasswordUpdatePage', { setup: (system) => system.setPatientList([user]) });

beforeEach(() => {
  resetSimulatedSecureStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('PasswordUpdatePage', () => {
  it('speaks each row as one element, the drawing and text hidden; the title is a heading', async () => {
    await open();
    expect(spoken()[2]).toBe(
      'bullet 3 out of 6, At least 1 number, 1 symbol  Open Parenthesis, exclamation mark, at sign, number sign, dollar sign, percent sign, caret, ampersand, asterisk, close parenthesis',
    );
    type('newPassword', 'MaryAnn#2024');
    expect(spoken()[3]).toBe('Not met 4 out of 6, Cannot contain First or Last name');
    expect(spoken()[0]).toBe('Met 1 out of 6, 8 to 20 characters. No spaces');
    expect(screen.getAllByTestId('xIcon')).toHaveLength(1);
    expect(screen.getByTestId('xIcon').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('Cannot contain First or Last name').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByLabelText('Password requirements, heading')).toBeTruthy();
  });

  it('row 6 follows the current password as it is typed, ignoring case, and holds CONFIRM back', async () => {
    await open();
    type('newPassword', 'Harbor#2024');
    type('RetypeNewPassword', 'Harbor#2024');
    expect(isDisabled()).toBe(true);
    type('oldPassword', 'Old#Pass1');
    expect(isDisabled()).toBe(false);
    type('oldPassword', 'harbor#2024');
    expect(spoken()[5]).toBe('Not met 6 out of 6, Cannot be your current password');
    expect(isDisabled()).toBe(true);
  });

  it('CONFIRM waits for equal texts and no failed row', async () => {
    await open();
    type('oldPassword', 'Old#Pass1');
    type('newPassword', 'Harbor#2024');
    type('RetypeNewPassword', 'Harbor#2025');
    expect(isDisabled()).toBe(true);
    type('RetypeNewPassword', 'Harbor#2024');
    expect(isDisabled()).toBe(false);
    type('newPassword', 'harbor#2024');
    expect(isDisabled()).toBe(true);
  });

  it('a wrong current password marks the field until it changes, and sends nothing', async () => {
    const run = vi.spyOn(routine, 'synchronisedPasswordUpdate');
    await Storage.setItemWithEncryption(Storage.ENCRYPTED_PASSWORD, 'Old#Pass1');
    const { system } = await open();
    type('oldPassword', 'old#pass1');
    type('newPassword', 'Harbor#2024');
    type('RetypeNewPassword', 'Harbor#2024');
    const label = () => getComputedStyle(screen.getAllByTestId('fieldLabel')[0]!).color;
    const normal = label();
    fireEvent.click(screen.getByTestId('confirmButton'));
    await act(async () => undefined);
    expect(system().modalTitle).toBe('Please correct your current password');
    expect(label()).not.toBe(normal);
    type('oldPassword', 'Old#Pass1');
    expect(label()).toBe(normal);
    expect(run).not.toHaveBeenCalled();
  });

  it('keeps the typed passwords out of every log while they are on the page, and only then', async () => {
    const { view } = await open();
    type('oldPassword', 'Old#Pass1');
    type('newPassword', 'Harbor#2024');
    expect(redact('sent Old#Pass1 and harbor#2024')).toBe('sent [redacted] and [redacted]');
    type('newPassword', 'Harbor#2025');
    expect(redact('Harbor#2024 Harbor#2025')).toBe('Harbor#2024 [redacted]');
    view.unmount();
    expect(redact('Old#Pass1 Harbor#2025')).toBe('Old#Pass1 Harbor#2025');
  });
});
