// The browser build's calendar: each event added is handed to the user as a
// calendar file (.ics), and what this browser was given is remembered in the
// store, which the lookups answer from.
import { WEB_CALENDAR_KEY, type CalendarEvent, type DeviceCalendar, type KeyValueStore } from '../types';
import { eventMatches } from '../util';
import { downloadName, saveFile, type SaveFile } from './saveFile';

interface StoredEvent {
  title: string;
  location: string;
  notes: string;
  start: number;
  end: number;
}

function isStoredEvent(v: unknown): v is StoredEvent {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return (
    typeof o.title === 'string' &&
    typeof o.location === 'string' &&
    typeof o.notes === 'string' &&
    Number.isFinite(o.start) &&
    Number.isFinite(o.end)
  );
}

/** The stored list; anything that is not one reads as empty, odd members are dropped. */
function readAdded(store: KeyValueStore): StoredEvent[] {
  const raw = store.getItem(WEB_CALENDAR_KEY);
  if (raw === null) return [];
  try {
    const v: unknown = JSON.parse(raw);
    return Array.isArray(v) ? v.filter(isStoredEvent) : [];
  } catch {
    return [];
  }
}

const fields = (d: Date): [number, number, number, number, number] => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
];

/** The event as a calendar file: local (floating) times, no alarms, no repetition. */
export async function icsOf(event: CalendarEvent): Promise<string> {
  const { createEvent } = await import('ics');
  const { error, value } = createEvent({
    productId: 'tarnby/app',
    title: event.title,
    location: event.location ?? '',
    description: event.notes ?? '',
    start: fields(event.start),
    startInputType: 'local',
    startOutputType: 'local',
    end: fields(event.end),
    endInputType: 'local',
    endOutputType: 'local',
  });
  if (error || !value) throw error ?? new Error('the calendar file could not be written');
  return value;
}

export function webCalendar(store: KeyValueStore, save: SaveFile = saveFile): DeviceCalendar {
  return {
    find(event) {
      const found = readAdded(store)
        .map((e): CalendarEvent => ({ ...e, start: new Date(e.start), end: new Date(e.end) }))
        .filter((e) => eventMatches(e, event));
      return Promise.resolve(found);
    },
    async create(event) {
      const file = await icsOf(event);
      save(
        new Blob([file], { type: 'text/calendar;charset=utf-8' }),
        downloadName(event.title, 'event', '.ics'),
      );
      const added: StoredEvent = {
        title: event.title,
        location: event.location ?? '',
        notes: event.notes ?? '',
        start: event.start.getTime(),
        end: event.end.getTime(),
      };
      store.setItem(WEB_CALENDAR_KEY, JSON.stringify([...readAdded(store), added]));
    },
  };
}
