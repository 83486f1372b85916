// The wheels of the clock-out and submit-hours forms: the start and finish
// times, the break and other-activity splits and the period of availability.
// Each field opens its wheels in a sheet; every value turned to is applied to
// the form, which recomputes its totals.
import { openWheels, type WheelColumn, type Wheels } from '../../shell/ui/wheel';
import { readableMinutes } from './readableMinutes';
import type { optionRanges, TimesheetForm, TimesheetValues } from './totalsRules';

type Ranges = ReturnType<typeof optionRanges>;
export type WheelFieldName = 'start' | 'finish' | 'break' | 'poa' | 'other';

/** What the form gives its wheels. */
export interface WheelForm {
  kind: TimesheetForm;
  values: TimesheetValues;
  field(name: WheelFieldName): HTMLInputElement | null;
  /** What a time field reads for the form's values as they stand. */
  timeText(name: 'start' | 'finish'): string;
  /** A wheel of `name` has set a new value: recompute. */
  changed(name: WheelFieldName): void;
}

/** What each field's sheet says it sets. */
export const WHEEL_TITLES: Record<WheelFieldName, string> = {
  start: 'Shift start',
  finish: 'Shift finish',
  break: 'Time on break',
  poa: 'Period of availability',
  other: 'Other activity',
};

const two = (n: number) => String(n).padStart(2, '0');
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** The wheels of a time of day: hours 00–23, then minutes 00–59. */
export function timeColumns(): WheelColumn[] {
  return [
    { name: 'Hours', values: range(24).map(two), align: 'right', after: ':' },
    { name: 'Minutes', values: range(60).map(two), align: 'left' },
  ];
}

/** The wheels of a break or other activity: whole hours, then minutes, as the ranges allow. */
export function splitColumns(ranges: Ranges): WheelColumn[] {
  return [
    { name: 'Hours', values: ranges.hours.map(String), align: 'right', after: 'hrs' },
    {
      name: 'Minutes',
      values: ranges.minutes.map(String),
      labels: ranges.minutes.map(two),
      align: 'left',
      after: 'mins',
    },
  ];
}

/** The one wheel of the period of availability, in minutes, each read as its label. */
export function poaColumns(ranges: Ranges): WheelColumn[] {
  return [
    {
      name: WHEEL_TITLES.poa,
      values: ranges.poa.map((p) => String(p.value)),
      labels: ranges.poa.map((p) => p.label),
    },
  ];
}

/** What a break or other-activity field reads: "None" or the duration text. */
export function splitText(hours: number, minutes: number): string {
  const total = hours * 60 + minutes;
  return total === 0 ? 'None' : readableMinutes(total);
}

interface FieldWheels {
  columns: WheelColumn[];
  value(): string[];
  show(v: string[]): string;
  apply(v: string[]): void;
}

function fieldWheels(f: WheelForm, ranges: Ranges): Partial<Record<WheelFieldName, FieldWheels>> {
  const time = (name: 'start' | 'finish'): FieldWheels => ({
    columns: timeColumns(),
    value: () => {
      const t = name === 'start' ? f.values.start : f.values.finish;
      return t ? [two(t.hours), two(t.minutes)] : [];
    },
    show: () => f.timeText(name),
    apply: (v) => {
      f.values[name] = { hours: Number(v[0]), minutes: Number(v[1]) };
    },
  });
  const split = (
    hours: 'breakHours' | 'otherHours',
    minutes: 'breakMinutes' | 'otherMinutes',
  ): FieldWheels => ({
    columns: splitColumns(ranges),
    value: () => [String(f.values[hours]), String(f.values[minutes])],
    show: (v) => splitText(Number(v[0]), Number(v[1])),
    apply: (v) => {
      f.values[hours] = Number(v[0]);
      f.values[minutes] = Number(v[1]);
    },
  });
  const poaLabel = new Map(ranges.poa.map((p) => [String(p.value), p.label]));
  return {
    ...(f.kind === 'clockInOut' && f.values.start ? { start: time('start') } : {}),
    finish: time('finish'),
    break: split('breakHours', 'breakMinutes'),
    poa: {
      columns: poaColumns(ranges),
      value: () => [String(f.values.poa)],
      show: (v) => poaLabel.get(v[0]) ?? 'No POA',
      apply: (v) => {
        f.values.poa = Number(v[0]);
      },
    },
    other: split('otherHours', 'otherMinutes'),
  };
}

/**
 * Binds the wheels to the form's fields and writes each field's text. Returns
 * what closes the open sheet, for when the form goes.
 */
export function bindTimeWheels(f: WheelForm, ranges: Ranges): () => void {
  let open: Wheels | null = null;
  let opening = false;
  const all = fieldWheels(f, ranges);
  for (const [name, w] of Object.entries(all) as [WheelFieldName, FieldWheels][]) {
    const el = f.field(name);
    if (!el) continue;
    el.value = w.show(w.value());
    const show = async () => {
      if (open || opening) return;
      opening = true;
      const before = el.value;
      try {
        open = await openWheels({
          title: WHEEL_TITLES[name],
          className: `tb-ts-picker tb-ts-picker-${name}`,
          doneClass: 'tb-picker-done',
          columns: w.columns,
          value: w.value(),
          onChange: (v) => {
            w.apply(v);
            // Computed before the field is written, so a time's text has its new day.
            f.changed(name);
            el.value = w.show(v);
          },
          onClosed: () => {
            open = null;
            if (el.value !== before) el.dispatchEvent(new Event('change', { bubbles: true }));
          },
        });
      } finally {
        opening = false;
      }
    };
    el.addEventListener('click', () => void show());
    el.addEventListener('keydown', (ev) => {
      if (ev.key !== 'Enter' && ev.key !== ' ') return;
      ev.preventDefault();
      void show();
    });
  }
  return () => open?.close();
}
