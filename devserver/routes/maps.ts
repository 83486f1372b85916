// A stand-in geocoder over a small gazetteer of UK towns, for the stand-in
// map of the browser tests and the demo. Answers may be held back per
// address, so that tests can make them arrive out of order.
import { defineRoutes, refuse, type DevRequest, type DevResponse } from '../router';

/** Town or place, as the jobs name them, with a position. */
const GAZETTEER: Record<string, { lat: number; lng: number }> = {
  northampton: { lat: 52.2405, lng: -0.9027 },
  'daventry, northamptonshire': { lat: 52.2565, lng: -1.1617 },
  'daventry dirft': { lat: 52.3296, lng: -1.2246 },
  kettering: { lat: 52.3962, lng: -0.7302 },
  corby: { lat: 52.4914, lng: -0.6965 },
  'milton keynes': { lat: 52.0406, lng: -0.7594 },
  wellingborough: { lat: 52.3027, lng: -0.6943 },
  'birmingham airport': { lat: 52.4539, lng: -1.748 },
  'lutterworth, leicestershire': { lat: 52.4556, lng: -1.2003 },
  rugby: { lat: 52.3709, lng: -1.2615 },
  leicester: { lat: 52.6369, lng: -1.1398 },
  coventry: { lat: 52.4068, lng: -1.5197 },
  leeds: { lat: 53.8008, lng: -1.5491 },
  glasgow: { lat: 55.8642, lng: -4.2518 },
};

let holds = new Map<string, number>();
let failing = new Set<string>();
let asked: string[] = [];

const key = (address: string) => address.trim().toLowerCase();

async function geocode(req: DevRequest): Promise<DevResponse> {
  const address = req.query.address ?? '';
  if (address.trim() === '') return refuse(400, 'No address');
  asked.push(address);
  const k = key(address);
  const hold = holds.get(k);
  if (hold) await new Promise((r) => setTimeout(r, hold));
  if (failing.has(k)) return { status: 503, json: { status: 'UNKNOWN_ERROR', results: [] } };
  const place = GAZETTEER[k];
  return { json: place ? { status: 'OK', results: [place] } : { status: 'ZERO_RESULTS', results: [] } };
}

export default defineRoutes({
  name: 'maps',
  register(r) {
    r.get('/maps/geocode', geocode);
    // { "address": ms, … } holds those answers back; { "fail": [address, …] } makes them fail.
    r.control('maps-geocoder', (req) => {
      for (const [address, v] of Object.entries(req.body)) {
        if (address === 'fail') (JSON.parse(v) as string[]).forEach((a) => failing.add(key(a)));
        else holds.set(key(address), Number(v));
      }
      return { json: { ok: true } };
    });
    r.control('maps-asked', () => ({ json: asked }));
  },
  reset() {
    holds = new Map();
    failing = new Set();
    asked = [];
  },
});
