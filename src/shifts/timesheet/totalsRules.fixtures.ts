// Form values and shifts for the timesheet rules' tests.
import type { TimesheetValues } from './totalsRules';

export const t = (hhmm: string) => {
  const [hours, minutes] = hhmm.split(':').map(Number);
  return { hours, minutes };
};

/** Form values: finish (and start) as "HH:mm", the rest zero unless given. */
export function values(
  finish: string,
  extra: Partial<Omit<TimesheetValues, 'finish' | 'start'>> & { start?: string } = {},
) {
  const { start, ...rest } = extra;
  return {
    finish: t(finish),
    ...(start ? { start: t(start) } : {}),
    breakHours: 0,
    breakMinutes: 0,
    poa: 0,
    otherHours: 0,
    otherMinutes: 0,
    ...rest,
  } satisfies TimesheetValues;
}

export const shift = (start_at: string, end_at: string) => ({
  start_at,
  end_at,
  shift_date: start_at.slice(0, 10),
});
export const LATER = new Date(2030, 0, 1);
