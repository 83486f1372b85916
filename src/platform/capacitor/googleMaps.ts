/// <reference types="google.maps" />
// The Google Maps JS API with the marker grouping and the spreader, loaded
// on first use (this module too) with the build's key and the region "gb".
import {
  MapsNotConfiguredError,
  type LatLng,
  type MapMarker,
  type MapOptions,
  type MapView,
  type MarkerLook,
} from '../types';

/**
 * Shared by all callers, so that openings at the same time wait for one load. It is null before
 * the first load and again after a failed one.
 */
let loading: Promise<void> | null = null;

export function load(apiKey: string): Promise<void> {
  if (!apiKey) return Promise.reject(new MapsNotConfiguredError());
  loading ??= import('@googlemaps/js-api-loader').then(async ({ setOptions, importLibrary }) => {
    // The key and region have to be set before the first library is imported.
    setOptions({ key: apiKey, region: 'gb', v: 'weekly' });
    await importLibrary('maps');
  });
  // A failed load may work at the next opening.
  loading.catch(() => (loading = null));
  // The reset above runs later, so this caller still gets the promise that rejects; only a
  // following call starts afresh.
  return loading;
}

const LOOK_OF: Record<string, MarkerLook> = {
  SPIDERFIED: 'spread',
  SPIDERFIABLE: 'stacked',
  UNSPIDERFIABLE: 'single',
};

/**
 * Uses the google.maps global straight away, so load must have resolved first. The spreader and
 * the grouping are imported only when their options are given.
 */
export async function googleMap(el: HTMLElement, center: LatLng, zoom: number, options: MapOptions = {}) {
  const map = new google.maps.Map(el, { center, zoom, disableDefaultUI: false, clickableIcons: false });
  const spread = options.spread;
  const oms = spread
    ? await import('ts-overlapping-marker-spiderfier').then(
        ({ OverlappingMarkerSpiderfier }) =>
          new OverlappingMarkerSpiderfier(map, {
            markersWontMove: true,
            markersWontHide: true,
            basicFormatEvents: false,
          }),
      )
    : null;
  if (oms && spread) {
    const size = new google.maps.Size(32, 32);
    oms.addListener('format', (marker: google.maps.Marker, status: string) => {
      // A status that is not in the table gets the "single" look.
      marker.setIcon({ url: spread[LOOK_OF[status] ?? 'single'], scaledSize: size });
    });
  }
  const group = options.group;
  const clusterer = group
    ? await import('@googlemaps/markerclusterer').then(
        ({ MarkerClusterer, SuperClusterAlgorithm }) =>
          new MarkerClusterer({
            map,
            algorithm: new SuperClusterAlgorithm({ maxZoom: group.maxZoom }),
            renderer: {
              render: ({ count, position }) => {
                // The step is the number of digits, plus one from 5 upwards, held between 1 and 5.
                // A count of 3 gives step 1 (53 px), 5 gives 2 (56 px), 12 gives 3 (66 px) and
                // 1000 gives 5 (90 px). The step also picks the image file, so sizes and images
                // must stay in line.
                const step = Math.min(5, Math.max(1, String(count).length + (count >= 5 ? 1 : 0)));
                const px = [53, 56, 66, 78, 90][step - 1];
                return new google.maps.Marker({
                  position,
                  icon: {
                    url: `${group.imagePath}${step}.png`,
                    scaledSize: new google.maps.Size(px, px),
                  },
                  label: { text: String(count), color: '#fff', fontWeight: '700' },
                  title: `${count} jobs`,
                  zIndex: 1000 + count,
                });
              },
            },
          }),
      )
    : null;
  // Keeps the markers of every addMarkers call, so that fitToMarkers also covers those now hidden
  // inside a group.
  const placed: google.maps.Marker[] = [];
  const view: MapView = {
    addMarkers(markers: MapMarker[]) {
      for (const m of markers) {
        // Made without a map, because with grouping on it is the clusterer that decides which
        // markers are shown. Setting the map here would show a marker beside its own group.
        const marker = new google.maps.Marker({ position: m.position, title: m.title });
        if (spread) marker.setIcon({ url: spread.single, scaledSize: new google.maps.Size(32, 32) });
        // The spreader passes on a tap on a lone marker or on one already spread out.
        if (oms) oms.addMarker(marker, () => m.onClick?.());
        else marker.addListener('click', () => m.onClick?.());
        if (clusterer) clusterer.addMarker(marker);
        else marker.setMap(map);
        placed.push(marker);
      }
    },
    fitToMarkers() {
      // Without markers the bounds would be empty, so the view keeps its centre and zoom.
      if (!placed.length) return;
      const bounds = new google.maps.LatLngBounds();
      placed.forEach((m) => {
        const p = m.getPosition();
        if (p) bounds.extend(p);
      });
      map.fitBounds(bounds);
    },
  };
  return view;
}

/** The first result's position; null for no result; rejects for a failed look-up. */
export async function geocode(apiKey: string, address: string): Promise<LatLng | null> {
  // Returns at once when the API is already loaded, and rejects with MapsNotConfiguredError when
  // the key is empty.
  await load(apiKey);
  const { Geocoder } = (await google.maps.importLibrary('geocoding')) as google.maps.GeocodingLibrary;
  try {
    const { results } = await new Geocoder().geocode({ address, region: 'gb' });
    const first = results[0]?.geometry.location;
    return first ? { lat: first.lat(), lng: first.lng() } : null;
  } catch (err) {
    // "No result" is an answer; anything else is a failed look-up.
    if ((err as { code?: string }).code === 'ZERO_RESULTS') return null;
    // Passed on so that the caller can tell a failed look-up from an address that has no result.
    throw err;
  }
}
