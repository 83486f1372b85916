// Push registration, the one-to-one inbox, push groups and customers.
// Devices become known by registering, by being seeded with messages or by
// giving their details; the browser preview's own tokens are accepted too.
import { defineRoutes, envelope, missing, refuse, type DevRequest, type DevResponse } from '../router';
import { now as clockNow } from '../clock';

const APP_ID = '2174';
const DEVICES = ['ios', 'android'];
/**
 * The number runs from 1 to 999999999 without leading zeros, so BROWSER_TOKEN_12 passes and
 * BROWSER_TOKEN_0 does not.
 */
const PREVIEW_TOKEN = /^BROWSER_TOKEN_[1-9]\d{0,8}$/;
/**
 * Tests the shape only: a month of 13 would pass.
 */
const CREATED_AT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

interface CustomerPush {
  push_customer_message: string;
  created_at: string;
}

interface Customer {
  name: string;
  email: string;
  mobile: string;
  employment: string;
  device: string;
  lat: number;
  long: number;
}

/**
 * All four maps are keyed by device token, and an entry in any of them makes the token known.
 */
let registrations = new Map<string, string>();
let inboxes = new Map<string, CustomerPush[]>();
let groups = new Map<string, { device: string; ids: number[] }>();
let customers = new Map<string, Customer>();

/**
 * Only looks the token up and records nothing, so asking about a device does not make it known.
 */
function known(token: string): boolean {
  return (
    PREVIEW_TOKEN.test(token) ||
    registrations.has(token) ||
    inboxes.has(token) ||
    customers.has(token) ||
    groups.has(token)
  );
}

/**
 * Null means the request may go on; anything else is the refusal, which the caller must return at
 * once. Missing fields are reported before a wrong app id.
 */
function checkApp(req: DevRequest, fields: string[]): DevResponse | null {
  const gaps = missing(req.body, fields);
  if (gaps.length) return refuse(422, 'Missing ' + gaps.join(', '));
  if (req.body.app_id !== APP_ID) return refuse(404, 'Unknown app');
  return null;
}

/** Server time: the vendor API's clock runs an hour behind local time. */
function serverTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // The hour is taken off before the parts are read, so the date rolls back too: 00:30 on 1 March
  // becomes 23:30 on the last day of February.
  const s = new Date(d.getTime() - 60 * 60 * 1000);
  return `${s.getFullYear()}-${p(s.getMonth() + 1)}-${p(s.getDate())} ${p(s.getHours())}:${p(s.getMinutes())}:${p(s.getSeconds())}`;
}

/**
 * Null stands for bad input and an empty list for no messages given, so callers must tell them
 * apart. One bad entry rejects the whole batch.
 */
function parseMessages(raw: string | undefined): CustomerPush[] | null {
  if (raw === undefined) return [];
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(v)) return null;
  const out: CustomerPush[] = [];
  for (const m of v) {
    if (typeof m !== 'object' || m === null) return null;
    const o = m as Record<string, unknown>;
    // Either name is taken, "message" first, so an entry in the inbox's own form can be seeded as
    // well.
    const message = typeof o.message === 'string' ? o.message : o.push_customer_message;
    if (typeof message !== 'string') return null;
    // Only a created_at that is not text gets the default; text in the wrong shape fails the next
    // check.
    const createdAt = typeof o.created_at === 'string' ? o.created_at : serverTime(clockNow());
    if (!CREATED_AT.test(createdAt)) return null;
    out.push({ push_customer_message: message, created_at: createdAt });
  }
  return out;
}

export default defineRoutes({
  name: 'notifications',
  register(r) {
    r.vendor.post('api/v1/push/individual', (req) => {
      const bad = checkApp(req, ['app_id', 'device', 'token']);
      if (bad) return bad;
      if (!DEVICES.includes(req.body.device)) return refuse(422, 'Unknown device type');
      // Registering a token again replaces its device type.
      registrations.set(req.body.token, req.body.device);
      return envelope(null, 'Device registered');
    });

    r.vendor.get('api/v1/push-customers', (req) => {
      const token = req.query.customer_token ?? '';
      if (token.trim() === '') return { json: { error: true, message: 'No customer token', data: [] } };
      if (!known(token)) return { json: { error: true, message: 'Unknown device', data: [] } };
      // A known device without messages gets an empty list, not an error.
      return envelope(inboxes.get(token) ?? []);
    });

    r.vendor.put('api/v1/push/group/:token', (req) => {
      const bad = checkApp(req, ['app_id', 'device']);
      if (bad) return bad;
      if (!DEVICES.includes(req.body.device)) return refuse(422, 'Unknown device type');
      const token = req.params.token ?? '';
      if (!known(token)) return refuse(404, 'Unknown device');
      const selected = req.body.group_id_selected ?? '';
      if (selected !== '' && !/^\d+(,\d+)*$/.test(selected)) return refuse(422, 'Bad group list');
      // The empty case is split off because ''.split(',') gives one empty text, which Number turns
      // into group 0. "3,12" becomes [3, 12].
      const ids = selected === '' ? [] : selected.split(',').map(Number);
      // The new list replaces the old one whole, so an empty selection takes the device out of its
      // groups.
      groups.set(token, { device: req.body.device, ids });
      return envelope({ group_id_selected: ids }, 'Groups updated');
    });

    r.vendor.post('api/v1/customer', (req) => {
      const bad = checkApp(req, [
        'app_id',
        'customer_token',
        'customer_device',
        'customer_name',
        'customer_email',
        'customer_employment',
        'customer_mobile',
        'customer_terms',
        'customer_lat',
        'customer_long',
      ]);
      if (bad) return bad;
      const b = req.body;
      if (!DEVICES.includes(b.customer_device)) return refuse(422, 'Unknown device type');
      if (b.customer_terms !== '1') return refuse(422, 'Terms not accepted');
      const lat = Number(b.customer_lat);
      const long = Number(b.customer_long);
      // Written as negated "at most" tests so that NaN, from text that is no number, is refused; a
      // plain "greater than" test would let it through. Exactly 90 and 180 are accepted.
      if (!(Math.abs(lat) <= 90) || !(Math.abs(long) <= 180)) return refuse(422, 'Bad position');
      customers.set(b.customer_token, {
        name: b.customer_name,
        email: b.customer_email,
        mobile: b.customer_mobile,
        employment: b.customer_employment,
        device: b.customer_device,
        lat,
        long,
      });
      return envelope(null, 'Customer saved');
    });

    // Tests seed one-to-one messages: { token, messages: [{ message, created_at? }] }
    // (created_at defaults to now in server time); appends to the device's inbox.
    r.control('push-customers', (req) => {
      const token = req.body.token ?? '';
      if (token === '') return refuse(422, 'Missing token');
      const messages = parseMessages(req.body.messages);
      if (!messages) return refuse(422, 'Bad messages');
      // The entry is set even when no messages came, which is enough to make the token known.
      inboxes.set(token, [...(inboxes.get(token) ?? []), ...messages]);
      return { json: { ok: true, count: inboxes.get(token)?.length ?? 0 } };
    });

    // What the servers hold for a device: { token }.
    r.control('notifications-state', (req) => {
      const token = req.body.token ?? '';
      return {
        json: {
          registered: registrations.get(token) ?? null,
          groups: groups.get(token) ?? null,
          customer: customers.get(token) ?? null,
          inbox: inboxes.get(token) ?? [],
        },
      };
    });
  },
  // The maps are emptied together, since a token left in one of them would still count as known in
  // the next test.
  reset() {
    registrations = new Map();
    inboxes = new Map();
    groups = new Map();
    customers = new Map();
  },
});
