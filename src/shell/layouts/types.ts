import type { AppConfig } from '../config';
import type { TabRecord } from '../tabs';

export interface LayoutInput {
  tabs: TabRecord[];
  primary: string;
  secondary: string;
  doc: AppConfig;
}

export interface Layout {
  /** What happens to the home page's logo block. */
  logo: 'keep' | 'remove' | 'header';
  /** The tab area loses its gutters and margins. */
  flush: boolean;
  /** The tab area's markup. */
  html(input: LayoutInput): string;
}
