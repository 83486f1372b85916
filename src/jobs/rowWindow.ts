// A long list drawn only where it can be seen: the rows on screen and half
// a screen's worth either side. The others keep their space as the list's
// padding, so the scroll length and every row's place are as if all were
// drawn. Rows may differ in height: each one's is learnt when it is drawn.

export interface RowWindow {
  /** Shows these rows (their numbers), in this order. */
  show(rows: readonly number[]): void;
  /** Draws again for the current scroll position (after the list was hidden, say). */
  refresh(): void;
}

/** A first guess at a row's height, until one has been drawn. */
const GUESS = 120;
/** A list this short is drawn whole. */
const WHOLE = 60;

export function rowWindow(
  scroller: HTMLElement,
  list: HTMLElement,
  html: (row: number, position: number, count: number) => string,
): RowWindow {
  let rows: readonly number[] = [];
  /** Heights by row number; 0 while not known. */
  let heights = new Float64Array(0);
  let typical = 0;
  let gap = -1;
  /** tops[k]: where the k-th shown row starts within the list; tops[n]: the list's length. */
  let tops = new Float64Array(1);
  let from = 0;
  let to = 0;

  const heightOf = (row: number) => heights[row] || typical || GUESS;
  const place = () => {
    tops = new Float64Array(rows.length + 1);
    for (let k = 0; k < rows.length; k++) tops[k + 1] = tops[k] + heightOf(rows[k]);
  };
  const learn = (row: number, h: number) => {
    if (row >= heights.length) {
      const more = new Float64Array(Math.max(row + 1, heights.length * 2));
      more.set(heights);
      heights = more;
    }
    heights[row] = h;
  };
  /** The first position whose row ends below `y`. */
  const at = (y: number) => {
    let lo = 0;
    let hi = rows.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tops[mid + 1] <= y) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  /** Learns the heights of the drawn rows; true when any differed from what was assumed. */
  const measure = (): boolean => {
    const drawn = list.children;
    if (drawn.length === 0 || list.offsetParent === null) return false;
    if (gap < 0) gap = parseFloat(getComputedStyle(drawn[0]).marginBottom) || 0;
    let changed = false;
    let sum = 0;
    for (let k = 0; k < drawn.length; k++) {
      const h = (drawn[k] as HTMLElement).offsetHeight + gap;
      sum += h;
      const row = rows[from + k];
      if (heightOf(row) !== h) changed = true;
      learn(row, h);
    }
    if (!typical) {
      // the rows not drawn yet are now assumed to be of this height
      typical = sum / drawn.length;
      changed = true;
    }
    return changed;
  };
  const draw = (force: boolean) => {
    const view = scroller.clientHeight || window.innerHeight;
    const listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const top = -listTop - view / 2;
    const bottom = -listTop + 1.5 * view;
    const whole = rows.length <= WHOLE;
    for (let pass = 0; pass < 3; pass++) {
      const a = whole ? 0 : Math.min(at(Math.max(0, top)), rows.length);
      const b = whole ? rows.length : Math.min(at(bottom) + 1, rows.length);
      if (pass === 0 ? !force && a === from && b === to : a >= from && b <= to) return;
      from = a;
      to = b;
      let s = '';
      for (let k = a; k < b; k++) s += html(rows[k], k, rows.length);
      list.innerHTML = s;
      const changed = measure();
      if (changed) place();
      list.style.paddingTop = `${tops[from]}px`;
      list.style.paddingBottom = `${tops[rows.length] - tops[to]}px`;
      // Rows shorter than assumed may leave part of the screen undrawn: then once more.
      if (!changed) return;
    }
  };

  let queued = false;
  scroller.addEventListener(
    'scroll',
    () => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        draw(false);
      });
    },
    { passive: true },
  );

  return {
    show(next) {
      rows = next;
      place();
      draw(true);
    },
    refresh() {
      draw(true);
    },
  };
}
