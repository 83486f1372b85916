// Records the addresses handed to the system.
import type { SystemOpener } from '../types';

export class FakeOpener implements SystemOpener {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}
