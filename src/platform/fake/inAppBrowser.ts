// Records in-app browser windows; the test fires their events.
import type { InAppBrowser, InAppBrowserOptions } from '../types';
import { BrowserHandle } from '../browserHandle';

export class FakeBrowserWindow extends BrowserHandle {
  shown: boolean;
  closed = false;

  constructor(
    readonly url: string,
    readonly options: InAppBrowserOptions,
  ) {
    super(
      () => {
        this.shown = true;
      },
      () => {
        this.closed = true;
        this.fire('exit');
      },
    );
    this.shown = !options.hidden;
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  readonly windows: FakeBrowserWindow[] = [];

  open(url: string, options: InAppBrowserOptions = {}): FakeBrowserWindow {
    const w = new FakeBrowserWindow(url, { ...options });
    this.windows.push(w);
    return w;
  }

  /** The window opened last. */
  get last(): FakeBrowserWindow {
    const w = this.windows.at(-1);
    if (!w) throw new Error('FakeInAppBrowser: nothing was opened');
    return w;
  }
}
