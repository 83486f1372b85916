// Which reminders the phone should hold: one 30 minutes before the start of
// each accepted shift that has not started yet. The whole plan is worked out
// again from every shift list, so a shift that was cancelled or declined (or
// that moved) simply has no reminder, or a new one, in the next plan.
import { isValid } from 'date-fns';
import type { Reminder } from '../../platform';
import { getDateFromString, getTimeFromDate } from '../calendar/calendarDates';

export const REMINDER_LEAD_MINUTES = 30;
export const REMINDER_TITLE = 'Your shift starts in 30 minutes';

export interface ReminderShift {
  shift_id: number | string;
  shift_status: string;
  shift_title?: string | null;
  shift_location?: string | null;
  start_at?: string | null;
}

/** A stable whole number for a shift id (the phone names reminders by number): 1 … 2^31 − 1. */
export function reminderId(shiftId: number | string): number {
  const text = String(shiftId);
  if (/^[1-9]\d{0,8}$/.test(text)) return Number(text);
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return ((h >>> 0) % 0x7ffffffe) + 1;
}

function bodyOf(s: ReminderShift): string {
  const title = (s.shift_title ?? '').trim() || 'Your shift';
  const where = (s.shift_location ?? '').trim();
  return `${title} at ${getTimeFromDate(s.start_at)}${where ? `, ${where}` : ''}`;
}

/**
 * The reminders for `shifts` as read at `now`: confirmed shifts (accepted and
 * not yet clocked in) whose reminder time is still to come, soonest first.
 */
export function planReminders(shifts: readonly ReminderShift[], now: Date): Reminder[] {
  const seen = new Set<number>();
  const out: Reminder[] = [];
  for (const s of shifts) {
    if (s.shift_status !== 'Confirmed') continue;
    const start = getDateFromString(s.start_at);
    if (!isValid(start)) continue;
    const at = new Date(start.getTime() - REMINDER_LEAD_MINUTES * 60_000);
    if (at.getTime() <= now.getTime()) continue;
    const id = reminderId(s.shift_id);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push({ id, title: REMINDER_TITLE, body: bodyOf(s), at });
  }
  return out.sort((a, b) => a.at.getTime() - b.at.getTime());
}
