// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Picker } from 'framework7/types';
import { PATCHED_TOOLKIT_VERSION, ROW_AXIS, ROW_EYE, turnWheelsCheaply, turnedRow } from './wheelPatch';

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

  it('patched, only the items near the middle are turned and the rest hidden, also after a scroll', () => {
    const { picker, colEl } = fakePicker();
    turnWheelsCheaply(picker as unknown as Picker.Picker);
    picker.initColumn.call(picker, colEl, true);
    const col = picker.cols[0];
    const items = [...colEl.querySelectorAll<HTMLElement>('.picker-item')];
    const span = (i: number) => items[i].firstElementChild as HTMLElement;

    expect(span(0).style.transform).toBe(turnedRow(0, ITEM_HEIGHT));
    expect(span(1).style.transform).toBe(turnedRow(1, ITEM_HEIGHT));
    expect(span(1).style.transform).toContain('rotateX(-24deg)');
    // Items out of reach are hidden and never measured or turned.
    expect(items[40].classList.contains('picker-item-far')).toBe(true);
    expect(span(40).style.transform).toBe('');
    // The toolkit's own per-item turn stays off, and its setting is given back.
    expect(picker.params.rotateEffect).toBe(true);

    const scroller = colEl.querySelector<HTMLElement>('.picker-items')!;
    scroller.scrollTop = 20 * ITEM_HEIGHT;
    col.updateItems?.(20, 20 * ITEM_HEIGHT, false);
    expect(span(20).style.transform).toBe(turnedRow(0, ITEM_HEIGHT));
    expect(span(22).style.transform).toBe(turnedRow(2, ITEM_HEIGHT));
    expect(items[20].classList.contains('picker-item-far')).toBe(false);
    expect(items[0].classList.contains('picker-item-far')).toBe(true);
    expect(items[20].classList.contains('picker-item-selected')).toBe(true);
  });

  it('as the wheel moves either way, exactly the rows within reach of the middle are shown', () => {
    const { picker, colEl } = fakePicker();
    turnWheelsCheaply(picker as unknown as Picker.Picker);
    picker.initColumn.call(picker, colEl, true);
    const col = picker.cols[0];
    const items = [...colEl.querySelectorAll<HTMLElement>('.picker-item')];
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

  it("the toolkit's 3D look still has the numbers each row's own transform copies", () => {
    const css = readFileSync(join(import.meta.dirname, PICKER_DIR, 'picker.css'), 'utf8');
    expect(css).toContain(`.picker-3d .picker-item{overflow:visible;perspective:${ROW_EYE}px}`);
    expect(css).toMatch(
      new RegExp(`\\.picker-3d \\.picker-item>span\\{[^}]*transform-origin:center center -${ROW_AXIS}px`),
    );
  });

  // 4x4 matrices, column vectors, as CSS composes transforms.
  type M = number[][];
  const mul = (a: M, b: M): M => a.map((r) => b[0].map((_, j) => r.reduce((s, v, k) => s + v * b[k][j], 0)));
  const tr = (x: number, y: number, z: number): M => [
    [1, 0, 0, x],
    [0, 1, 0, y],
    [0, 0, 1, z],
    [0, 0, 0, 1],
  ];
  const rx = (deg: number): M => {
    const [c, s] = [Math.cos((deg * Math.PI) / 180), Math.sin((deg * Math.PI) / 180)];
    return [
      [1, 0, 0, 0],
      [0, c, -s, 0],
      [0, s, c, 0],
      [0, 0, 0, 1],
    ];
  };
  const persp = (d: number): M => [
    [1, 0, 0, 0],
    [0, 1, 0, 0],
    [0, 0, 1, 0],
    [0, 0, -1 / d, 1],
  ];
  /** A CSS transform list as written by the patch, as one matrix. */
  function parse(list: string): M {
    let m = tr(0, 0, 0);
    for (const [, fn, args] of list.matchAll(/(\w+)\(([^)]*)\)/g)) {
      const n = args.split(',').map((a) => parseFloat(a));
      const step: Record<string, () => M> = {
        perspective: () => persp(n[0]),
        translate3d: () => tr(n[0], n[1], n[2]),
        translateZ: () => tr(0, 0, n[0]),
        rotateX: () => rx(n[0]),
      };
      if (!step[fn]) throw new Error(`unexpected ${fn} in ${list}`);
      m = mul(m, step[fn]());
    }
    return m;
  }
  const project = (m: M, [x, y]: number[]) => {
    const [px, py, , w] = m.map((r) => r[0] * x + r[1] * y + r[3]);
    return [px / w, py / w];
  };

  it.each([0, 0.5, 1, -1, 2, -2.5, 3, 3.7])(
    "a row %s items from the middle is drawn exactly where the toolkit's 3D turn puts it",
    (offset) => {
      const h = 44;
      const angle = -24 * offset;
      // The toolkit: the item's perspective about its centre, the row's turn about a point 100px behind its centre.
      const toolkit = mul(
        mul(persp(ROW_EYE), tr(0, 0, -ROW_AXIS)),
        mul(mul(tr(0, -offset * h, -100), rx(angle)), tr(0, 0, ROW_AXIS)),
      );
      // The patch: the whole list about the row's centre, with no perspective on the item.
      const patched = parse(turnedRow(offset, h));
      // Points from the row's centre: the centre, the middle of each edge, the corners of a 120px-wide row.
      for (const p of [
        [0, 0],
        [0, -h / 2],
        [0, h / 2],
        [60, 0],
        [-60, -h / 2],
        [60, h / 2],
      ]) {
        const [a, b] = [project(toolkit, p), project(patched, p)];
        expect(Math.abs(a[0] - b[0]), `x of (${p.join(', ')})`).toBeLessThan(1e-6);
        expect(Math.abs(a[1] - b[1]), `y of (${p.join(', ')})`).toBeLessThan(1e-6);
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
