// The phone's calendar, through @ebarooni/capacitor-calendar. New entries go
// to the calendar named "Calendar" on iOS and to the calendar with id 1 on
// Android (else the phone's default), with no reminders and no repetition.
// The browser build has no phone calendar: it hands the user a calendar file
// (.ics) and remembers what this browser has handed out, which its lookups
// answer from.
import { CapacitorCalendar, CalendarPermissionScope } from '@ebarooni/capacitor-calendar';
import type { CalendarEvent, DeviceCalendar, KeyValueStore, PlatformId } from '../types';
import { eventMatches } from '../util';
import type { SaveFile } from './saveFile';

async function allow(scope: CalendarPermissionScope): Promise<void> {
  let { result } = await CapacitorCalendar.checkPermission({ scope });
  if (result !== 'granted') ({ result } = await CapacitorCalendar.requestPermission({ scope }));
  if (result !== 'granted') throw new Error('access to the calendar was refused');
}

export function createNativeCalendar(platformId: () => PlatformId): DeviceCalendar {
  async function targetCalendarId(): Promise<string | undefined> {
    const { result } = await CapacitorCalendar.listCalendars();
    const found =
      platformId() === 'android'
        ? result.find((c) => c.id === '1')
        : result.find((c) => c.title === 'Calendar' && c.allowsContentModifications !== false);
    return found?.id;
  }

  return {
    async find(event) {
      await allow(CalendarPermissionScope.READ_CALENDAR);
      const { result } = await CapacitorCalendar.listEventsInRange({
        from: event.start.getTime(),
        to: event.end.getTime(),
      });
      return result
        .map((e): CalendarEvent => ({
          title: e.title,
          location: e.location ?? '',
          notes: e.description ?? '',
          start: new Date(e.startDate),
          end: new Date(e.endDate),
        }))
        .filter((e) => eventMatches(e, event));
    },
    async create(event) {
      await allow(CalendarPermissionScope.WRITE_CALENDAR);
      await CapacitorCalendar.createEvent({
        title: event.title,
        location: event.location ?? '',
        description: event.notes ?? '',
        startDate: event.start.getTime(),
        endDate: event.end.getTime(),
        isAllDay: false,
        alerts: [],
        calendarId: await targetCalendarId().catch(() => undefined),
        commit: true,
      });
    },
  };
}

/** The browser build's calendar; its code (and the file writer) loads on first use. */
export function createWebCalendar(store: KeyValueStore, save?: SaveFile): DeviceCalendar {
  const impl = () => import('./webCalendar').then((m) => m.webCalendar(store, save));
  return {
    find: (event) => impl().then((c) => c.find(event)),
    create: (event) => impl().then((c) => c.create(event)),
  };
}
