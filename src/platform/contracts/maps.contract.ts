// What every map service does, run against each implementation. The jobs
// map places a marker for each address the geocoder can place and passes
// over the others, so "no result" and "failed" must be told apart.
import { describe, expect, it } from 'vitest';
import type { LatLng, MapView, Maps } from '../types';
import { describeUnavailable } from './unavailable';

export interface MapsSubject {
  maps: Maps;
  /** The geocoder's answers: a position, null for no result, an Error for a failed request. */
  answer(places: Record<string, LatLng | null | Error>): void;
  /** The map service's script cannot load. */
  failLoad(): void;
  /** A place in the page for a map. */
  mapElement(): HTMLElement;
  /** The titles of the markers on `view`. */
  markersOf(view: MapView): string[];
}

const CENTRE: LatLng = { lat: 53.182701, lng: -1.766051 };

export function describeMapsContract(name: string, make: () => MapsSubject): void {
  describe(`Maps contract: ${name}`, () => {
    it('answers a position, null for an address it cannot place, and rejects a failed look-up', async () => {
      const s = make();
      s.answer({
        'Quay Road, Tarnby': { lat: 54.97, lng: -1.61 },
        'Nowhere at all': null,
        'Bridge Street': new Error('OVER_QUERY_LIMIT'),
      });
      await expect(s.maps.geocode('Quay Road, Tarnby')).resolves.toEqual({ lat: 54.97, lng: -1.61 });
      await expect(s.maps.geocode('Nowhere at all')).resolves.toBeNull();
      await expect(s.maps.geocode('Bridge Street')).rejects.toThrow();
    });

    it('builds a map that takes markers, added in turns', async () => {
      const s = make();
      const view = await s.maps.createMap(s.mapElement(), CENTRE, 5);
      view.addMarkers([{ position: CENTRE, title: 'Driver, Tarnby' }]);
      view.addMarkers([
        { position: { lat: 54.9, lng: -1.6 }, title: 'Van driver' },
        { position: { lat: 54.9, lng: -1.6 }, title: 'Night driver' },
      ]);
      view.fitToMarkers();
      expect(s.markersOf(view)).toEqual(['Driver, Tarnby', 'Van driver', 'Night driver']);
    });

    it('rejects building a map when the map service cannot load', async () => {
      const s = make();
      s.failLoad();
      await expect(s.maps.createMap(s.mapElement(), CENTRE, 5)).rejects.toThrow();
    });
  });
}

/** The embed address, which needs no script and so is offered everywhere. */
export function describeMapEmbedContract(name: string, make: () => Maps): void {
  describe(`Maps embed contract: ${name}`, () => {
    it.each(['1 High Street, Tarnby', 'Café & Bar #2, Quay Road', 'NE1 4XF'])(
      'gives an https address that names %j whole',
      (place) => {
        const url = new URL(make().embedUrl(place));
        expect(url.protocol).toBe('https:');
        expect(url.searchParams.get('q')).toBe(place);
        expect(url.hash).toBe('');
      },
    );
  });
}

export function describeMapsUnavailable(name: string, make: () => Maps): void {
  describeUnavailable(`Maps: ${name}`, {
    createMap: () => make().createMap({} as HTMLElement, CENTRE, 5),
    geocode: () => make().geocode('1 High Street, Tarnby'),
  });
}
