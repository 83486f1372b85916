// Records in-app browser windows; the test fires their events. Dialler, mail
// and text addresses go to the system's handler, as the adapters send them.
import type { InAppBrowser, InAppBrowserHandle, InAppBrowserOptions, SystemOpener } from '../types';
import { BrowserHandle } from '../browserHandle';
import { isHandOffAddress } from '../util';
import { FakeOpener } from './opener';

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
  private blocked = false;

  constructor(readonly opener: SystemOpener = new FakeOpener()) {}

  /** The next window cannot open: it reports a load error and exits, as a blocked tab does. */
  blockNext(): this {
    this.blocked = true;
    return this;
  }

  open(url: string, options: InAppBrowserOptions = {}): InAppBrowserHandle {
    if (isHandOffAddress(url)) {
      this.opener.open(url);
      return new BrowserHandle();
    }
    const w = new FakeBrowserWindow(url, { ...options });
    this.windows.push(w);
    if (this.blocked) {
      this.blocked = false;
      w.blocked = true;
      setTimeout(() => {
        w.fire('loaderror');
        w.fire('exit');
      }, 0);
    }
    return w;
  }

  /** The window opened last. */
  get last(): FakeBrowserWindow {
    const w = this.windows.at(-1);
    if (!w) throw new Error('FakeInAppBrowser: nothing was opened');
    return w;
  }
}
