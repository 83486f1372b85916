// The jobs map: the jobs of a map search, placed one by one as the geocoder
// answers, on a timer of one job per 800 ms. The map's job list becomes the
// current selection, and each marker opens its job by id, so the order of
// the answers never changes which job a marker opens.
import './jobs.css';
import { MapsNotConfiguredError, platform, type MapView } from '../platform';
import { contentOf, controllerAt, text, type Job } from '../shell/config';
import { pageFrame } from '../shell/pageFrame';
import type { LayoutFlags, PageContext } from '../shell/pageRegistry';
import { data, state } from '../shell/state';
import { logger } from '../lib/log';
import { childOfId, mapJobList, progressText } from './rules';
import { jobsSelection } from './selection';

const log = logger('jobs.map');

const CENTRE = { lat: 53.182701, lng: -1.766051 };
const ZOOM = 5;
const TICK_MS = 800;
const GROUP_MAX_ZOOM = 13;

export function layout(flags: LayoutFlags): string {
  return pageFrame(
    'jobs-map',
    `<div class="tb-jobs-map-area _school-jobs-map-page-content">
       <div class="tb-jobs-map-canvas"></div>
       <p class="tb-jobs-map-progress" role="status" hidden></p>
     </div>`,
    flags,
    { pageClass: 'tb-jobs-map-page' },
  );
}

/** The geocoding timer of the map on show, if one runs. */
let MAP_INTERVAL: ReturnType<typeof setInterval> | null = null;

/** Stops the geocoding timer, if one runs. */
export function stopMapInterval(): void {
  if (MAP_INTERVAL !== null) clearInterval(MAP_INTERVAL);
  MAP_INTERVAL = null;
}

/** Pages left before their map had loaded: they start no timer. */
const left = new WeakSet<HTMLElement>();
/** Each page's own timer, so that leaving an older map page never stops a newer one's. */
const timers = new WeakMap<HTMLElement, ReturnType<typeof setInterval>>();

function message(area: HTMLElement, title: string, body: string): void {
  area.innerHTML = `<div class="tb-jobs-map-message" role="alert"><h2></h2><p></p></div>`;
  const [h, p] = [area.querySelector('h2'), area.querySelector('p')];
  if (h) h.textContent = title;
  if (p) p.textContent = body;
}

function asset(path: string): string {
  return state.fileDirectory + path;
}

export async function fill(ctx: PageContext): Promise<void> {
  stopMapInterval();
  const index = ctx.query.index ?? '';
  const list: Job[] = mapJobList(contentOf(controllerAt(data(), index))?.jobs, ctx.query.jobids);
  jobsSelection.FILTERED_JOBS = list;
  const area = ctx.el.querySelector<HTMLElement>('.tb-jobs-map-area');
  const canvas = ctx.el.querySelector<HTMLElement>('.tb-jobs-map-canvas');
  const progress = ctx.el.querySelector<HTMLElement>('.tb-jobs-map-progress');
  if (!area || !canvas || !progress) return;
  const maps = platform().maps;
  let view: MapView;
  try {
    view = await maps.createMap(canvas, CENTRE, ZOOM, {
      spread: {
        single: asset('img/maps/markers/marker.svg'),
        stacked: asset('img/maps/markers/marker-plus.svg'),
        spread: asset('img/maps/markers/marker-highlight.svg'),
      },
      group: { imagePath: asset('img/maps/m'), maxZoom: GROUP_MAX_ZOOM },
    });
  } catch (err) {
    if (err instanceof MapsNotConfiguredError)
      message(
        area,
        'The map is not available',
        'The map service is not set up for this build of the app, so the jobs cannot be shown on a map.',
      );
    else {
      log.warn('the map could not load', err);
      message(area, 'The map could not be loaded', 'Please check your connection and try again later.');
    }
    return;
  }
  if (left.has(ctx.el)) return;

  let next = 0;
  let placed = 0;
  const show = () => (progress.textContent = progressText(placed, list.length));
  const open = (id: number) => {
    const child = childOfId(list, id);
    if (child < 0) return;
    state.mainView?.router.navigate(`/jobs-single/?index=${encodeURIComponent(index)}&child=${child}`);
  };
  const place = (job: Job) => {
    const id = job.id;
    if (typeof id !== 'number') return;
    maps
      .geocode(text(job.job_location))
      .then((position) => {
        if (!position) return;
        view.addMarkers([{ position, title: text(job.job_title) || 'Job', onClick: () => open(id) }]);
        placed++;
        show();
      })
      .catch(() => undefined);
  };
  if (list.length === 0) return;
  progress.hidden = false;
  show();
  const timer = setInterval(() => {
    const job = list[next++];
    if (job) place(job);
    if (next >= list.length) {
      if (MAP_INTERVAL === timer) stopMapInterval();
      else clearInterval(timer);
      progress.hidden = true;
    }
  }, TICK_MS);
  MAP_INTERVAL = timer;
  timers.set(ctx.el, timer);
}

export function leave(ctx: PageContext): void {
  left.add(ctx.el);
  const timer = timers.get(ctx.el);
  if (timer === undefined) return;
  clearInterval(timer);
  if (MAP_INTERVAL === timer) MAP_INTERVAL = null;
}
