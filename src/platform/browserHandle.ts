// An in-app browser window's handle, whose events its adapter (or a test) fires.
import type { InAppBrowserHandle } from './types';
import { logger } from '../lib/log';

const log = logger('in-app-browser');

type BrowserEvent = 'loadstop' | 'loaderror' | 'exit';

/** A handle whose events are fired by its adapter; each listener runs at most once per firing. */
export class BrowserHandle implements InAppBrowserHandle {
  private listeners: Record<BrowserEvent, (() => void)[]> = { loadstop: [], loaderror: [], exit: [] };
  exited = false;
  blocked = false;

  constructor(
    private readonly onShow: () => void = () => {},
    private readonly onClose: () => void = () => {},
  ) {}

  show(): void {
    if (!this.exited) this.onShow();
  }

  close(): void {
    if (!this.exited) this.onClose();
  }

  on(event: BrowserEvent, cb: () => void): void {
    this.listeners[event].push(cb);
  }

  fire(event: BrowserEvent): void {
    if (this.exited) return;
    if (event === 'exit') this.exited = true;
    for (const cb of [...this.listeners[event]]) {
      try {
        cb();
      } catch (e) {
        log.error(`${event} handler failed`, e);
      }
    }
  }
}
