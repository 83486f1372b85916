// Wheels in a sheet, on the browser's own scrolling: each wheel is a
// scroller that snaps to its rows, the rows are written once at opening, and
// the drum's turn is a scroll-driven animation (wheel.css) that the
// compositor runs, so a wheel keeps turning while the page is busy. The value
// is read once the scroll has come to rest. Where scroll-driven animations
// are missing the same wheels are drawn flat, with nothing run per frame.
import Sheet from 'framework7/components/sheet';
import 'framework7/components/sheet/css';
import './wheel.css';
import type { Sheet as SheetNs } from 'framework7/types';
import { escapeHtml } from '../../lib/escape';
import { f7 } from '../state';
import { loadComponents } from '../toolkit';
import { rowAt, wheelKeyTarget } from './wheelRules';

export interface WheelColumn {
  /** What the wheel is called for screen readers. */
  name: string;
  values: readonly string[];
  /** What each value reads on the wheel; the values themselves by default. */
  labels?: readonly string[];
  align?: 'left' | 'right' | 'center';
  /** A word or sign after the wheel (":", "hrs"). */
  after?: string;
}

export interface WheelOptions {
  /** What is being picked, in the sheet's header; also the sheet's name. */
  title: string;
  /** Classes of the sheet besides its own. */
  className: string;
  /** Classes of the "Done" link besides its own. */
  doneClass?: string;
  columns: readonly WheelColumn[];
  /** The values at opening, one per wheel; an unknown value starts at the first row. */
  value: readonly string[];
  /** Each value the user turns a wheel to (not the setting at opening). */
  onChange(values: string[]): void;
  /** "Done" pressed (or Escape, which presses it). */
  onDone?(values: string[]): void;
  /** The sheet has gone. */
  onClosed?(): void;
}

export interface Wheels {
  readonly el: HTMLElement;
  /** The values the wheels show. */
  values(): string[];
  /** Turns wheel `column` to `value` as a user would (the change is told). */
  turn(column: number, value: string): void;
  close(): void;
}

let sheetReady: Promise<void> | null = null;
/** Installs the toolkit's sheet the wheels open in, once. */
export function ensureWheelSheet(): Promise<void> {
  const app = f7();
  if ('sheet' in app && app.sheet) return Promise.resolve();
  sheetReady ??= loadComponents(app, [Sheet]);
  return sheetReady;
}

/** Whether the browser tells when a scroll has ended; elsewhere a pause in scrolling stands for it. */
const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;
const REST_MS = 120;

function columnHtml(c: WheelColumn, n: number): string {
  const rows = c.values
    .map(
      (v, i) =>
        `<div class="tb-wheel-row" data-i="${i}" data-value="${escapeHtml(v)}"><div class="tb-wheel-face">${escapeHtml(c.labels?.[i] ?? v)}</div></div>`,
    )
    .join('');
  const after = c.after ? `<div class="tb-wheel-after" aria-hidden="true">${escapeHtml(c.after)}</div>` : '';
  return `
    <div class="tb-wheel-col tb-wheel-${c.align ?? 'center'}" data-col="${n}">
      <div class="tb-wheel-scroller" tabindex="0" role="spinbutton" aria-label="${escapeHtml(c.name)}"
        aria-valuemin="0" aria-valuemax="${Math.max(0, c.values.length - 1)}">${rows}</div>
    </div>${after}`;
}

function sheetHtml(o: WheelOptions): string {
  return `
  <div class="sheet-modal tb-wheel-sheet ${o.className}">
    <div class="sheet-modal-inner">
      <div class="tb-wheel-header">
        <div class="tb-wheel-title">${escapeHtml(o.title)}</div>
        <a href="#" class="sheet-close tb-wheel-done ${o.doneClass ?? ''}">Done</a>
      </div>
      <div class="tb-wheel-columns">
        <div class="tb-wheel-band" aria-hidden="true"></div>
        ${o.columns.map(columnHtml).join('')}
      </div>
    </div>
  </div>`;
}

/** One wheel of an open sheet: its scroller, the row it stands on, and how it is turned. */
class Wheel {
  index = 0;
  private rowHeight = 0;
  private rest = 0;
  /** The row a tap is scrolling the wheel to: the scroll's ends on the way there are not values. */
  private heading: number | null = null;
  readonly rows: HTMLElement[];

  constructor(
    readonly column: WheelColumn,
    readonly scroller: HTMLElement,
    private readonly changed: () => void,
  ) {
    this.rows = [...scroller.querySelectorAll<HTMLElement>('.tb-wheel-row')];
    if (hasScrollEnd) scroller.addEventListener('scrollend', () => this.settle());
    else
      scroller.addEventListener(
        'scroll',
        () => {
          clearTimeout(this.rest);
          this.rest = window.setTimeout(() => this.settle(), REST_MS);
        },
        { passive: true },
      );
    scroller.addEventListener('keydown', (ev) => {
      const to = wheelKeyTarget(ev.key, this.index, this.rows.length);
      if (to === null) return;
      // A key is one step: turned at once, not scrolled there.
      ev.preventDefault();
      this.choose(to, 'instant');
    });
    // A thumb or the mouse wheel taking over ends the way to a tapped row.
    for (const type of ['touchstart', 'wheel', 'pointerdown'])
      scroller.addEventListener(type, () => (this.heading = null), { passive: true });
    scroller.addEventListener('click', (ev) => {
      const row = (ev.target as Element).closest<HTMLElement>('.tb-wheel-row');
      if (row && scroller.contains(row)) this.choose(Number(row.dataset.i), 'smooth');
    });
  }

  /** Stands the wheel on `index` without telling anyone: the setting at opening. */
  place(index: number): void {
    this.rowHeight = this.rows[0]?.offsetHeight ?? 0;
    this.index = Math.max(0, Math.min(this.rows.length - 1, index));
    this.scroller.scrollTop = this.index * this.rowHeight;
    this.mark();
  }

  value(): string {
    return this.column.values[this.index] ?? '';
  }

  /** Turns to `index` as the user asked, and tells the change. */
  choose(index: number, behavior: ScrollBehavior): void {
    const to = Math.max(0, Math.min(this.rows.length - 1, index));
    this.heading = behavior === 'smooth' ? to : null;
    this.scroller.scrollTo({ top: to * this.rowHeight, behavior });
    this.moveTo(to);
  }

  /** Read once a scroll has come to rest: the row in the middle is the value. */
  private settle(): void {
    const at = rowAt(this.scroller.scrollTop, this.rowHeight, this.rows.length);
    if (this.heading !== null && at !== this.heading) return;
    this.heading = null;
    this.moveTo(at);
  }

  private moveTo(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.mark();
    this.changed();
  }

  /** The chosen row, for the eye and for screen readers. */
  private mark(): void {
    this.scroller.querySelector('.tb-wheel-row-on')?.classList.remove('tb-wheel-row-on');
    this.rows[this.index]?.classList.add('tb-wheel-row-on');
    this.scroller.setAttribute('aria-valuenow', String(this.index));
    this.scroller.setAttribute('aria-valuetext', this.column.labels?.[this.index] ?? this.value());
  }
}

/** Opens wheels in a sheet over the screen; the sheet and its rows go when it closes. */
export async function openWheels(o: WheelOptions): Promise<Wheels> {
  await ensureWheelSheet();
  const holder = document.createElement('div');
  holder.innerHTML = sheetHtml(o);
  const el = holder.firstElementChild as HTMLElement;
  const wheels: Wheel[] = [];
  const values = () => wheels.map((w) => w.value());
  el.querySelectorAll<HTMLElement>('.tb-wheel-scroller').forEach((scroller, n) => {
    wheels.push(new Wheel(o.columns[n], scroller, () => o.onChange(values())));
  });
  el.querySelector('.tb-wheel-done')?.addEventListener('click', () => o.onDone?.(values()));
  const sheet: SheetNs.Sheet = f7().sheet.create({
    el,
    backdrop: true,
    closeByBackdropClick: true,
    on: {
      open: () =>
        wheels.forEach((w, n) => w.place(Math.max(0, o.columns[n].values.indexOf(o.value[n] ?? '')))),
      closed: () => {
        sheet.destroy();
        el.remove();
        o.onClosed?.();
      },
    },
  });
  sheet.open();
  return {
    el,
    values,
    turn: (column, value) => {
      const w = wheels[column];
      const i = w?.column.values.indexOf(value) ?? -1;
      if (w && i >= 0) w.choose(i, 'instant');
    },
    close: () => {
      if (sheet.opened) sheet.close();
    },
  };
}
