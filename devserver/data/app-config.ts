// The app configuration document as the stand-in vendor API serves it: the
// built-in copy with its pictures moved to this server's /media/, broadcast
// messages and push groups added, and event dates moved next to today.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { addWeeks, differenceInCalendarWeeks, format, isValid, parse, subHours, subMinutes } from 'date-fns';

/** The origin that the built-in copy uses for every picture and file. */
export const MEDIA_PLACEHOLDER = 'https://media.tarnby.example/';

/** Event dates of the built-in copy are written around the week of this Monday. */
const DATES_WRITTEN_FOR = '2027-01-11';

const BUILTIN_FILE = fileURLToPath(new URL('../../src/bootstrap/2174.json', import.meta.url));

let builtinText: string | undefined;
function builtinJson(): string {
  builtinText ??= readFileSync(BUILTIN_FILE, 'utf8');
  return builtinText;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/** A fresh copy of the built-in document, as the app carries it. */
export function builtinConfig(): object {
  return JSON.parse(builtinJson()) as JsonObject;
}

function mapStrings(value: Json, fn: (s: string) => string): Json {
  if (typeof value === 'string') return fn(value);
  if (Array.isArray(value)) return value.map((v) => mapStrings(v, fn));
  if (value !== null && typeof value === 'object') {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = mapStrings(v, fn);
    return out;
  }
  return value;
}

// The platform writes its timestamps one hour behind the phone's clock.
const SERVER_LAG_HOURS = 1;

function serverTime(at: Date): string {
  return format(subHours(at, SERVER_LAG_HOURS), 'yyyy-MM-dd HH:mm:ss');
}

/** Broadcast messages sent over the last weeks; the newest under an hour ago. */
export function broadcasts(now: Date): { push_message: string; created_at: string; [key: string]: Json }[] {
  const ago = (minutes: number) => serverTime(subMinutes(now, minutes));
  const H = 60;
  const D = 24 * H;
  const sent: [number, string][] = [
    [
      22,
      '<p><strong>Shifts available tomorrow:</strong> Class 1 nights from Daventry. Open <em>Bookings</em> to accept.</p>',
    ],
    [3 * H + 5, 'Reminder: timesheets close on Sunday at midnight.'],
    [3 * H + 5, 'Harlow Road is closed until 4pm today. Please use the Fenwick Way entrance to the depot.'],
    [
      D + 2 * H,
      '<p>New van driver vacancies in Corby and Milton Keynes &ndash; see the <strong>Jobs Board</strong>.</p>',
    ],
    [
      3 * D + 6 * H,
      "Free Driver CPC module next week: drivers' hours and tachographs. Call the office to book your place.",
    ],
    [
      8 * D + 4 * H,
      '<p>Snow is forecast overnight. Allow extra time and check the <a href="https://www.metoffice.gov.uk/">Met Office</a> before you set off.</p>',
    ],
    [15 * D + 30, 'Thank you to everyone who came to the open day! The photos are now in the Gallery.'],
    [
      24 * D + 9 * H,
      'Welcome to the new Tarnby Drivers app. Turn on notifications so you never miss a shift.',
    ],
  ];
  return sent.map(([minutes, message], i) => ({
    push_id: 9100 + sent.length - i,
    app_id: 2174,
    push_message: message,
    created_at: ago(minutes),
  }));
}

/** Push groups: trade groups are primary; depot groups are secondary. */
export const PUSH_GROUPS: {
  group_id: number;
  push_group_title: string;
  push_group_secondary: number;
  [key: string]: Json;
}[] = [
  { group_id: 12, push_group_title: 'HGV Class 1 Drivers', push_group_secondary: 0 },
  { group_id: 3, push_group_title: 'HGV Class 2 Drivers', push_group_secondary: 0 },
  { group_id: 7, push_group_title: 'Van Drivers', push_group_secondary: 0 },
  { group_id: 9, push_group_title: 'Minibus Drivers', push_group_secondary: 0 },
  { group_id: 15, push_group_title: 'Night Shifts', push_group_secondary: 0 },
  { group_id: 21, push_group_title: 'Daventry Depot', push_group_secondary: 1 },
  { group_id: 22, push_group_title: 'Corby Depot', push_group_secondary: 1 },
  { group_id: 30, push_group_title: 'Office Team', push_group_secondary: 1 },
].map((g) => ({ ...g, app_id: 2174, created_at: '2026-03-02 09:15:00' }));

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Moves a year-month-day text by whole weeks, so that weekdays stay. */
function moveDate(day: string, weeks: number): string {
  if (!DAY.test(day)) return day;
  const d = parse(day, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(d) ? format(addWeeks(d, weeks), 'yyyy-MM-dd') : day;
}

/** Calendar events and fixture dates, moved so that they fall around `now`. */
function moveDates(doc: JsonObject, now: Date): void {
  const written = parse(DATES_WRITTEN_FOR, 'yyyy-MM-dd', now);
  const weeks = differenceInCalendarWeeks(now, written, { weekStartsOn: 1 });
  const controllers = Array.isArray(doc.controllers) ? doc.controllers : [];
  for (const c of controllers) {
    if (c === null || typeof c !== 'object' || Array.isArray(c)) continue;
    const content = Array.isArray(c.content) ? c.content : [];
    for (const item of content) {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
      if (c.controller_type === 'fixture' && typeof item.app_view_title === 'string')
        item.app_view_title = moveDate(item.app_view_title, weeks);
      if (c.controller_type !== 'calendar' || !Array.isArray(item.meta)) continue;
      for (const ev of item.meta) {
        if (ev === null || typeof ev !== 'object' || Array.isArray(ev) || !Array.isArray(ev.dates)) continue;
        ev.dates = ev.dates.map((d) => (typeof d === 'string' ? moveDate(d, weeks) : d));
      }
    }
  }
}

/**
 * The document served at json/2174.json: pictures on `origin` + "/media/",
 * eight broadcast messages and the push groups, event dates around `now`.
 */
export function servedConfig(origin: string, now: Date): object {
  const media = origin.replace(/\/+$/, '') + '/media/';
  const doc = mapStrings(JSON.parse(builtinJson()) as Json, (s) =>
    s.split(MEDIA_PLACEHOLDER).join(media),
  ) as JsonObject;
  moveDates(doc, now);
  doc.push = broadcasts(now);
  doc.groups = PUSH_GROUPS.map((g) => ({ ...g }));
  return doc;
}
