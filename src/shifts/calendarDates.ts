// Date functions of the Bookings section. The service's date-times carry no
// zone and are read as the phone's local time.
import { format, isValid, parseISO } from 'date-fns';

/** A date or zone-less ISO date-time text read as local time; an invalid Date when unreadable. */
export function getDateFromString(text: string | null | undefined): Date {
  if (typeof text !== 'string' || text.trim() === '') return new Date(NaN);
  return parseISO(text.trim());
}

/** The local day as "YYYY-MM-DD". */
export function formatDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

const two = (n: number) => String(n).padStart(2, '0');

/** The platform's general parser, for texts the date library cannot read. */
function generalParse(text: string): Date | null {
  const d = new Date(text);
  return isValid(d) ? d : null;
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
