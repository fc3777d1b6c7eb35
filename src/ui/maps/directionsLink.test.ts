// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { directionsLink } from './directionsLink';
import { MapApp } from './MapApp';

/**
 * Trailing slashes are stripped as `directionsLink` does it, so the expected links hold whether or
 * not the configured addresses end in "/".
 */
const google = settings.googleMapsWebUrl.replace(/\/+$/, '');
const waze = settings.wazeWebUrl.replace(/\/+$/, '');

describe('directionsLink', () => {
  // The "#", "&" and "?" are characters that would change the structure of a link if they went in
  // unencoded.
  const address = '12 Elm St, Apt #5 & Co?, Town';
  const encoded = '12%20Elm%20St%2C%20Apt%20%235%20%26%20Co%3F%2C%20Town';

  // Coordinates matter to the Waze link alone: the last row passes a pair to Google and still
  // expects the address as destination.
  it.each([
    [MapApp.GOOGLE, undefined, `${google}/maps/dir/?api=1&destination=${encoded}`],
    [MapApp.APPLE, undefined, `maps://?daddr=${encoded}`],
    [MapApp.WAZE, undefined, `${waze}/ul?q=${encoded}`],
    // The pair goes in longitude value first, as handed in.
    [MapApp.WAZE, { longitude: 41.5, latitude: -72.25 }, `${waze}/ul?ll=41.5%2C-72.25`],
    [MapApp.GOOGLE, { longitude: 1, latitude: 2 }, `${google}/maps/dir/?api=1&destination=${encoded}`],
  ])('%s with coordinates %j', (app, coordinates, link) => {
    expect(directionsLink(app, address, coordinates)).toBe(link);
  });

  it('keeps every character of the address inside the destination parameter', () => {
    const link = new URL(directionsLink(MapApp.GOOGLE, address).replace(/^https?:\/\/[^/]+/, 'https://h'));
    expect(link.searchParams.get('destination')).toBe(address);
    // An unencoded "&" would show up here as an additional key, and an unencoded "#" would move
    // the rest of the address into `hash`.
    expect([...link.searchParams.keys()]).toEqual(['api', 'destination']);
    expect(link.hash).toBe('');
  });

  it('joins a base address with a trailing "/" with exactly one', () => {
    expect(new URL(directionsLink(MapApp.GOOGLE, 'x')).pathname).toBe('/maps/dir/');
    expect(new URL(directionsLink(MapApp.WAZE, 'x')).pathname).toBe('/ul');
  });
});
