// "billboard-v2": tiles in groups of four: one full-width tile, then a tall
// tile on the left beside two squares stacked on the right.
import type { TabRecord } from '../tabs';
import { bgImage, esc, textOn, tileOpen } from './common';
import type { Layout } from './types';

export type V2Slot = 'full' | 'tall' | 'right-top' | 'right-bottom';

const SLOTS: V2Slot[] = ['full', 'tall', 'right-top', 'right-bottom'];

export function billboardV2Slot(position: number): V2Slot {
  return SLOTS[position % 4];
}

export const billboardV2: Layout = {
  logo: 'remove',
  flush: true,
  html({ tabs, primary }) {
    return tabs
      .map((t: TabRecord, i) => {
        const slot = billboardV2Slot(i);
        const style = t.image ? bgImage(t.image) : `background-color:${primary};color:${textOn(primary)}`;
        return `${tileOpen(t, `v2-tile v2-${slot}${t.image ? '' : ' tb-no-image'}`, style)}${
          t.hideLabel ? '' : `<span class="v2-label">${esc(t.name)}</span>`
        }</a>`;
      })
      .join('');
  },
};
