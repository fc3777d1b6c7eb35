/*
 * Checks the appointment card's pure text and date helpers against tables of inputs and expected
 * results. Nothing is mocked; the one piece of shared state is the process time zone, which the
 * date tile block changes and puts back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  convertToSentenceCase,
  dateTileLines,
  directionsTo,
  offersDirections,
  type TestDestination,
} from './appointmentFormat';

/**
 * Complete on purpose: the cases below spread it and blank a single part, so a refusal can come
 * only from that part.
 */
const fullAddress = {
  name: 'Main Campus',
  streetAddress: '100 Harbor Street',
  city: 'Corlune',
  state: 'SC',
  zipcode: '29401',
  coordinates: { latitude: 32.7765, longitude: -79.9311 },
};

describe('convertToSentenceCase', () => {
  // Kept words match with their case, so "covid" is treated as an ordinary word. With a leading
  // blank the first piece of the split is empty and takes the capital's place, which leaves
  // "leading" in lower case.
  it.each([
    ['ANNUAL PHYSICAL EXAM', 'Annual physical exam'],
    ['COVID VACCINE BOOSTER', 'COVID vaccine booster'],
    ['DRIVE UP COVID-19 TEST', 'Drive up COVID-19 test'],
    ['covid test', 'Covid test'],
    [' LEADING BLANK', ' leading blank'],
    ['TWO  BLANKS', 'Two  blanks'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (type, shown) => {
    expect(convertToSentenceCase(type)).toBe(shown);
  });
});

describe('offersDirections', () => {
  // The whole type is compared, without regard to case: "Video Visit Follow-up" contains a listed
  // type but is not one, so it keeps its directions. A missing type matches no entry.
  it.each([
    ['Office Visit', fullAddress, true],
    ['VIDEO VISIT', fullAddress, false],
    ['Ch Video Visit', fullAddress, false],
    ['corporate health covid prework assessment followup', fullAddress, false],
    ['Video Visit Follow-up', fullAddress, true],
    ['Office Visit', { ...fullAddress, zipcode: '' }, false],
    ['Office Visit', { ...fullAddress, city: '' }, false],
    ['Office Visit', undefined, false],
    [undefined, fullAddress, true],
  ])('type %j at %j: %s', (type, location, offered) => {
    expect(offersDirections({ type: type as string, location })).toBe(offered);
  });
});

describe('directionsTo', () => {
  // The two numbers differ in size and sign, so a crossed pair cannot be mistaken for a straight
  // one.
  const destination: TestDestination = {
    streetAddress: '1 Test Way',
    city: 'Testville',
    state: 'TS',
    zipcode: '00001',
    latitude: 10,
    longitude: -20,
  };

  it("in prod goes to the appointment's own place with its coordinates as sent", () => {
    expect(directionsTo(fullAddress, true, destination)).toEqual({
      address: '100 Harbor Street, Corlune, SC 29401',
      coordinates: { latitude: 32.7765, longitude: -79.9311 },
    });
  });

  it('in prod without coordinates hands none', () => {
    const { coordinates: _c, ...noCoordinates } = fullAddress;
    expect(directionsTo(noCoordinates as typeof fullAddress, true, destination).coordinates).toBeUndefined();
  });

  it('outside prod goes to the test destination, its pair crossed for the Waze link', () => {
    expect(directionsTo(fullAddress, false, destination)).toEqual({
      address: '1 Test Way, Testville, TS 00001',
      coordinates: { longitude: 10, latitude: -20 },
    });
  });
});

describe('dateTileLines', () => {
  // A phone on the Pacific coast, where the clinics' early hours fall on the day before.
  const phoneZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/Los_Angeles';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store it as text, so a zone that was
    // unset has to be deleted.
    if (phoneZone === undefined) delete process.env.TZ;
    else process.env.TZ = phoneZone;
  });

  it('reads weekday, date and time in the one zone of the clinics, whatever the phone says', () => {
    // Proves that the zone change took effect: 06:00 UTC is still the evening of the 5th on the
    // Pacific coast.
    expect(new Date('2024-03-06T01:00:00-05:00').getDate()).toBe(5);
    // 1:00 a.m. in New York is 10 p.m. of the day before on the Pacific coast; the tile must
    // not pair the Pacific day with the New York hour.
    expect(dateTileLines('2024-03-06T01:00:00-05:00')).toEqual({
      weekday: 'WED',
      weekdayLabel: 'Wednesday',
      date: 'Mar 6',
      dateLabel: 'March 6',
      time: '1:00 AM',
      timeLabel: '1:00 AM',
    });
  });

  // Summer time makes 18:05 UTC 2:05 PM. 23:30 at -08:00 is 07:30 UTC, already 2:30 AM on New
  // Year's Day in New York. On 3 November 2024 the clocks had gone back that morning, so noon UTC
  // is 7:00 AM.
  it.each([
    ['2024-07-04T18:05:00Z', 'THU', 'Jul 4', '2:05 PM'],
    ['2024-12-31T23:30:00-08:00', 'WED', 'Jan 1', '2:30 AM'],
    ['2024-11-03T12:00:00.000+00:00', 'SUN', 'Nov 3', '7:00 AM'],
  ])('%s with its offset: %s %s %s', (text, weekday, date, time) => {
    expect(dateTileLines(text)).toMatchObject({ weekday, date, time });
  });

  it('shows a date-time without an offset as the wall-clock time written', () => {
    expect(dateTileLines('2024-03-06T09:15:00')).toMatchObject({
      weekday: 'WED',
      date: 'Mar 6',
      time: '9:15 AM',
    });
  });

  it('shows the invalid-date text with empty labels for an unreadable text', () => {
    // The unreadable date has to be caught before formatting, since Intl throws on an invalid
    // Date.
    expect(dateTileLines('next Tuesday-ish')).toEqual({
      weekday: 'INVALID DATE',
      weekdayLabel: '',
      date: 'Invalid date',
      dateLabel: '',
      time: 'Invalid date',
      timeLabel: '',
    });
  });
});
