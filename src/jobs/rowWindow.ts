// A long list drawn only where it can be seen: the rows on screen and half
// a screen's worth either side. The others keep their space as the list's
// padding, so the scroll length and every row's place are as if all were
// drawn. Rows may differ in height: each one's is learnt when it is drawn.
//
// Row elements are kept and reused: a row still in the window keeps its
// element untouched, and a freed element standing where a new row goes is
// given the new row's texts in place. Inserting fresh elements costs a style
// pass for each; changing a few texts does not, which is what keeps a key
// press in the search within a frame.

export interface RowWindow {
  /** Shows these rows (their numbers), in this order. */
  show(rows: readonly number[]): void;
  /** Draws again for the current scroll position (after the list was hidden, say). */
  refresh(): void;
}

/** One drawn row's element, and a way to give it another row to show. */
export interface RowElement {
  el: HTMLElement;
  /** Shows row `row`; called only when the element showed another row. */
  set(row: number): void;
  /** The row's place in the shown list and that list's length; called whenever either changed. */
  place(position: number, count: number): void;
}

/** A first guess at a row's height, until one has been drawn. */
const GUESS = 120;
/** A list this short is drawn whole. */
const WHOLE = 60;

interface Slot {
  item: RowElement;
  row: number;
  position: number;
  count: number;
  /** False while its height was not read since it was given its row. */
  measured: boolean;
}

export function rowWindow(scroller: HTMLElement, list: HTMLElement, make: () => RowElement): RowWindow {
  let rows: readonly number[] = [];
  /** Heights by row number; 0 while not known. */
  let heights = new Float64Array(0);
  let typical = 0;
  let gap = -1;
  /** tops[k]: where the k-th shown row starts within the list; tops[n]: the list's length. */
  let tops = new Float64Array(1);
  let from = 0;
  let to = 0;
  /** The drawn rows, in list order (as their elements stand in the list). */
  let drawn: Slot[] = [];
  /** Elements out of the list, kept for later rows. */
  const spare: Slot[] = [];
  const slotOf = new WeakMap<Node, Slot>();

  const place = () => {
    const n = rows.length;
    if (tops.length < n + 1) tops = new Float64Array(n + 1);
    const t = typical || GUESS;
    const h = heights;
    let y = 0;
    tops[0] = 0;
    for (let k = 0; k < n; k++) {
      const r = rows[k];
      y += (r < h.length && h[r]) || t;
      tops[k + 1] = y;
    }
  };
  const known = (row: number) => row < heights.length && heights[row] > 0;
  const heightOf = (row: number) => (row < heights.length && heights[row]) || typical || GUESS;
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

  /**
   * Makes the list's elements show rows a..b.
   */
  const fill = (a: number, b: number): void => {
    const wanted = new Map<number, number>();
    for (let k = a; k < b; k++) wanted.set(rows[k], k);
    const kept = new Map<number, Slot>();
    for (const s of drawn) if (wanted.has(s.row) && !kept.has(s.row)) kept.set(s.row, s);
    // When few rows stay (a new search, say), keeping them would move the
    // elements between them out and back in: giving every element the row
    // now at its place costs less.
    if (kept.size * 2 < b - a) kept.clear();
    const free = (node: Node | null) => {
      const s = node && slotOf.get(node);
      return s && kept.get(s.row) !== s ? s : undefined;
    };
    const next: Slot[] = [];
    let cursor = list.firstElementChild;
    for (let k = a; k < b; k++) {
      const row = rows[k];
      let s = kept.get(row);
      if (s) {
        // Freed elements before this kept one go: the kept one stays where it is.
        while (cursor && cursor !== s.item.el && free(cursor)) {
          const gone = cursor;
          cursor = cursor.nextElementSibling;
          gone.remove();
          spare.push(slotOf.get(gone)!);
        }
      } else {
        s = free(cursor) ?? spare.pop();
        if (!s) {
          const item = make();
          s = { item, row: -1, position: -1, count: -1, measured: false };
          slotOf.set(item.el, s);
        }
        if (s.row !== row) {
          s.row = row;
          // A row's height, once learnt, holds in any element while the width does.
          s.measured = known(row);
          s.item.set(row);
        }
      }
      if (s.position !== k || s.count !== rows.length) {
        s.position = k;
        s.count = rows.length;
        s.item.place(k, rows.length);
      }
      if (s.item.el === cursor) cursor = cursor.nextElementSibling;
      else list.insertBefore(s.item.el, cursor);
      next.push(s);
    }
    while (cursor) {
      const gone = cursor;
      cursor = cursor.nextElementSibling;
      gone.remove();
      const s = slotOf.get(gone);
      if (s) spare.push(s);
    }
    drawn = next;
  };

  /**
   * Learns the drawn rows' heights when any is not known yet (reading one
   * lays the page out: the others then come free); true when any differed
   * from what was assumed.
   */
  const measure = (): boolean => {
    if (drawn.every((s) => s.measured)) return false;
    if (list.offsetParent === null) return false;
    if (gap < 0) gap = parseFloat(getComputedStyle(drawn[0].item.el).marginBottom) || 0;
    let changed = false;
    let sum = 0;
    for (const s of drawn) {
      const h = s.item.el.offsetHeight + gap;
      sum += h;
      if (heightOf(s.row) !== h) changed = true;
      learn(s.row, h);
      s.measured = true;
    }
    if (!typical) {
      // the rows not drawn yet are now assumed to be of this height
      typical = sum / drawn.length;
      changed = true;
    }
    return changed;
  };

  let padTop = -1;
  let padBottom = -1;
  const pad = () => {
    const top = tops[from];
    const bottom = tops[rows.length] - tops[to];
    if (top !== padTop) list.style.paddingTop = `${(padTop = top)}px`;
    if (bottom !== padBottom) list.style.paddingBottom = `${(padBottom = bottom)}px`;
  };

  /** Where the list stands in the scroller's content, the screen's height, the width rows were measured at. */
  let geometry: { listTop: number; view: number } | null = null;
  let scrollTop = 0;
  let width = -1;
  const readGeometry = () => {
    scrollTop = scroller.scrollTop;
    const listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scrollTop;
    geometry = { listTop, view: scroller.clientHeight || window.innerHeight };
    const w = list.clientWidth;
    if (w !== width) {
      // Another width wraps texts otherwise: every height is to be learnt again.
      if (width >= 0) {
        heights.fill(0);
        for (const s of drawn) s.measured = false;
      }
      width = w;
    }
  };

  let settling = false;
  /**
   * Draws the rows for the scroll position. With `sync`, reads the layout as
   * it is now (in a frame callback, where it costs nothing new); without, as
   * it was last read, and rows of unknown height are measured at the next
   * frame, before it paints: a key press then lays the page out once.
   */
  const draw = (force: boolean, sync: boolean) => {
    if (sync || !geometry) readGeometry();
    const { listTop, view } = geometry!;
    const top = scrollTop - listTop - view / 2;
    const bottom = scrollTop - listTop + 1.5 * view;
    const whole = rows.length <= WHOLE;
    for (let pass = 0; pass < 3; pass++) {
      const a = whole ? 0 : Math.min(at(Math.max(0, top)), rows.length);
      const b = whole ? rows.length : Math.min(at(bottom) + 1, rows.length);
      if (pass === 0 ? force || a !== from || b !== to : a < from || b > to) {
        from = a;
        to = b;
        fill(a, b);
      } else if (pass > 0) break;
      if (!sync) {
        if (!settling && drawn.some((s) => !s.measured)) {
          settling = true;
          requestAnimationFrame(() => {
            settling = false;
            draw(false, true);
          });
        }
        break;
      }
      const changed = measure();
      if (changed) place();
      pad();
      // Rows shorter than assumed may leave part of the screen undrawn: then once more.
      if (!changed) return;
    }
    pad();
  };

  let queued = false;
  scroller.addEventListener(
    'scroll',
    () => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        draw(false, true);
      });
    },
    { passive: true },
  );

  return {
    show(next) {
      rows = next;
      place();
      draw(true, false);
    },
    refresh() {
      draw(true, true);
    },
  };
}
