// The rules of a wheel: which row a scroll offset stands on, where each row
// turns to on the drum, and which row a key moves to. Kept apart from the
// DOM so that each can be checked with a table.

/** Rows a wheel shows at once: the chosen one in the middle, two either side. */
export const VISIBLE_ROWS = 5;
/** A row's height (px): a thumb's target. */
export const ROW_HEIGHT = 44;

/** Degrees a row turns per row-height away from the middle. */
export const TURN_PER_ROW = 24;
/** A row turns about an axis this far behind it (px)… */
export const TURN_RADIUS = 100;
/** …and is seen from this far in front of its own place (px). */
export const EYE = 1200;

/** Rows from the middle at which a row is at the wheel's edge, its far side on it. */
export const REACH = (VISIBLE_ROWS + 1) / 2;

/**
 * How far each row's view timeline reaches beyond the wheel, in % of the
 * wheel's height (`view(block -3000%)`): far enough that no row of the
 * longest wheel ever leaves it. A row outside its timeline's range is
 * taken off the compositor, and brought back only by the page's script,
 * which leaves it unturned while the page is busy.
 */
export const TIMELINE_INSET = 3000;

/** Rows a view timeline runs over, from progress 0 to 1. */
export const TIMELINE_ROWS = 2 * REACH + (2 * TIMELINE_INSET * VISIBLE_ROWS) / 100;

/** How many rows from the middle a row stands at a given progress of its view timeline. */
export function rowOffset(progress: number): number {
  return (0.5 - progress) * TIMELINE_ROWS;
}

/**
 * Where the turn's keyframes stand on the timeline (%): the row at the
 * wheel's edge, either side. Beyond them a row holds the edge's turn, out
 * of sight.
 */
export function turnStops(): [number, number] {
  const at = (p: number) => Math.round(p * 1e6) / 1e4;
  return [at(0.5 - REACH / TIMELINE_ROWS), at(0.5 + REACH / TIMELINE_ROWS)];
}

/**
 * A row's turn `offset` rows from the middle as a CSS transform, relative to
 * its own place: moved to the middle, then out along the drum's radius. Each
 * length and angle is linear in the offset, so a scroll-driven animation
 * between the keyframes at the wheel's edges draws every point between
 * exactly.
 */
export function turnTransform(offset: number, rowHeight = ROW_HEIGHT): string {
  const o = Math.round(offset * 1e4) / 1e4;
  return (
    `perspective(${EYE}px) translateY(${Math.round(-o * rowHeight * 100) / 100}px) ` +
    `translateZ(${-2 * TURN_RADIUS}px) rotateX(${Math.round(-TURN_PER_ROW * o * 1e4) / 1e4}deg) translateZ(${TURN_RADIUS}px)`
  );
}

/**
 * Where the turn puts a row `offset` rows from the middle: its centre's
 * distance below the middle (px) and its drawn height against its own.
 */
export function turnedRow(offset: number, rowHeight: number): { y: number; height: number } {
  const angle = (-TURN_PER_ROW * offset * Math.PI) / 180;
  const depth = TURN_RADIUS * Math.cos(angle) - 2 * TURN_RADIUS;
  const scale = EYE / (EYE - depth);
  const own = offset * rowHeight;
  return { y: own + (-own - TURN_RADIUS * Math.sin(angle)) * scale, height: scale * Math.cos(angle) };
}

/** The row a wheel scrolled to `scrollTop` stands on: the nearest, within the wheel. */
export function rowAt(scrollTop: number, rowHeight: number, count: number): number {
  if (count <= 0 || !(rowHeight > 0)) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(scrollTop / rowHeight)));
}

/** The row a key moves a wheel to, from `index` in a wheel of `count`; null for any other key. */
export function wheelKeyTarget(key: string, index: number, count: number): number | null {
  const last = count - 1;
  const to =
    key === 'ArrowUp'
      ? index - 1
      : key === 'ArrowDown'
        ? index + 1
        : key === 'Home'
          ? 0
          : key === 'End'
            ? last
            : null;
  return to === null || count === 0 ? null : Math.max(0, Math.min(last, to));
}
