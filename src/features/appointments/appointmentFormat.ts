// What the appointment card reads off an appointment: the shown type, whether directions are
// offered, the place the directions go to and the three lines of the date tile.
import type { Appointment } from '../../core/api/types/patient';
import type { Coordinates } from '../../ui/maps/Coordinates';

/** Words the sentence case leaves as they are (exact, case included). */
const keptWords = new Set(['COVID-19', 'COVID']);

/** Each word in lower case but the kept ones, the first word then with a capital. */
export function convertToSentenceCase(type: string | null | undefined): string {
  return (type ?? '')
    .split(' ')
    .map((word, position) => {
      if (keptWords.has(word)) return word;
      const lower = word.toLowerCase();
      return position === 0 ? lower.charAt(0).toUpperCase() + lower.slice(1) : lower;
    })
    .join(' ');
}

/** Appointment types held away from a street address: they never offer directions. */
export const noAddressAppointmentTypes: ReadonlySet<string> = new Set([
  'e-visit',
  'research',
  'hospital',
  'telephone',
  'video visit',
  'dhs one call',
  'telemedicine',
  'ch video visit',
  'mychart e-visit',
  'on demand visit',
  'tyto video visit',
  'hosted video visit',
  'mychart video visit',
  'rad onc telemedicine',
  'on demand tyto visit',
  'diabetes video visit',
  'hw iop virtual track 1',
  'hw iop virtual track 2',
  'telemedicine audio only',
  'new patient video visit',
  'mychart tyto video visit',
  'pre-admission phone call',
  'telemedicine remote visit',
  'research coordinator visit',
  'radiation oncology series appointment',
  'corporate health covid prework assessment followup',
]);

export type AppointmentPlace = Partial<Pick<Appointment, 'type' | 'location'>>;

const filled = (text: unknown): boolean => typeof text === 'string' && text.length > 0;

/** Directions only for a type held at a street address whose four parts are all given. */
export function offersDirections({ type, location }: AppointmentPlace): boolean {
  if (noAddressAppointmentTypes.has((type ?? '').toLowerCase())) return false;
  return (
    filled(location?.streetAddress) &&
    filled(location?.city) &&
    filled(location?.state) &&
    filled(location?.zipcode)
  );
}

/** A fixed street place that stands in for every appointment's place outside prod. */
export interface TestDestination {
  streetAddress: string;
  city: string;
  state: string;
  zipcode: string;
  latitude: number;
  longitude: number;
}

export interface Directions {
  address: string;
  coordinates: Coordinates | undefined;
}

/**
 * The one-line address and coordinates handed to the maps launcher. Outside prod the test
 * destination replaces the place; its pair goes in crossed, because the launcher's Waze link
 * writes `longitude` first and Waze reads latitude first.
 */
export function directionsTo(
  location: Appointment['location'] | undefined,
  inProd: boolean,
  testDestination: TestDestination,
): Directions {
  const place = inProd ? location : testDestination;
  const address = `${place?.streetAddress ?? ''}, ${place?.city ?? ''}, ${place?.state ?? ''} ${place?.zipcode ?? ''}`;
  if (inProd) return { address, coordinates: location?.coordinates ?? undefined };
  return {
    address,
    coordinates: { longitude: testDestination.latitude, latitude: testDestination.longitude },
  };
}

/**
 * The zone of the health system's clinics. The date tile reads weekday, date and time all in
 * this one zone: a weekday and date taken from the phone's zone could name another day than the
 * time beside them.
 */
export const appointmentTimeZone = 'America/New_York';

export interface DateTileLines {
  weekday: string;
  weekdayLabel: string;
  date: string;
  dateLabel: string;
  time: string;
  timeLabel: string;
}

export const invalidDateText = 'Invalid date';

// An ISO date or date-time without a zone: a wall-clock time of the clinic, shown as written.
const zonelessIso = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

function readDateTime(text: string): { instant: Date; zone: string } {
  const trimmed = text.trim();
  if (zonelessIso.test(trimmed)) {
    const [day, clock = '00:00'] = trimmed.split(/[T ]/);
    return { instant: new Date(`${day}T${clock}Z`), zone: 'UTC' };
  }
  return { instant: new Date(trimmed), zone: appointmentTimeZone };
}

// Every card draws the same few formats: each is made once.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = zone + JSON.stringify(options);
  let made = formatters.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat('en-US', { timeZone: zone, ...options });
    formatters.set(key, made);
  }
  return made;
}

/** The three lines of the date tile and their screen-reader labels. */
export function dateTileLines(dateTime: string): DateTileLines {
  const { instant, zone } = readDateTime(dateTime);
  if (Number.isNaN(instant.getTime())) {
    return {
      weekday: invalidDateText.toUpperCase(),
      weekdayLabel: '',
      date: invalidDateText,
      dateLabel: '',
      time: invalidDateText,
      timeLabel: '',
    };
  }
  const part = (options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes) =>
    formatter(zone, options)
      .formatToParts(instant)
      .find((p) => p.type === type)?.value ?? '';
  const clock = { hour: 'numeric', minute: '2-digit', hour12: true } as const;
  const time = `${part(clock, 'hour')}:${part(clock, 'minute')} ${part(clock, 'dayPeriod').toUpperCase()}`;
  const day = part({ day: 'numeric' }, 'day');
  return {
    weekday: part({ weekday: 'short' }, 'weekday').toUpperCase(),
    weekdayLabel: part({ weekday: 'long' }, 'weekday'),
    date: `${part({ month: 'short' }, 'month')} ${day}`,
    dateLabel: `${part({ month: 'long' }, 'month')} ${day}`,
    time,
    timeLabel: time,
  };
}
