// Date texts from feeds and services, read the same in every engine. The
// platform's own parser (`new Date(text)`) disagrees between engines on
// anything but full ISO: WebKit refuses "2027-01-02 08:00:00 +0000" and reads
// "2027-1-2" as UTC midnight where V8 reads local midnight. So each form we
// accept is named here and read with the date library.
import { isValid, parse, parseISO } from 'date-fns';

// RFC 822/2822 zone names, as offsets (military letters other than Z are
// ambiguous in RFC 822 and count as +0000 in RFC 2822).
const ZONES: Record<string, string> = {
  UT: '+0000',
  UTC: '+0000',
  GMT: '+0000',
  Z: '+0000',
  EST: '-0500',
  EDT: '-0400',
  CST: '-0600',
  CDT: '-0500',
  MST: '-0700',
  MDT: '-0600',
  PST: '-0800',
  PDT: '-0700',
};

// "Sat, 2 Jan 2027 08:00:00 +0000": the weekday, the seconds and the zone may be left out.
const RFC_2822 =
  /^(?:[A-Za-z]{3},?\s+)?(\d{1,2})\s+([A-Za-z]{3})[a-z]*\s+(\d{2}|\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s+([+-]\d{4}|[A-Za-z]{1,5}))?$/;

// "2027-01-02 08:00:00 +0000", "2027-1-2", "2027-01-02T08:00:00.000+01:00" and the like.
const ISO_LIKE =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T\s]+(\d{1,2}):(\d{2})(?::(\d{2})(\.\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const pad = (s: string) => s.padStart(2, '0');

/** The zone as "+hhmm"; null without one; undefined for a name we do not know. */
function zoneOffset(zone: string | undefined): string | null | undefined {
  if (!zone) return null;
  if (/^[+-]\d{4}$/.test(zone)) return zone;
  const z = zone.toUpperCase();
  if (z in ZONES) return ZONES[z];
  return /^[A-IK-Z]$/.test(z) ? '+0000' : undefined;
}

function readRfc2822(text: string): Date | null {
  const m = RFC_2822.exec(text);
  if (!m) return null;
  const [, day, month, year, hour, minute, second = '00', zone] = m;
  // Two-digit years: 00-49 are 2000-2049, 50-99 are 1950-1999.
  const y = year.length === 2 ? String((Number(year) < 50 ? 2000 : 1900) + Number(year)) : year;
  const offset = zoneOffset(zone);
  if (offset === undefined) return null;
  const body = `${pad(day)} ${month.slice(0, 3)} ${y} ${pad(hour)}:${minute}:${second}`;
  const d =
    offset === null
      ? parse(body, 'dd MMM yyyy HH:mm:ss', new Date(0))
      : parse(`${body} ${offset}`, 'dd MMM yyyy HH:mm:ss xx', new Date(0));
  return isValid(d) ? d : null;
}

function readIsoLike(text: string): Date | null {
  const m = ISO_LIKE.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  let iso = `${y}-${pad(mo)}-${pad(d)}`;
  if (h !== undefined) {
    iso += `T${pad(h)}:${mi}:${s ?? '00'}${frac ?? ''}`;
    if (zone) iso += zone.toUpperCase() === 'Z' ? 'Z' : zone.length === 3 ? `${zone}:00` : zone;
  }
  // Without a zone, date-fns reads the text as local time (a date alone too).
  const date = parseISO(iso);
  return isValid(date) ? date : null;
}

/**
 * A date text in an RFC 822/2822 form (feeds, HTTP) or an ISO 8601 form, with
 * or without zone, padding, "T" or seconds. Forms without a zone are local time.
 * Null for anything else, and for days that do not exist.
 */
export function parseDateText(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const t = text.trim().replace(/\s+/g, ' ');
  if (t === '') return null;
  return readIsoLike(t) ?? readRfc2822(t);
}
