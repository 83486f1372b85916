// A stand-in for the map service, for the browser tests and the demo with
// no map key: markers drawn as buttons over a plain projection of Great
// Britain, the same looks as the real spreader (alone, stacked, spread out),
// groups of nearby markers that open on a tap, and a geocoder that asks the
// stand-in servers' small gazetteer. Loaded only when the harness asks.
import type { LatLng, MapMarker, MapOptions, MapView, Maps, MarkerLook } from '../types';

interface Bounds {
  north: number;
  south: number;
  west: number;
  east: number;
}
const COUNTRY: Bounds = { north: 59, south: 49.8, west: -8, east: 2 };
/** Markers this close (px) on screen form a group until the map is opened up. */
const GROUP_PX = 36;
/**
 * In degrees, on each axis; about one metre of latitude.
 */
const SAME_SPOT = 1e-5;

interface Placed {
  marker: MapMarker;
  look: MarkerLook;
  el: HTMLButtonElement;
}

/**
 * Linear in both axes, with y counted down from the north edge. With COUNTRY on 360 by 600,
 * latitude 54.4 and longitude -3 give x = 5/10 × 360 = 180 and y = 4.6/9.2 × 600 = 300. Points
 * outside the bounds land outside the map.
 */
function project(p: LatLng, b: Bounds, w: number, h: number): { x: number; y: number } {
  const x = ((p.lng - b.west) / (b.east - b.west)) * w;
  const y = ((b.north - p.lat) / (b.north - b.south)) * h;
  return { x, y };
}

/** The bounds that show `points` with room around them. */
function around(points: LatLng[]): Bounds {
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  // Latitudes 51.0 and 51.5 get 0.3 on each side, so 50.7 to 51.8. The minimum of 0.1 keeps the
  // span above zero when all points share a latitude, which project() divides by.
  const padLat = Math.max(0.1, (Math.max(...lats) - Math.min(...lats)) * 0.6);
  const padLng = Math.max(0.1, (Math.max(...lngs) - Math.min(...lngs)) * 0.6);
  return {
    north: Math.max(...lats) + padLat,
    south: Math.min(...lats) - padLat,
    west: Math.min(...lngs) - padLng,
    east: Math.max(...lngs) + padLng,
  };
}

const sameSpot = (a: LatLng, b: LatLng) =>
  Math.abs(a.lat - b.lat) < SAME_SPOT && Math.abs(a.lng - b.lng) < SAME_SPOT;

/**
 * Taps change only the state (grouped, spreadSpot, bounds) and then call draw(), which works out
 * every position and look afresh from it.
 */
class StandinMapView implements MapView {
  private readonly placed: Placed[] = [];
  private readonly layer: HTMLElement;
  private grouped: boolean;
  private spreadSpot: LatLng | null = null;
  private bounds: Bounds = COUNTRY;

  constructor(
    private readonly el: HTMLElement,
    private readonly options: MapOptions,
  ) {
    // Starts true only if group options were given; once openGroup() clears it, nothing sets it
    // again.
    this.grouped = Boolean(options.group);
    el.classList.add('tb-standin-map');
    el.innerHTML = `<div class="tb-standin-layer" role="group" aria-label="Map of job locations"></div>`;
    this.layer = el.querySelector<HTMLElement>('.tb-standin-layer') ?? el;
    // A tap on the map itself closes a spread stack, as the real spreader does.
    this.layer.addEventListener('click', (e) => {
      // Taps on markers and groups bubble up with another target and are ignored here, so the tap
      // that spreads a stack does not close it at once.
      if (e.target !== this.layer || this.spreadSpot === null) return;
      this.spreadSpot = null;
      this.draw();
    });
    el.dataset.zoom = 'country';
  }

  private icon(look: MarkerLook): string {
    return this.options.spread?.[look] ?? '';
  }

  addMarkers(markers: MapMarker[]): void {
    for (const marker of markers) {
      const el = document.createElement('button');
      el.type = 'button';
      el.className = 'tb-standin-marker';
      el.setAttribute('aria-label', marker.title);
      // The entry is looked up at tap time, and its look is whatever the last draw() gave it.
      el.addEventListener('click', () => this.tap(this.placed.find((p) => p.el === el)));
      this.layer.appendChild(el);
      this.placed.push({ marker, look: 'single', el });
    }
    this.draw();
  }

  fitToMarkers(): void {
    this.draw();
  }

  private tap(p: Placed | undefined): void {
    if (!p) return;
    // The first tap on a stack only spreads it; onClick runs for a marker that is single or
    // already spread.
    if (p.look === 'stacked') {
      this.spreadSpot = p.marker.position;
      this.draw();
      return;
    }
    p.marker.onClick?.();
  }

  private openGroup(members: LatLng[]): void {
    // Ends grouping for the whole map, not just this group; markers elsewhere are placed by the
    // new, narrower bounds.
    this.grouped = false;
    this.bounds = around(members);
    this.el.dataset.zoom = 'close';
    this.draw();
  }

  private draw(): void {
    // An element not yet laid out reports 0, so a nominal size takes over.
    const w = this.el.clientWidth || 360;
    const h = this.el.clientHeight || 600;
    // Group buttons are rebuilt at each draw, while marker buttons stay and keep their listeners.
    this.layer.querySelectorAll('.tb-standin-group').forEach((g) => g.remove());
    const spots = this.placed.map((p) => project(p.marker.position, this.bounds, w, h));
    const inGroup = new Set<number>();
    if (this.grouped) {
      const seen = new Set<number>();
      // Each marker not yet taken gathers those within GROUP_PX of itself, not of each other. In a
      // row at x = 0, 30 and 60, the first takes the second, and the third stays alone because it
      // is 60 away.
      this.placed.forEach((_, i) => {
        if (seen.has(i)) return;
        const members = this.placed
          .map((_, j) => j)
          .filter(
            (j) => !seen.has(j) && Math.hypot(spots[i].x - spots[j].x, spots[i].y - spots[j].y) < GROUP_PX,
          );
        const distinct = members.some(
          (j) => !sameSpot(this.placed[j].marker.position, this.placed[i].marker.position),
        );
        // Markers all on one spot are left as a stack, because zooming in would never part them.
        if (members.length < 2 || !distinct) return;
        members.forEach((j) => (seen.add(j), inGroup.add(j)));
        this.drawGroup(
          members.map((j) => this.placed[j].marker.position),
          spots[i],
        );
      });
    }
    this.placed.forEach((p, i) => {
      p.el.hidden = inGroup.has(i);
      // Includes the marker itself, so a length of 1 means it is alone on its spot.
      const stack = this.placed.filter((q) => sameSpot(q.marker.position, p.marker.position));
      const spread = this.spreadSpot !== null && sameSpot(this.spreadSpot, p.marker.position);
      // Without spread icons, markers sharing a spot stay single and overlap, and a tap goes to
      // onClick.
      p.look = stack.length < 2 || !this.options.spread ? 'single' : spread ? 'spread' : 'stacked';
      let { x, y } = spots[i];
      if (p.look === 'spread') {
        const k = stack.indexOf(p);
        // Shares the circle evenly: four markers get offsets (56, 0), (0, 56), (-56, 0) and (0,
        // -56), clockwise from the right because y grows downwards.
        const angle = (2 * Math.PI * k) / stack.length;
        x += Math.cos(angle) * 56;
        y += Math.sin(angle) * 56;
      }
      p.el.dataset.look = p.look;
      p.el.style.left = `${x}px`;
      p.el.style.top = `${y}px`;
      p.el.innerHTML = this.icon(p.look)
        ? `<img src="${this.icon(p.look)}" width="32" height="32" alt="">`
        : '<span class="tb-standin-dot"></span>';
    });
  }

  private drawGroup(members: LatLng[], at: { x: number; y: number }): void {
    const count = members.length;
    const g = document.createElement('button');
    g.type = 'button';
    g.className = 'tb-standin-group';
    g.setAttribute('aria-label', `${count} jobs here: show them`);
    g.style.left = `${at.x}px`;
    g.style.top = `${at.y}px`;
    // The image number is the count's number of digits, at most 5: 7 jobs use 1.png, 42 use 2.png.
    const step = Math.min(5, String(count).length);
    g.innerHTML = `<img src="${this.options.group?.imagePath ?? ''}${step}.png" width="53" height="53" alt=""><span>${count}</span>`;
    g.addEventListener('click', () => this.openGroup(members));
    this.layer.appendChild(g);
  }
}

/**
 * Markers set display:flex, which would override the browser's own hiding of [hidden] elements, so
 * grouped markers need the explicit rule. The transforms put a marker's bottom centre, but a
 * group's middle, on its point.
 */
const STYLE = `
.tb-standin-map{background:linear-gradient(160deg,#cfe4f2,#e6f0e4);overflow:hidden}
.tb-standin-layer{position:absolute;inset:0}
.tb-standin-marker,.tb-standin-group{position:absolute;transform:translate(-50%,-100%);min-width:44px;min-height:44px;padding:6px;border:0;background:none;cursor:pointer;display:flex;align-items:flex-end;justify-content:center}
.tb-standin-group{transform:translate(-50%,-50%);align-items:center}
.tb-standin-group span{position:absolute;color:#fff;font-weight:700}
.tb-standin-marker[hidden]{display:none}
.tb-standin-marker:focus-visible,.tb-standin-group:focus-visible{outline:3px solid #1a73e8}
.tb-standin-dot{width:14px;height:14px;border-radius:50%;background:#1f4e79}`;

export function createStandinMaps(): Maps {
  return {
    createMap(el, _center, _zoom, options = {}) {
      // The id check keeps one style element per page however many maps are made.
      if (!document.getElementById('tb-standin-map-style')) {
        const s = document.createElement('style');
        s.id = 'tb-standin-map-style';
        s.textContent = STYLE;
        document.head.appendChild(s);
      }
      return Promise.resolve(new StandinMapView(el, options));
    },
    async geocode(address) {
      const res = await fetch(`/maps/geocode?address=${encodeURIComponent(address)}`);
      if (!res.ok) throw new Error(`geocoder answered ${res.status}`);
      const body = (await res.json()) as { results?: { lat?: unknown; lng?: unknown }[] };
      const first = body.results?.[0];
      // No match, or coordinates that are not numbers, gives null; a failed response throws, so
      // callers can tell the two apart.
      if (!first || typeof first.lat !== 'number' || typeof first.lng !== 'number') return null;
      return { lat: first.lat, lng: first.lng };
    },
    embedUrl: (place) => `https://maps.google.com/maps?q=${encodeURIComponent(place)}&output=embed`,
  };
}
