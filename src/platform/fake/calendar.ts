// The phone calendar as a list of events. `refuse()` makes it act as a
// calendar the user did not give access to, `allow()` as one they did.
import type { CalendarEvent, DeviceCalendar } from '../types';
import { eventMatches } from '../util';

export class FakeCalendar implements DeviceCalendar {
  readonly events: CalendarEvent[] = [];
  findCalls = 0;
  failFind: Error | null = null;
  failCreate: Error | null = null;

  refuse(): this {
    this.failFind = this.failCreate = new Error('access to the calendar was refused');
    return this;
  }

  allow(): this {
    this.failFind = this.failCreate = null;
    return this;
  }

  async find(event: CalendarEvent): Promise<CalendarEvent[]> {
    this.findCalls++;
    if (this.failFind) throw this.failFind;
    return this.events.filter((e) => eventMatches(e, event)).map((e) => ({ ...e }));
  }

  async create(event: CalendarEvent): Promise<void> {
    if (this.failCreate) throw this.failCreate;
    this.events.push({ ...event });
  }
}
