// Date functions of the Bookings section. The service's date-times carry no
// zone and are read as the phone's local time.
import { format, isValid, parse, parseISO } from 'date-fns';
import { parseDateText } from '../../lib/dateText';

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/** The service's usual form, read without the general ISO parser (it is read thousands of times per list). */
function readLocal(text: string): Date | null {
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, sec] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > new Date(y, mo, 0).getDate() || h > 23 || mi > 59 || sec > 59)
    return null;
  return new Date(y, mo - 1, d, h, mi, sec, ms);
}

/** A date or zone-less ISO date-time text read as local time; an invalid Date when unreadable. */
export function getDateFromString(text: string | null | undefined): Date {
  if (typeof text !== 'string' || text.trim() === '') return new Date(NaN);
  const t = text.trim();
  return readLocal(t) ?? parseISO(t);
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** The local day as "YYYY-MM-DD". */
export function formatDate(date: Date): string {
  if (!isValid(date) || date.getFullYear() < 1000) return format(date, 'yyyy-MM-dd');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The wider reading for texts the strict one refuses ("2027-1-2", a zone, an
 * RFC 2822 date). Not the platform's parser: engines read those differently.
 */
function generalParse(text: string): Date | null {
  const d = parseDateText(text);
  if (d) return d;
  // Slashed dates month first, as every engine's general parser reads them.
  const t = text.trim();
  for (const pattern of ['M/d/yyyy H:mm:ss', 'M/d/yyyy H:mm', 'M/d/yyyy']) {
    const g = parse(t, pattern, new Date(0));
    if (isValid(g)) return g;
  }
  return null;
}

/** The time of day as "h:mma" (9:05am, 12:30pm); otherwise "HH:mm" from the general parser. */
export function getTimeFromDate(text: string | null | undefined): string {
  const d = getDateFromString(text);
  if (isValid(d)) return format(d, 'h:mmaaa');
  if (typeof text !== 'string' || text.trim() === '') return '';
  const g = generalParse(text);
  return g ? `${two(g.getHours())}:${two(g.getMinutes())}` : text;
}

/** The date as "DD/MM/YYYY"; otherwise day/month/year from the general parser. */
export function getDateFormat(text: string | null | undefined): string {
  const d = getDateFromString(text);
  if (isValid(d)) return format(d, 'dd/MM/yyyy');
  if (typeof text !== 'string' || text.trim() === '') return '';
  const g = generalParse(text);
  return g ? `${two(g.getDate())}/${two(g.getMonth() + 1)}/${g.getFullYear()}` : text;
}

/** The date line under each tab heading: "5th Jun 2023". */
export function dateLine(day: Date): string {
  return format(day, 'do MMM yyyy');
}

/** The day at local midnight. */
export function atMidnight(d: Date): Date {
  const r = new Date(d);
  r.setHours(0, 0, 0, 0);
  return r;
}

/** The calendar widget's day key ("2026-11-5": month from 0, nothing padded) for a day text. */
export function widgetKeyOf(day: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  return `${Number(m[1])}-${Number(m[2]) - 1}-${Number(m[3])}`;
}

/** The day text of a calendar widget key. */
export function dayOfWidgetKey(key: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(key);
  if (!m) return null;
  return `${m[1]}-${two(Number(m[2]) + 1)}-${two(Number(m[3]))}`;
}
