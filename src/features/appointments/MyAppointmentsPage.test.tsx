import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { Appointment } from '../../core/api/types/patient';
import type { Patient } from '../../core/contracts/Patient';
import { EventService } from '../../core/events/EventService';
import { pressBackKey, resetBackKeyHandlers } from '../../platform/backHandler.web';
import { mountRouteScreen } from '../../shell/announcements/testing/mountRouteScreen';
import { portalPatient, resetSimulatedPhone } from '../../shell/system/testing/systemUnderTest';

const main = (): Patient => ({ ...portalPatient('Avery', 'W1', true), displayName: 'Avery' });
const riley = (): Patient => ({ ...portalPatient('Riley', 'W2'), displayName: 'Riley' });
const unnamed = (): Patient => portalPatient('Kai', 'W3');

async function open(answer: Appointment[] | Promise<Appointment[]>, selected = 0, height = 844) {
  vi.spyOn(DeDevurazApi, 'appointments').mockImplementation(() => Promise.resolve(answer));
  return mountRouteScreen('AppointmentsPage', {
    height,
    setup: (system) => {
      system.setPatientList([main(), riley(), unnamed()]);
      system.setSelectedPatientIndex(selected);
    },
  });
}

beforeEach(() => {
  resetSimulatedPhone();
  resetBackKeyHandlers();
  vi.spyOn(EventService, 'freshpaintLog').mockResolvedValue(undefined);
  vi.spyOn(EventService, 'logEvent').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('MyAppointmentsPage', () => {
  it.each([
    [0, 'My Appointments'],
    [1, "Riley's Appointments"],
    [2, 'Appointments'],
  ])('with patient %i selected is titled %j', async (selected, title) => {
    await open([], selected);
    await screen.findByTestId('placeHolder');
    expect(screen.getByTestId('secondaryHeaderText').textContent).toBe(title);
  });

  it('lists one card per appointment in the order received', async () => {
    const visits = [
      { id: 1, type: 'LAB WORK', location: { name: 'North' } },
      { id: 2, type: 'VIDEO VISIT', location: { name: 'Home' } },
    ] as Appointment[];
    await open(visits);
    await waitFor(() => expect(screen.getAllByTestId('appointmentCard')).toHaveLength(2));
    expect(screen.getAllByTestId('appointmentType').map((t) => t.textContent)).toEqual([
      'Lab work',
      'Video visit',
    ]);
    expect(screen.queryByTestId('placeHolder')).toBeNull();
  });

  it.each([
    [844, '24px', '250px'],
    [660, '20px', '200px'],
  ])(
    'with no appointments at a height of %i shows the sample, hidden from the screen reader',
    async (height, size, width) => {
      await open([], 0, height);
      await screen.findByTestId('placeHolder');
      expect(screen.getByTestId('blurredAppointment').getAttribute('aria-hidden')).toBe('true');
      expect(screen.getByTestId('scheduleApptDesc').textContent).toBe('Schedule your\nappointment\ntoday!');
      expect(getComputedStyle(screen.getByTestId('scheduleApptDesc')).fontSize).toBe(size);
      expect(getComputedStyle(screen.getByTestId('clickHereSvg')).width).toBe(width);
    },
  );

  it('after a read that found no answer says so instead of the sample, and reads again on "Try again"', async () => {
    const visits = [{ id: 1, type: 'LAB WORK', location: { name: 'North' } }] as Appointment[];
    const { system } = await open(Object.assign([], { unanswered: true as const }));
    await screen.findByTestId('appointmentsFailed');
    expect(screen.getByTestId('appointmentsFailed').textContent).toContain(
      'We are not able to show appointments right now.',
    );
    expect(screen.queryByTestId('placeHolder')).toBeNull();
    expect(system().isActivityIndicatorVisible).toBe(false);

    vi.mocked(DeDevurazApi.appointments).mockResolvedValue(visits);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId('appointmentCard')).toHaveLength(1));
    expect(screen.queryByTestId('appointmentsFailed')).toBeNull();
  });

  it('opens the sheet while the list still loads, and the back key closes only the sheet', async () => {
    const { navigate } = await open(new Promise<Appointment[]>(() => undefined));
    fireEvent.click(screen.getByTestId('addAppointment'));
    expect(screen.getByTestId('addAppointmentModal')).toBeTruthy();
    await act(async () => void pressBackKey());
    expect(screen.queryByTestId('addAppointmentModal')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });
});
