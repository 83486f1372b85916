// Long lists: the first screenful goes in at once, so that it is painted
// with the page; the rest follows in small pieces while the browser is idle,
// in order, so that scrolling and taps are never held up for long.

export interface ChunkedOptions {
  /** How many rows go in at once. */
  first: number;
  /** How many rows each later piece adds. */
  chunk: number;
  /** Runs once every row is in. */
  done?: () => void;
}

const idle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 200 })
    : (run) => setTimeout(run, 16);

/**
 * Appends `count` rows to `parent`, row `i` being the markup `html(i)`, which
 * is built only when its piece goes in. Gives a function that stops adding.
 */
export function appendInChunks(
  parent: Element,
  count: number,
  html: (i: number) => string,
  opts: ChunkedOptions,
): () => void {
  let next = 0;
  let stopped = false;
  const add = (n: number) => {
    const end = Math.min(count, next + n);
    let s = '';
    for (; next < end; next++) s += html(next);
    parent.insertAdjacentHTML('beforeend', s);
  };
  const step = () => {
    if (stopped) return;
    add(opts.chunk);
    if (next < count) idle(step);
    else opts.done?.();
  };
  add(opts.first);
  if (next < count) idle(step);
  else opts.done?.();
  return () => {
    stopped = true;
  };
}
