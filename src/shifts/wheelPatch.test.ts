// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Picker } from 'framework7/types';
import { PATCHED_TOOLKIT_VERSION, turnWheelsCheaply, turnedRow } from './wheelPatch';

// The toolkit's own column set-up and picker class, which the patch wraps:
// not part of its public interface, so reached by file.
const PICKER_DIR = '../../node_modules/framework7/components/picker/';
type ColumnSetUp = (this: unknown, el: HTMLElement, updateItems: boolean) => void;
const { default: pickerColumn } = (await import(/* @vite-ignore */ PICKER_DIR + 'picker-column.js')) as {
  default: ColumnSetUp;
};
const { default: PickerClass } = (await import(/* @vite-ignore */ PICKER_DIR + 'picker-class.js')) as {
  default: { prototype: { initColumn?: unknown } };
};

const toolkitVersion = (
  JSON.parse(
    readFileSync(join(import.meta.dirname, '../../node_modules/framework7/package.json'), 'utf8'),
  ) as { version: string }
).version;

const ITEM_HEIGHT = 36;
const COLUMN_HEIGHT = 200;
const ITEMS = 60;

interface Col {
  values: string[];
  divider?: boolean;
  el?: HTMLElement;
  items?: ArrayLike<HTMLElement>;
  updateItems?: (activeIndex?: number, scrollTop?: number, valueCallbacks?: boolean) => void;
  calcSize?: () => void;
}

/** One wheel column as the toolkit renders it, with the sizes a browser would give. */
function columnEl(): HTMLElement {
  const col = document.createElement('div');
  col.className = 'picker-column';
  const items = document.createElement('div');
  items.className = 'picker-items';
  for (let i = 0; i < ITEMS; i++) {
    const item = document.createElement('div');
    item.className = 'picker-item';
    item.dataset.pickerValue = String(i);
    item.innerHTML = `<span>${i}</span>`;
    Object.defineProperty(item, 'offsetHeight', { value: ITEM_HEIGHT });
    items.appendChild(item);
  }
  Object.defineProperty(col, 'offsetHeight', { value: COLUMN_HEIGHT });
  col.appendChild(items);
  document.body.appendChild(col);
  return col;
}

interface FakePicker {
  cols: Col[];
  params: Record<string, unknown>;
  initColumn(el: HTMLElement, updateItems: boolean): void;
}

/** A picker as far as the column code reads it, with the toolkit's own `initColumn`. */
function fakePicker(): { picker: FakePicker; colEl: HTMLElement } {
  const colEl = columnEl();
  const picker = {
    cols: [{ values: Array.from({ length: ITEMS }, (_, i) => String(i)) }] as Col[],
    params: {
      rotateEffect: true,
      freeMode: false,
      updateValuesOnMomentum: false,
      updateValuesOnTouchmove: true,
    },
    value: [] as string[],
    displayValue: [] as string[],
    updateValue() {},
    initColumn(el: HTMLElement, updateItems: boolean) {
      pickerColumn.call(this, el, updateItems);
    },
  };
  return { picker, colEl };
}

/** A fake picker's column, patched, then set up by the toolkit. */
function patchedColumn(): { picker: FakePicker; col: Col; items: HTMLElement[]; colEl: HTMLElement } {
  const { picker, colEl } = fakePicker();
  turnWheelsCheaply(picker as unknown as Picker.Picker);
  picker.initColumn.call(picker, colEl, true);
  return {
    picker,
    col: picker.cols[0],
    items: [...colEl.querySelectorAll<HTMLElement>('.picker-item')],
    colEl,
  };
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('the wheel patch and the toolkit under it', () => {
  it('was written for the toolkit version installed: check the patch against a new version, then update', () => {
    expect(toolkitVersion).toBe(PATCHED_TOOLKIT_VERSION);
  });

  it('the toolkit still sets a column up with the parts the patch wraps', () => {
    expect(typeof PickerClass.prototype.initColumn).toBe('function');
    const { picker, colEl } = fakePicker();
    picker.initColumn.call(picker, colEl, true);
    const col = picker.cols[0] as Col & { $itemsEl?: ArrayLike<HTMLElement> };
    expect(col.el).toBe(colEl);
    expect(col.items?.length).toBe(ITEMS);
    expect(col.$itemsEl?.[0]?.classList.contains('picker-items')).toBe(true);
    expect(typeof col.updateItems).toBe('function');
    expect(typeof col.calcSize).toBe('function');
  });

  it("the toolkit's 3D look still has the numbers the flat turn copies", () => {
    const css = readFileSync(join(import.meta.dirname, PICKER_DIR, 'picker.css'), 'utf8');
    expect(css).toContain('.picker-3d .picker-item{overflow:visible;perspective:1200px}');
    expect(css).toMatch(/\.picker-3d \.picker-item>span\{[^}]*transform-origin:center center -100px/);
  });

  it('patched, only the items near the middle are turned and the rest hidden, also after a scroll', () => {
    const { picker, col, items, colEl } = patchedColumn();
    const span = (i: number) => items[i].firstElementChild as HTMLElement;

    expect(span(0).style.transform).toBe(turnedRow(0, ITEM_HEIGHT));
    expect(span(1).style.transform).toBe(turnedRow(1, ITEM_HEIGHT));
    // Items out of reach are hidden and never measured or turned.
    expect(items[40].classList.contains('picker-item-far')).toBe(true);
    expect(span(40).style.transform).toBe('');
    // The toolkit's own per-item turn stays off, and its setting is given back.
    expect(picker.params.rotateEffect).toBe(true);

    const scroller = colEl.querySelector<HTMLElement>('.picker-items')!;
    scroller.scrollTop = 20 * ITEM_HEIGHT;
    col.updateItems?.(20, 20 * ITEM_HEIGHT, false);
    expect(span(20).style.transform).toBe(turnedRow(0, ITEM_HEIGHT));
    expect(span(21).style.transform).toBe(turnedRow(1, ITEM_HEIGHT));
    expect(items[20].classList.contains('picker-item-far')).toBe(false);
    expect(items[0].classList.contains('picker-item-far')).toBe(true);
    expect(items[20].classList.contains('picker-item-selected')).toBe(true);
  });

  it('as the wheel moves either way, exactly the rows within reach of the middle are shown', () => {
    const { col, items } = patchedColumn();
    // A quarter turn at 24 degrees a row: 3.75 rows either side of the middle.
    const reach = 90 / 24;
    // Steps of one row, a jump, back again, part-way between rows, and both ends.
    for (const middle of [1, 2, 3, 2, 1, 0, 30, 29.5, 29, 59, 58, 0]) {
      col.updateItems?.(undefined, middle * ITEM_HEIGHT, false);
      const shown = items.flatMap((item, i) => (item.classList.contains('picker-item-far') ? [] : [i]));
      const expected = items.flatMap((_, i) => (Math.abs(i - middle) <= reach ? [i] : []));
      expect(shown, `middle at row ${middle}`).toEqual(expected);
    }
  });

  // Where the toolkit's 3D turn puts a point of a row: moved to the middle,
  // turned about an axis 100px behind it, seen through a 1200px perspective
  // from the row's own place (its item). Points are from the row's centre.
  function turned3d(offset: number, h: number, x: number, y: number): [number, number] {
    const a = (-24 * offset * Math.PI) / 180;
    const [oy, oz] = [y, 100];
    const ry = oy * Math.cos(a) - oz * Math.sin(a);
    const rz = oy * Math.sin(a) + oz * Math.cos(a);
    const [px, py, pz] = [x, ry - offset * h, rz - 100 - 100];
    const s = 1200 / (1200 - pz);
    return [px * s, py * s];
  }
  /** The same point under the flat transform the patch writes. */
  function turned2d(offset: number, h: number, x: number, y: number): [number, number] {
    const m = /^translate\(0, (-?[\d.]+)px\) scale\((-?[\d.]+), (-?[\d.]+)\)$/.exec(turnedRow(offset, h));
    if (!m) throw new Error(`unexpected transform ${turnedRow(offset, h)}`);
    const [ty, sx, sy] = m.slice(1).map(Number);
    return [x * sx, y * sy + ty];
  }

  it.each([0, 0.5, 1, -1, 2, -2.5, 3, 3.7])(
    'a row %s items from the middle is drawn where the 3D turn would put it, within a pixel',
    (offset) => {
      const h = 44;
      // Centre, the middle of each edge, and the corners of a 120px-wide row.
      for (const [x, y] of [
        [0, 0],
        [0, -h / 2],
        [0, h / 2],
        [60, 0],
        [-60, -h / 2],
        [60, h / 2],
      ]) {
        const [x3, y3] = turned3d(offset, h, x, y);
        const [x2, y2] = turned2d(offset, h, x, y);
        expect(Math.abs(x2 - x3), `x of (${x}, ${y})`).toBeLessThan(1);
        expect(Math.abs(y2 - y3), `y of (${x}, ${y})`).toBeLessThan(1);
      }
    },
  );

  it("holds the field's DOM change while the sheet is open and sends it once when it closes", () => {
    const { picker, colEl } = fakePicker();
    const sent: string[] = [];
    const handlers: Record<string, (() => void)[]> = {};
    const field = { trigger: (name: string) => (sent.push(name), field) };
    Object.assign(picker, {
      $inputEl: field,
      on: (event: string, h: () => void) => (handlers[event] ??= []).push(h),
    });
    turnWheelsCheaply(picker as unknown as Picker.Picker);
    picker.initColumn.call(picker, colEl, true);

    field.trigger('change');
    field.trigger('change');
    field.trigger('focus');
    expect(sent).toEqual(['focus']);
    handlers.close.forEach((h) => h());
    expect(sent).toEqual(['focus', 'change']);
    // Nothing held, nothing sent.
    handlers.close.forEach((h) => h());
    expect(sent).toEqual(['focus', 'change']);
  });
});
