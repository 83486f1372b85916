// Maps. The Google Maps adapter comes later; until then only the embed
// address, which needs no script, is offered.
import { UnsupportedError, type Maps } from '../types';

export function createMaps(): Maps {
  return {
    createMap: () => Promise.reject(new UnsupportedError('The map view')),
    geocode: () => Promise.reject(new UnsupportedError('Address look-up')),
    embedUrl: (place) =>
      // The place is encoded, so that an "&" or "#" in it cannot end the query.
      `https://maps.google.com/maps?f=q&source=s_q&t=m&hl=en&geocode=&q=${encodeURIComponent(place)}&z=15&iwloc=&output=embed`,
  };
}
