// Drivers'-hours guidance for the timesheet totals. Notes only: they never
// stop a clock-out or a submission (the 15-hour limit in totalsRules.ts is the one
// refusal). The figures come from two sets of rules, summarised here in our
// own words:
//
// - Regulation (EC) No 561/2006 (EU drivers' hours, kept in GB law): daily
//   driving is at most 9 hours, which may be stretched to 10 hours on no more
//   than two days in a week.
// - The Road Transport (Working Time) Regulations 2005 (GB): a mobile worker
//   may not work more than 6 hours without a break; over 6 and up to 9 hours of
//   work needs at least 30 minutes of breaks, over 9 hours at least 45
//   minutes. Working time is driving and other work; breaks and periods of
//   availability (POA) are neither working time nor breaks of this kind.
//
// The timesheet knows only one shift, so the weekly side of the driving rule
// is given as a reminder, not counted.

/** The minutes a timesheet splits a shift into (a `Breakdown` fits). */
export interface WorkSplit {
  driving: number;
  other: number;
  break: number;
  poa: number;
}

export const BREAK_RULES = [
  // Longest first: the stricter rule is the one to tell.
  { overWorkMinutes: 9 * 60, minBreakMinutes: 45 },
  { overWorkMinutes: 6 * 60, minBreakMinutes: 30 },
] as const;

/** Daily driving: over this is allowed twice a week… */
export const DAILY_DRIVING_MINUTES = 9 * 60;
/** …and never over this. */
export const EXTENDED_DRIVING_MINUTES = 10 * 60;

export type GuidanceNote = 'break30' | 'break45' | 'driving9' | 'driving10';

export const GUIDANCE_TEXTS: Record<GuidanceNote, string> = {
  break30: 'More than 6 hours of work: take at least 30 minutes of breaks.',
  break45: 'More than 9 hours of work: take at least 45 minutes of breaks.',
  driving9: 'More than 9 hours of driving: allowed on two days a week, up to 10 hours.',
  driving10: 'More than 10 hours of driving is over the daily limit.',
};

/** Driving and other work; a negative driving figure (a form in error) counts as none. */
export function workingMinutes(s: WorkSplit): number {
  return Math.max(0, s.driving) + Math.max(0, s.other);
}

/** The notes that apply to a split, breaks first, then driving; none for a form in error. */
export function guidanceNotes(s: WorkSplit): GuidanceNote[] {
  if (s.driving < 0) return [];
  const notes: GuidanceNote[] = [];
  const work = workingMinutes(s);
  const rule = BREAK_RULES.find((r) => work > r.overWorkMinutes);
  if (rule && s.break < rule.minBreakMinutes) notes.push(rule.minBreakMinutes === 45 ? 'break45' : 'break30');
  if (s.driving > EXTENDED_DRIVING_MINUTES) notes.push('driving10');
  else if (s.driving > DAILY_DRIVING_MINUTES) notes.push('driving9');
  return notes;
}
