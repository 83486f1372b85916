// Maps. The Google Maps adapter comes later; until then only the embed
// address, which needs no script, is offered.
import { UnsupportedError, type Maps } from '../types';

export function createMaps(): Maps {
  return {
    createMap: () => Promise.reject(new UnsupportedError('The map view')),
    geocode: () => Promise.reject(new UnsupportedError('Address look-up')),
    embedUrl: (place) => `https://maps.google.com/maps?q=${encodeURIComponent(place)}&output=embed`,
  };
}
