// The configuration document with a real Last-Modified, statistics and the
// location report.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineRoutes, envelope, missing, refuse, type DevRequest } from '../router';
import { now as clockNow, nowMs as clockNowMs } from '../clock';

const APP_ID = '2174';
const bootstrapFile = fileURLToPath(new URL('../../src/bootstrap/2174.json', import.meta.url));

type Doc = Record<string, unknown> & { attributes?: Record<string, unknown>[]; controllers?: unknown[] };
type Override = {
  attributes?: Record<string, unknown>;
  controllers?: unknown[];
  push?: unknown[];
  groups?: unknown[];
};

/**
 * Shared by the `config` control, which writes it, and `currentDocument`, which reads it on each
 * request; a key left undefined leaves that part of the document as built.
 */
let override: Override = {};
/**
 * Milliseconds cut to a whole second, because an HTTP date carries no fraction: 5987 becomes 5000,
 * so the number the control returns matches the header.
 */
let lastModified = Math.floor(clockNowMs() / 1000) * 1000;

/**
 * A failed import and an error thrown inside `servedConfig` both end in the plain file, whose
 * pictures and event dates are not moved.
 */
async function baseDocument(origin: string): Promise<Doc> {
  try {
    const m = (await import('../data/app-config')) as { servedConfig?: (o: string, now: Date) => object };
    if (m.servedConfig) return m.servedConfig(origin, clockNow()) as Doc;
  } catch {
    /* fall back to the built-in copy */
  }
  return JSON.parse(readFileSync(bootstrapFile, 'utf8')) as Doc;
}

/** The document as served now, with the tests' overrides applied. */
export async function currentDocument(origin: string): Promise<Doc> {
  // Parsed anew for each call, so the assignments below change this one response and never build
  // up between requests.
  const doc = await baseDocument(origin);
  // Merged key by key into the first entry only, while the three lists below replace theirs whole;
  // an empty list is truthy, so it empties that part.
  if (override.attributes && doc.attributes?.[0])
    doc.attributes[0] = { ...doc.attributes[0], ...override.attributes };
  if (override.controllers) doc.controllers = override.controllers;
  if (override.push) doc.push = override.push;
  if (override.groups) doc.groups = override.groups;
  return doc;
}

/**
 * Form fields arrive as text, so JSON is decoded here and text that doesn't parse is passed on
 * unchanged.
 */
function parseMaybe(v: string | undefined): unknown {
  if (v === undefined) return undefined;
  try {
    return JSON.parse(v);
  } catch {
    return v;
  }
}

export default defineRoutes({
  name: 'config',
  register(r) {
    r.vendor.get(`json/${APP_ID}.json`, async (req: DevRequest) => {
      const doc = await currentDocument(req.origin);
      return { headers: { 'last-modified': new Date(lastModified).toUTCString() }, json: doc };
    });

    r.vendor.post('api/v1/stats', (req) => {
      const gaps = missing(req.body, ['controller_id', 'app_id']);
      if (gaps.length) return refuse(422, 'Missing ' + gaps.join(', '));
      if (req.body.app_id !== APP_ID) return refuse(404, 'Unknown app');
      return envelope(null, 'Recorded');
    });

    r.vendor.post('api/v1/tracking', (req) => {
      const gaps = missing(req.body, ['app_id', 'tracking_long', 'tracking_lat']);
      if (gaps.length) return refuse(422, 'Missing ' + gaps.join(', '));
      if (req.body.app_id !== APP_ID) return refuse(404, 'Unknown app');
      const lat = Number(req.body.tracking_lat);
      const long = Number(req.body.tracking_long);
      // Written as negated `<=` so that NaN is refused too: "abc" gives NaN, and NaN <= 90 is
      // false. Exactly 90 and 180 pass.
      if (!(Math.abs(lat) <= 90) || !(Math.abs(long) <= 180)) return refuse(422, 'Bad position');
      return envelope(null, 'Recorded');
    });

    // Tests patch the served document: { attributes?, controllers?, push?, groups?, lastModified? }.
    r.control('config', (req) => {
      const attributes = parseMaybe(req.body.attributes) as Override['attributes'];
      const controllers = parseMaybe(req.body.controllers) as Override['controllers'];
      const push = parseMaybe(req.body.push) as Override['push'];
      const groups = parseMaybe(req.body.groups) as Override['groups'];
      // Attributes add up over successive calls, the later value winning; a list that is absent or
      // null keeps the earlier override.
      override = {
        attributes: attributes ? { ...override.attributes, ...attributes } : override.attributes,
        controllers: controllers ?? override.controllers,
        push: push ?? override.push,
        groups: groups ?? override.groups,
      };
      lastModified = req.body.lastModified
        ? Number(req.body.lastModified)
        : Math.floor(clockNowMs() / 1000) * 1000;
      return { json: { ok: true, lastModified } };
    });
  },
  reset() {
    override = {};
  },
});
