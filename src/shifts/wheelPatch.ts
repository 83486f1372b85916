// A patch of the toolkit's wheel picker: its 3D turn, made cheap. It reaches
// into the picker's internals (`initColumn`, each column's `updateItems`,
// `calcSize`, `items` and `$itemsEl`), which no public interface promises;
// wheelPatch.test.ts fails when the toolkit under it changes.
import type { Picker } from 'framework7/types';

/** The toolkit version whose internals this patch was written against. */
export const PATCHED_TOOLKIT_VERSION = '9.2.0';

/** The parts of a toolkit wheel column that the turn below reads. */
interface WheelColumn {
  divider?: boolean;
  el?: HTMLElement;
  items?: ArrayLike<HTMLElement>;
  $itemsEl?: ArrayLike<HTMLElement>;
  updateItems?: (activeIndex?: number, scrollTop?: number, valueCallbacks?: boolean) => void;
  calcSize?: () => void;
}

interface WheelPicker {
  cols: WheelColumn[];
  params: { rotateEffect?: boolean };
  initColumn(colEl: HTMLElement, updateItems: boolean): void;
  /** The field the wheel writes; the toolkit sends its DOM "change" at every step. */
  $inputEl?: { trigger?: (...args: unknown[]) => unknown; [i: number]: HTMLElement | undefined };
  on?(event: string, handler: () => void): void;
}

/** Degrees a wheel item turns per item-height away from the middle. */
const TURN_PER_ITEM = 24;
const QUARTER_TURN = 90;

/** The toolkit's 3D look: a row turns about an axis this far behind it, seen from this far away (px). */
const TURN_RADIUS = 100;
const EYE = 1200;

/**
 * A row `offset` items from the middle, turned on the wheel and seen from
 * the eye in front of its own place, drawn as a flat transform: the same
 * place, height and width the toolkit's 3D turn gives it (rows are short, so
 * the slant of their edges is far below a pixel). A flat transform needs no
 * perspective or 3D scene, so a step of the wheel repaints a few rows instead of
 * working out dozens of layers again.
 */
export function turnedRow(offset: number, itemHeight: number): string {
  const degrees = Math.max(-180, Math.min(180, -TURN_PER_ITEM * offset));
  const angle = (degrees * Math.PI) / 180;
  const depth = TURN_RADIUS * Math.cos(angle) - 2 * TURN_RADIUS;
  const scale = EYE / (EYE - depth);
  const y = (-offset * itemHeight - TURN_RADIUS * Math.sin(angle)) * scale;
  const r = (n: number) => Math.round(n * 1e4) / 1e4;
  // Turned, the row is as wide as its depth allows and shorter by the turn's cosine.
  return `translate(0, ${r(y)}px) scale(${r(scale)}, ${r(scale * Math.cos(angle))})`;
}

/**
 * The wheels' 3D turn, without what made it slow: the toolkit measured each
 * item's position right after moving the one before (a layout per item, on
 * every scroll event). Items stand one item-height apart, so their offsets
 * are known; only the few that can show are turned at each step, and the
 * rest are hidden (they would face away), which also spares their painting.
 */
export function turnWheelsCheaply(picker: Picker.Picker): void {
  const p = picker as unknown as WheelPicker;
  holdFieldChanges(p);
  const initColumn = p.initColumn.bind(p);
  p.initColumn = (colEl, updateItems) => {
    // The toolkit's own per-item loop stays off; the sheet has already been drawn as 3D.
    p.params.rotateEffect = false;
    try {
      initColumn(colEl, updateItems);
    } finally {
      p.params.rotateEffect = true;
    }
    const col = p.cols.find((c) => c.el === colEl);
    const items = col?.items;
    const scroller = col?.$itemsEl?.[0];
    const update = col?.updateItems;
    if (!col || col.divider || !items || !scroller || !update) return;
    let itemHeight = 0;
    let colHeight = 0;
    const measure = () => {
      colHeight = colEl.offsetHeight;
      itemHeight = items[0]?.offsetHeight ?? 0;
    };
    measure();
    const calcSize = col.calcSize;
    if (calcSize)
      col.calcSize = () => {
        calcSize();
        measure();
      };
    let near: [number, number] | null = null;
    const turn = (scrollTop: number) => {
      if (!itemHeight) return;
      const middle = scrollTop / itemHeight;
      // Beyond this many items from the middle an item has turned past its
      // edge, or past a quarter turn, where it faces away and shows nothing.
      const reach = Math.min(Math.ceil(colHeight / itemHeight / 2) + 1, QUARTER_TURN / TURN_PER_ITEM);
      const lo = Math.max(0, Math.ceil(middle - reach));
      const hi = Math.min(items.length - 1, Math.floor(middle + reach));
      const [plo, phi] = near ?? [0, items.length - 1];
      for (let i = plo; i <= phi; i++) if (i < lo || i > hi) items[i].classList.add('picker-item-far');
      for (let i = lo; i <= hi; i++) {
        const item = items[i];
        if (!near || i < plo || i > phi) item.classList.remove('picker-item-far');
        const span = item.firstElementChild as HTMLElement | null;
        if (span) span.style.transform = turnedRow(i - middle, itemHeight);
      }
      near = [lo, hi];
    };
    col.updateItems = (activeIndex, scrollTop, valueCallbacks) => {
      // Read before anything is written, so the read costs no extra layout.
      const top = scrollTop ?? scroller.scrollTop;
      p.params.rotateEffect = false;
      try {
        update(activeIndex, top, valueCallbacks);
      } finally {
        p.params.rotateEffect = true;
      }
      turn(top);
    };
    turn(scroller.scrollTop);
  };
}

/**
 * The field's DOM "change" once, when the sheet closes, instead of at every
 * step of the wheel: the toolkit's own listeners match every ancestor of the
 * field against the whole document for each one, which costs a wheel a good
 * part of its frame. The field's value and the picker's own change event
 * (what the form reacts to) still follow every step.
 */
function holdFieldChanges(p: WheelPicker): void {
  const field = p.$inputEl;
  const trigger = field?.trigger?.bind(field);
  if (!field || !trigger || !p.on) return;
  let held = false;
  field.trigger = (...args: unknown[]) => {
    if (args[0] !== 'change') return trigger(...args);
    held = true;
    return field;
  };
  p.on('close', () => {
    if (!held) return;
    held = false;
    trigger('change');
  });
}
