// Durations as drivers read them on the timesheet: "2 Hours 15 Mins".
// Negative values keep their sign on each part ("-1 Hours -30 Mins"), so an
// over-booked breakdown reads plainly as a shortfall.

/** The duration text of `v` minutes; "0" for less than a whole minute either way. */
export function readableMinutes(v: number): string {
  if (!Number.isFinite(v) || Math.trunc(v) === 0) return '0';
  // Truncation toward zero and `%` both carry the sign of v.
  const h = Math.trunc(v / 60) || 0;
  const m = Math.trunc(v % 60) || 0;
  const mins = m === 0 ? '' : m === 1 ? '1 Min' : `${m} Mins`;
  if (h === 0) return mins === '' ? '0' : mins;
  const hours = h === 1 ? '1 Hour' : `${h} Hours`;
  return mins === '' ? hours : `${hours} ${mins}`;
}
