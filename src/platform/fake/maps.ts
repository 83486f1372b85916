// Maps for tests: maps record their markers; geocoding answers from a table
// (a position, null for no result, an Error for a failed request) and fails
// loudly for an address not in it.
import type { LatLng, MapMarker, MapOptions, MapView, Maps } from '../types';
import { UnexpectedLog } from './unexpected';

export class FakeMapView implements MapView {
  readonly markers: MapMarker[] = [];
  fitted = 0;

  constructor(
    readonly el: HTMLElement,
    readonly center: LatLng,
    readonly zoom: number,
    readonly options: MapOptions = {},
  ) {}

  addMarkers(markers: MapMarker[]): void {
    this.markers.push(...markers);
  }

  fitToMarkers(): void {
    this.fitted++;
  }
}

export class FakeMaps implements Maps {
  readonly maps: FakeMapView[] = [];
  readonly geocoded: string[] = [];
  readonly places = new Map<string, LatLng | null | Error>();
  failLoad: Error | null = null;
  private readonly log = new UnexpectedLog();

  get unexpected(): readonly string[] {
    return this.log.calls;
  }

  async createMap(el: HTMLElement, center: LatLng, zoom: number, options?: MapOptions): Promise<MapView> {
    if (this.failLoad) throw this.failLoad;
    const map = new FakeMapView(el, center, zoom, options);
    this.maps.push(map);
    return map;
  }

  async geocode(address: string): Promise<LatLng | null> {
    this.geocoded.push(address);
    if (!this.places.has(address)) throw this.log.fail(`FakeMaps.geocode("${address}")`);
    const answer = this.places.get(address) ?? null;
    if (answer instanceof Error) throw answer;
    return answer && { ...answer };
  }

  embedUrl(place: string): string {
    return `https://maps.example/embed?q=${encodeURIComponent(place)}`;
  }
}
