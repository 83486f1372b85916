// @vitest-environment happy-dom
// The windowed list: which rows are drawn, in which order and place, and that
// its elements are reused rather than made again. The test page has no
// layout, so heights, the screen and the scroll position are given.
import { describe, expect, it } from 'vitest';
import { rowWindow, type RowElement } from './rowWindow';

const VIEW = 800;
/** Rows of three heights, so that a wrong position shows. */
const heightOf = (row: number) => 100 + (row % 3) * 50;

function fixture() {
  const scroller = document.createElement('div');
  const list = document.createElement('ul');
  scroller.append(list);
  document.body.append(scroller);
  let scrollTop = 0;
  Object.defineProperties(scroller, {
    clientHeight: { get: () => VIEW },
    scrollTop: { get: () => scrollTop, set: (v: number) => (scrollTop = v) },
  });
  Object.defineProperty(list, 'offsetParent', { get: () => scroller });
  Object.defineProperty(list, 'clientWidth', { get: () => 390 });
  list.getBoundingClientRect = () => ({ top: -scrollTop }) as DOMRect;
  const made: HTMLElement[] = [];
  const make = (): RowElement => {
    const el = document.createElement('li');
    let row = -1;
    Object.defineProperty(el, 'offsetHeight', { get: () => heightOf(row) });
    made.push(el);
    return {
      el,
      set(r) {
        row = r;
        el.dataset.row = String(r);
      },
      place(position, count) {
        el.setAttribute('aria-posinset', String(position + 1));
        el.setAttribute('aria-setsize', String(count));
      },
    };
  };
  const rows = rowWindow(scroller, list, make);
  const drawn = () => [...list.children].map((el) => Number((el as HTMLElement).dataset.row));
  const px = (v: string) => Number(v.replace('px', '') || 0);
  return {
    rows,
    list,
    made,
    drawn,
    scrollTo(y: number) {
      scrollTop = y;
      rows.refresh();
    },
    /** Where the drawn rows start and end within the list, as the padding places them. */
    span() {
      const top = px(list.style.paddingTop);
      return { top, bottom: top + drawn().reduce((sum, r) => sum + heightOf(r), 0) };
    },
  };
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
const all = range(0, 1000);
const evens = all.filter((r) => r % 2 === 0);
const fromMiddle = range(500, 1000);
const sparse = all.filter((r) => r % 7 === 3);

describe('a windowed list', () => {
  it.each<[string, number[][]]>([
    ['narrowed, then widened again', [all, evens, all]],
    ['to rows it did not draw before', [all, fromMiddle, sparse, all]],
    ['to nothing and back', [evens, [], sparse]],
  ])('%s: draws the first rows of each list, in order, in their places', (_, lists) => {
    const f = fixture();
    for (const rows of lists) {
      f.rows.show(rows);
      f.rows.refresh();
      const drawn = f.drawn();
      expect(drawn).toEqual(rows.slice(0, drawn.length));
      // The screen and half a screen below are covered.
      if (rows.length > 0) expect(f.span().bottom).toBeGreaterThanOrEqual(1.5 * VIEW);
      expect(drawn.length).toBeLessThan(30);
      expect([...f.list.children].map((el) => el.getAttribute('aria-posinset'))).toEqual(
        drawn.map((_, k) => String(k + 1)),
      );
      for (const el of f.list.children) expect(el.getAttribute('aria-setsize')).toBe(String(rows.length));
    }
  });

  it('reuses its elements: a new search makes none, and a row that stays keeps its element', () => {
    const f = fixture();
    f.rows.show(all);
    f.rows.refresh();
    const first = f.made.length;
    f.rows.show(sparse);
    f.rows.show(evens);
    f.rows.show(all);
    expect(f.made.length).toBeLessThanOrEqual(first + 2);
    const zero = f.list.children[0];
    const two = f.list.children[2];
    f.rows.show(all.filter((r) => r !== 1));
    expect(f.list.children[0]).toBe(zero);
    expect(f.list.children[1]).toBe(two);
    expect(f.drawn()).toEqual(evens.slice(0, 2).concat(range(3, 1 + f.drawn().length)));
  });

  it.each([3_000, 40_000, 1e9])('scrolled to %i, draws the rows around the screen in their places', (y) => {
    const f = fixture();
    f.rows.show(all);
    // Scrolling down step by step learns every height on the way.
    for (let at = 0; at <= Math.min(y, 200_000); at += VIEW / 2) f.scrollTo(at);
    const total = all.reduce((sum, r) => sum + heightOf(r), 0);
    const top = Math.min(y, total - VIEW);
    f.scrollTo(top);
    const { top: start, bottom: end } = f.span();
    const drawn = f.drawn();
    // The first drawn row stands where the rows before it end.
    expect(start).toBe(range(0, drawn[0]).reduce((sum, r) => sum + heightOf(r), 0));
    expect(drawn).toEqual(range(drawn[0], drawn[0] + drawn.length));
    expect(start).toBeLessThanOrEqual(Math.max(0, top - VIEW / 2));
    expect(end).toBeGreaterThanOrEqual(Math.min(total, top + 1.5 * VIEW));
    // The scroll length is that of the whole list: exactly, once every row
    // was drawn; else with the rows not drawn yet at a typical height.
    const length = end + Number(f.list.style.paddingBottom.replace('px', ''));
    if (top + 1.5 * VIEW >= total) expect(length).toBe(total);
    else expect(Math.abs(length - total) / total).toBeLessThan(0.05);
  });

  it('draws a short list whole', () => {
    const f = fixture();
    f.rows.show(range(0, 40));
    expect(f.drawn()).toEqual(range(0, 40));
  });
});
