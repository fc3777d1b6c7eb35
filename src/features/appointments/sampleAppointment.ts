import type { Appointment } from '../../core/api/types/patient';

/**
 * The sample behind the blur of a first-time user's empty list: tomorrow at this time, at a full
 * street address (so it shows both buttons).
 */
export function sampleAppointment(now: Date = new Date()): Appointment & { location: { phone: string } } {
  const tomorrow = new Date(now.getTime() + 24 * 60 * 60 * 1000);
  return {
    id: 'sample',
    type: 'Physical',
    dateTime: tomorrow.toISOString(),
    location: {
      name: 'Your Clinic',
      streetAddress: '1 Sample Street',
      city: 'Sampletown',
      state: 'SC',
      zipcode: '00000',
      coordinates: { latitude: 0, longitude: 0 },
      phone: '555-0000',
    },
    provider: { name: 'Your Doctor' },
  };
}
