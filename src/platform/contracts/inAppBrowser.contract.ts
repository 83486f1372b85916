// What every in-app browser does, run against each implementation. Callers
// show a spinner until "loadstop", "loaderror" or "exit", and step back out
// of a page on "exit", so each must come once and nothing after "exit".
import { describe, expect, it } from 'vitest';
import type { InAppBrowser, InAppBrowserHandle } from '../types';

export interface InAppBrowserSubject {
  browser: InAppBrowser;
  /** The addresses handed to the system's own handler instead. */
  handedOff(): string[];
  /** The page of the window opened last has loaded (where the platform can tell). */
  pageLoads(): void;
  /** The user closes the window opened last. */
  userCloses(): void;
  /** The next window cannot open (a blocked tab, no web view). */
  blockNext(): void;
  /** Lets the platform's timers and answers run. */
  settle(): Promise<void>;
}

type BrowserEvent = 'loadstop' | 'loaderror' | 'exit';

function record(h: InAppBrowserHandle): BrowserEvent[] {
  const seen: BrowserEvent[] = [];
  for (const e of ['loadstop', 'loaderror', 'exit'] as const) h.on(e, () => seen.push(e));
  return seen;
}

const PAGE = 'https://tarnby.test/news?id=7';

export function describeInAppBrowserContract(name: string, make: () => InAppBrowserSubject): void {
  describe(`InAppBrowser contract: ${name}`, () => {
    it('fires loadstop once the page has loaded and exit once when the user closes it, then nothing', async () => {
      const s = make();
      const seen = record(s.browser.open(PAGE, { location: true, closeCaption: '< Back', toolbar: true }));
      s.pageLoads();
      await s.settle();
      expect(seen).toEqual(['loadstop']);
      s.userCloses();
      await s.settle();
      s.pageLoads();
      s.userCloses();
      await s.settle();
      expect(seen).toEqual(['loadstop', 'exit']);
    });

    it('ends the window on close(), firing exit once however often it is called', async () => {
      const s = make();
      const h = s.browser.open(PAGE, { hidden: true });
      const seen = record(h);
      s.pageLoads();
      await s.settle();
      h.show();
      h.close();
      h.close();
      await s.settle();
      h.close();
      await s.settle();
      expect(seen.filter((e) => e === 'exit')).toEqual(['exit']);
      expect(seen.at(-1)).toBe('exit');
    });

    it('reports a window that cannot open as loaderror then exit, never loadstop', async () => {
      const s = make();
      s.blockNext();
      const seen = record(s.browser.open(PAGE));
      await s.settle();
      expect(seen).toEqual(['loaderror', 'exit']);
    });

    it.each(['tel:01914960000', 'mailto:hi@tarnby.test', 'sms:01914960000', ' MAILTO:hi@tarnby.test'])(
      'hands %j to the system, with a handle that stays silent',
      async (url) => {
        const s = make();
        const h = s.browser.open(url, { hidden: true });
        const seen = record(h);
        h.show();
        h.close();
        await s.settle();
        expect(s.handedOff()).toEqual([url]);
        expect(seen).toEqual([]);
      },
    );
  });
}
