// A bridge the test drives: it says when the device is ready and when the app resumes.
import type { Bridge, PlatformId } from '../types';

export interface FakeBridgeOptions {
  platformId?: PlatformId;
  applicationDirectory?: string;
  dataDirectory?: string;
}

export class FakeBridge implements Bridge {
  private ready = false;
  private readyListeners: (() => void)[] = [];
  private resumeListeners: (() => void)[] = [];
  restarts = 0;
  platform: PlatformId;
  appDir: string;
  dataDir: string;

  constructor(opts: FakeBridgeOptions = {}) {
    this.platform = opts.platformId ?? 'ios';
    this.appDir = opts.applicationDirectory ?? 'http://localhost/';
    this.dataDir = opts.dataDirectory ?? 'file:///data/';
  }

  platformId(): PlatformId {
    return this.platform;
  }

  onDeviceReady(cb: () => void): void {
    if (this.ready) queueMicrotask(cb);
    else this.readyListeners.push(cb);
  }

  onResume(cb: () => void): void {
    this.resumeListeners.push(cb);
  }

  applicationDirectory(): string {
    return this.appDir;
  }

  dataDirectory(): string {
    return this.dataDir;
  }

  restart(): void {
    this.restarts++;
  }

  /** Device ready: runs the waiting callbacks now, later ones at the next microtask. */
  emitDeviceReady(): void {
    if (this.ready) return;
    this.ready = true;
    const waiting = this.readyListeners;
    this.readyListeners = [];
    for (const cb of waiting) cb();
  }

  emitResume(): void {
    for (const cb of [...this.resumeListeners]) cb();
  }
}
