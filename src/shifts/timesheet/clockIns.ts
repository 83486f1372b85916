// When this phone clocked in to each shift, kept across restarts in the
// phone's storage: the on-shift card counts the time on shift from it.
import { readKey, writeKey } from '../../shell/storageKeys';
import { SHIFT_CLOCK_INS } from '../keys';

/** The clock-ins kept: enough for any shift still on the card. */
const CLOCK_INS_KEPT = 20;

/** When this phone clocked in to a shift (kept across restarts), or null. */
export function clockedInAt(shiftId: unknown): Date | null {
  const at = readKey(SHIFT_CLOCK_INS)?.[String(shiftId)];
  return at === undefined ? null : new Date(at);
}

/** Remembers that this phone clocked in to a shift at `at`; the oldest are let go. */
export function recordClockIn(shiftId: unknown, at: Date): void {
  const all = { ...(readKey(SHIFT_CLOCK_INS) ?? {}), [String(shiftId)]: at.getTime() };
  const newest = Object.entries(all)
    .sort((a, b) => b[1] - a[1])
    .slice(0, CLOCK_INS_KEPT);
  writeKey(SHIFT_CLOCK_INS, Object.fromEntries(newest));
}
