// Maps through the Google Maps JS API: the loader, the marker grouping and
// the overlapping-marker spreader, all loaded on first use with the build's
// key and the region "gb". Without a key the map says so at once rather
// than waiting for a script that cannot work. A harness may put a stand-in
// in its place (see standinMaps.ts) in a build without a key.
import { MapsNotConfiguredError, type Maps } from '../types';

declare global {
  /** Set by the browser-test harness: the stand-in map with its gazetteer geocoder. */
  var __TARNBY_STANDIN_MAPS__: boolean | undefined;
}

export function createMaps(apiKey = ''): Maps {
  // Without a key nothing is loaded: the map says so at once.
  const google = () => (apiKey ? import('./googleMaps') : Promise.reject(new MapsNotConfiguredError()));
  return {
    createMap: (el, center, zoom, options) =>
      google().then(async (g) => {
        await g.load(apiKey);
        return g.googleMap(el, center, zoom, options);
      }),
    geocode: (address) => google().then((g) => g.geocode(apiKey, address)),
    embedUrl: (place) =>
      // The place is encoded, so that an "&" or "#" in it cannot end the query.
      `https://maps.google.com/maps?f=q&source=s_q&t=m&hl=en&geocode=&q=${encodeURIComponent(place)}&z=15&iwloc=&output=embed`,
  };
}

/** The map service of this build: Google's with a key; the harness's stand-in when asked for and no key is set. */
export function createBuildMaps(apiKey: string): Maps {
  if (apiKey || !globalThis.__TARNBY_STANDIN_MAPS__) return createMaps(apiKey);
  const standin = import('./standinMaps').then((m) => m.createStandinMaps());
  return {
    createMap: (el, center, zoom, options) => standin.then((s) => s.createMap(el, center, zoom, options)),
    geocode: (address) => standin.then((s) => s.geocode(address)),
    embedUrl: (place) => createMaps().embedUrl(place),
  };
}
