// Reminders as a list the test reads. `access` is the user's answer so far;
// `answer` is what they say when asked. `now` moves with the test's clock.
import type { Reminder, ReminderAccess, Reminders } from '../types';

export class FakeReminders implements Reminders {
  accessState: ReminderAccess = 'prompt';
  /** The user's answer when asked. */
  answer: 'granted' | 'denied' = 'granted';
  private list: Reminder[] = [];
  requests = 0;
  /** Whether reminders come on time, and what the user chooses on the phone's settings screen. */
  exact = true;
  exactAnswer = true;
  exactRequests = 0;

  constructor(private readonly now: () => Date = () => new Date()) {}

  async access(): Promise<ReminderAccess> {
    return this.accessState;
  }

  async requestAccess(): Promise<ReminderAccess> {
    this.requests++;
    if (this.accessState === 'prompt') this.accessState = this.answer;
    return this.accessState;
  }

  async plan(list: Reminder[]): Promise<void> {
    if (this.accessState !== 'granted') throw new Error('reminders are not allowed');
    const now = this.now().getTime();
    this.list = list.filter((r) => r.at.getTime() > now).map((r) => ({ ...r, at: new Date(r.at) }));
  }

  async onTime(): Promise<boolean> {
    return this.exact;
  }

  async requestOnTime(): Promise<boolean> {
    if (this.exact) return true;
    this.exactRequests++;
    this.exact = this.exactAnswer;
    return this.exact;
  }

  async planned(): Promise<Reminder[]> {
    const now = this.now().getTime();
    return this.list
      .filter((r) => r.at.getTime() > now)
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .map((r) => ({ ...r, at: new Date(r.at) }));
  }
}
