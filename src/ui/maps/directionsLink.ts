import { settings } from '../../config/settings';
import type { Coordinates } from './Coordinates';
import { MapApp } from './MapApp';

/** A base address with any trailing "/" removed, so that paths join with exactly one. */
const base = (address: string) => address.replace(/\/+$/, '');

/**
 * The directions link of a maps app. The address goes in percent-encoded: a "&", "#" or "?" in a
 * street address would otherwise end the destination or start another parameter. Waze takes a
 * pair, `longitude` value first: its one caller hands the pair in the order Waze reads.
 */
export function directionsLink(app: MapApp, address: string, coordinates?: Coordinates): string {
  const destination = encodeURIComponent(address);
  switch (app) {
    case MapApp.GOOGLE:
      return `${base(settings.googleMapsWebUrl)}/maps/dir/?api=1&destination=${destination}`;
    case MapApp.APPLE:
      return `maps://?daddr=${destination}`;
    case MapApp.WAZE:
      return coordinates
        ? `${base(settings.wazeWebUrl)}/ul?ll=${coordinates.longitude}%2C${coordinates.latitude}`
        : `${base(settings.wazeWebUrl)}/ul?q=${destination}`;
  }
}
