// Reminders whose adapter (and plugin) loads at the first call: the app asks
// for them only once the Bookings section or the settings popup is open.
import type { Reminders } from '../types';

export function lazyReminders(load: () => Promise<Reminders>): Reminders {
  let impl: Promise<Reminders> | null = null;
  const get = () => (impl ??= load());
  return {
    access: () => get().then((r) => r.access()),
    requestAccess: () => get().then((r) => r.requestAccess()),
    plan: (list) => get().then((r) => r.plan(list)),
    planned: () => get().then((r) => r.planned()),
    onTime: () => get().then((r) => r.onTime()),
    requestOnTime: () => get().then((r) => r.requestOnTime()),
  };
}
