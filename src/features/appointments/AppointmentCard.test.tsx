import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { environments } from '../../core/api/environments';
import type { Appointment } from '../../core/api/types/patient';
import { SystemContext, defaultSystemRecord } from '../../core/contracts/SystemContext';
import { MyChart } from '../../core/portal/MyChart';
import { installSimulatedPortalKit, simulatedPortalKit } from '../../platform/portalKit.web';
import { resetSimulatedUrlOpener, simulatedUrlOpener } from '../../platform/urlOpener.web';
import { pressAppointmentCard, pressAppointmentDetails, pressGetDirections } from './appointmentCardActions';
import { AppointmentCard } from './AppointmentCard';
import { recordEvents } from './testing/recordEvents';

const office: Appointment = {
  id: 42,
  type: 'OFFICE VISIT',
  dateTime: '2024-03-06T01:00:00-05:00',
  location: {
    name: 'Main Campus',
    streetAddress: '100 Harbor Street',
    city: 'Corlune',
    state: 'SC',
    zipcode: '29401',
    coordinates: { latitude: 32.7765, longitude: -79.9311 },
  },
  provider: { name: 'Dana Whitfield, MD' },
};

const draw = (appointment: Partial<Appointment>) =>
  render(
    <SystemContext.Provider value={defaultSystemRecord}>
      <AppointmentCard {...office} {...appointment} />
    </SystemContext.Provider>,
  );

const text = (id: string) => screen.getByTestId(id).textContent;

let steps: string[];

beforeEach(() => {
  installSimulatedPortalKit();
  resetSimulatedUrlOpener();
  steps = [];
  recordEvents((line) => steps.push(line));
});

afterEach(() => {
  vi.restoreAllMocks();
  DeDevuraz.setEnvironment(environments.prod);
});

describe('AppointmentCard drawing', () => {
  it('shows the tile, the type in sentence case, the place and the provider', () => {
    draw({});
    expect([text('abbreviatedDay'), text('monthDate'), text('appointmentTime')]).toEqual([
      'WED',
      'Mar 6',
      '1:00 AM',
    ]);
    expect(text('appointmentType')).toBe('Office visit');
    expect(screen.getByTestId('appointmentType').getAttribute('aria-label')).toBe('OFFICE VISIT');
    expect(text('facilityName')).toBe('Main Campus');
    expect(text('providerName')).toBe('Dana Whitfield, MD');
  });

  it.each([
    ['an office visit at a full address', {}, ['Appt Details', 'Get Directions']],
    ['a video visit', { type: 'VIDEO VISIT' }, ['Appointment Details']],
    ['an empty ZIP code', { location: { ...office.location, zipcode: '' } }, ['Appointment Details']],
  ])('%s: %j', (_case, change, buttons) => {
    draw(change as Partial<Appointment>);
    const labels = ['apptDetailsButton', 'getDirectionsButton']
      .filter((id) => screen.queryByTestId(id))
      .map((id) => screen.getByTestId(id).textContent);
    expect(labels).toEqual(buttons);
  });

  it.each([
    ['no provider', { provider: undefined }],
    ['a provider without a name', { provider: { name: '' } }],
  ])('without date, with %s: the contact text and no provider line at all', (_case, change) => {
    draw({ dateTime: undefined, ...change });
    expect(text('missingTimestamp')).toBe('Please contact your provider for date & time.');
    expect(screen.queryByTestId('abbreviatedDay')).toBeNull();
    // A lone person icon on an empty line would say nothing.
    expect(screen.queryByTestId('providerName')).toBeNull();
    expect(screen.queryByTestId('providerIcon')).toBeNull();
    expect(text('facilityName')).toBe('Main Campus');
  });
});

describe('AppointmentCard presses', () => {
  const recordLaunches = () =>
    vi.spyOn(MyChart, 'launchMyChartAppointmentDetails').mockImplementation(async (id) => {
      steps.push(`launch ${id}`);
    });
  const marking = () => (flag: boolean) => void steps.push(`portal open ${flag}`);

  it('the card marks the portal open before the details launch, the button after', async () => {
    recordLaunches();
    await pressAppointmentCard(42, marking());
    expect(steps).toEqual([
      'portal open true',
      'launch 42',
      'log AppointmentCard',
      'analytics MyAppts: Appointment card clicked',
    ]);

    steps = [];
    await pressAppointmentDetails(42, true, marking());
    expect(steps).toEqual([
      'analytics MyAppts: Appt Details Btn clicked',
      'launch 42',
      'portal open true',
      'log apptDetails',
    ]);
  });

  it('the full-width details button logs its own event', async () => {
    recordLaunches();
    await pressAppointmentDetails('77', false, marking());
    expect(steps.at(-1)).toBe('log appointment_Details');
  });

  it('a details screen the kit cannot open is not left counted as open; both presses end with their events', async () => {
    simulatedPortalKit.setFailingLaunches(['appointment']);
    await pressAppointmentCard(42, marking());
    expect(steps).toEqual([
      'portal open true',
      'portal open false',
      'log AppointmentCard',
      'analytics MyAppts: Appointment card clicked',
    ]);

    steps = [];
    await pressAppointmentDetails(42, false, marking());
    expect(steps).toEqual(['analytics MyAppts: Appt Details Btn clicked', 'log appointment_Details']);
  });

  it.each([
    ['prod', environments.prod, '100%20Harbor%20Street%2C%20Corlune%2C%20SC%2029401'],
    ['uat', environments.uat, '1%20Test%20Plaza%2C%20Corlune%2C%20SC%2029403'],
  ])(
    '"Get Directions" in %s opens the phone\'s maps app at the right place',
    async (_name, environment, place) => {
      DeDevuraz.setEnvironment(environment);
      await pressGetDirections(office.location, () => undefined);
      expect(simulatedUrlOpener().opened).toHaveLength(1);
      expect(simulatedUrlOpener().opened[0]).toContain(`destination=${place}`);
      expect(steps).toEqual(['analytics MyAppts: Get Directions Btn clicked', 'log CHMaps_get_Directions']);
    },
  );
});
