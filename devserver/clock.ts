// The stand-in servers' clock. Tests move it to the day their browser's clock
// shows, so that seeded diaries, inbox times and "not in the future" checks
// agree with the page; time then runs on from there.
let offset = 0;

export const nowMs = (): number => Date.now() + offset;
export const now = (): Date => new Date(nowMs());

/** Moves the clock so that it reads `at` now; `null` puts it back to the real time. */
export function setNow(at: number | null): void {
  offset = at === null ? 0 : at - Date.now();
}
