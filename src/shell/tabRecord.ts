// The tab record and the small rules the layouts share with the tab rules
// (kept apart from tabs.ts, which draws through the layouts).

export interface TabRecord {
  id: number;
  name: string;
  /** `app_controller_order` as the document gives it. */
  order: unknown;
  type: string;
  /** The picture's address for picture layouts; empty when the section has no picture. */
  image: string;
  icon: string;
  /** Position of the controller in `controllers`: the page parameter `index`. */
  index: number;
  hideLabel: boolean;
  hexColour: string | null;
  colorMode: 'normal' | 'inverted';
}

/** The order as a number, or null when the document gives none that reads as one. */
export function orderKey(order: unknown): number | null {
  if (typeof order === 'number') return Number.isFinite(order) ? order : null;
  if (typeof order === 'string' && order.trim() !== '') {
    const n = Number(order.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Page parameters of a tab: its controller's position, entry 0, variant "single". */
export function tabQuery(tab: Pick<TabRecord, 'index'>): { index: string; child: string; type: string } {
  return { index: String(tab.index), child: '0', type: 'single' };
}
