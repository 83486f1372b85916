// Records the addresses handed to the system.
import type { SystemOpener } from '../types';

export class FakeOpener implements SystemOpener {
  readonly opened: string[] = [];
  private refuse = false;

  /** The next address is refused, as a popup blocker refuses a tab opened outside a tap. */
  blockNext(): this {
    this.refuse = true;
    return this;
  }

  open(url: string): boolean {
    if (this.refuse) {
      this.refuse = false;
      return false;
    }
    this.opened.push(url);
    return true;
  }
}
