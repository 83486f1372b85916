// The toolkit's wheel pickers answer only to touch and the pointer. This
// makes each wheel a control of its own for the keyboard and screen readers:
// Tab reaches it, the arrow keys turn it one item, Home and End go to its
// ends, and it says its name and what it shows.

/** The parts of a toolkit wheel column read here. */
interface KeyColumn {
  divider?: boolean;
  el?: HTMLElement;
  values?: string[];
  displayValues?: string[];
  value?: string;
  setValue?(value: string): void;
}

interface KeyPicker {
  cols: KeyColumn[];
  on(event: string, handler: () => void): void;
}

/** The item a key moves a wheel to, from `index` in a wheel of `count`; null for any other key. */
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

/**
 * Gives the wheels of `picker` their keys each time it opens; `names` are the
 * wheels' names, in order, dividers left out.
 */
export function keyboardWheels(picker: unknown, names: readonly string[]): void {
  const p = picker as KeyPicker;
  const wheels = () => p.cols.filter((c) => !c.divider && c.el && c.values);
  // The scrolling list inside a wheel is its control: the one stop, and a
  // scrolled region that the keyboard reaches.
  const controlOf = (col: KeyColumn) => col.el?.querySelector<HTMLElement>('.picker-items') ?? col.el;
  const tell = (col: KeyColumn) => {
    const values = col.values ?? [];
    const i = Math.max(0, values.indexOf(col.value ?? ''));
    const el = controlOf(col);
    el?.setAttribute('aria-valuenow', String(i));
    el?.setAttribute('aria-valuetext', col.displayValues?.[i] ?? values[i] ?? '');
  };
  p.on('open', () => {
    wheels().forEach((col, n) => {
      const el = controlOf(col)!;
      el.tabIndex = 0;
      el.setAttribute('role', 'spinbutton');
      el.setAttribute('aria-label', names[n] ?? '');
      el.setAttribute('aria-valuemin', '0');
      el.setAttribute('aria-valuemax', String((col.values ?? []).length - 1));
      tell(col);
      // Turned by the keys a step at a time, not scrolled by them.
      el.addEventListener('keydown', (ev) => {
        const values = col.values ?? [];
        const to = wheelKeyTarget(ev.key, Math.max(0, values.indexOf(col.value ?? '')), values.length);
        if (to === null) return;
        ev.preventDefault();
        col.setValue?.(values[to]);
      });
    });
  });
  p.on('change', () => wheels().forEach(tell));
}
