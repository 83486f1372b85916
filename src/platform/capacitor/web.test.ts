// @vitest-environment happy-dom
// The browser build's stand-ins for phone services.
import { describe, expect, it, vi } from 'vitest';
import { createWebAddressBook } from './addressBook';
import { createWebCalendar } from './calendar';
import { describeCalendarContract } from '../contracts/calendar.contract';
import { FakeStore } from '../fake/store';
import { WEB_CALENDAR_KEY } from '../types';
import { createWebInAppBrowser } from './inAppBrowser';
import { createWebOpener } from './opener';
import { FakeOpener } from '../fake/opener';

/**
 * Only what the in-app browser tests read back. `opener` is `unknown` so that it can hold the
 * window at first and null later.
 */
interface TabStub {
  opener: unknown;
  location: { href: string };
  closed: boolean;
  close(): void;
}

function stubTab(): TabStub {
  // Starts with a live `opener` and a blank address, so the later checks for null and for the
  // target address pass only if the code under test changed both.
  const tab: TabStub = {
    opener: window,
    location: { href: 'about:blank' },
    closed: false,
    close: () => {
      tab.closed = true;
    },
  };
  return tab;
}

describe('browser build in-app browser', () => {
  it('opens a tab cut off from the app, fires loadstop at once and exit when the tab closes', async () => {
    // Faked before `open` is called, so that timers started from there on run only when the test
    // moves the clock.
    vi.useFakeTimers();
    try {
      const tab = stubTab();
      const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
      const h = createWebInAppBrowser(new FakeOpener()).open('https://tarnby.test/page', {
        hidden: true,
        closeCaption: '< Back',
      });
      const events: string[] = [];
      // The handlers are added after `open` has returned, so an event must still reach a handler
      // that comes this late.
      h.on('loadstop', () => events.push('loadstop'));
      h.on('exit', () => events.push('exit'));
      // The tab is opened blank and gets its address through `location.href`; passing the address
      // to `window.open` would fail here.
      expect(open).toHaveBeenCalledWith('about:blank', '_blank');
      expect(tab.opener).toBeNull();
      expect(tab.location.href).toBe('https://tarnby.test/page');
      // Moving by 0 ms runs only what is already due. The stub never loads anything, so `loadstop`
      // cannot depend on a real page load.
      await vi.advanceTimersByTimeAsync(0);
      expect(events).toEqual(['loadstop']);
      h.close();
      // `exit` has 2000 ms to arrive after the close. Comparing the whole list also fails if a
      // second step brings a second `exit`.
      await vi.advanceTimersByTimeAsync(1000);
      await vi.advanceTimersByTimeAsync(1000);
      expect(events).toEqual(['loadstop', 'exit']);
    } finally {
      // Runs even when an expectation fails; the next test waits on a real `setTimeout` and would
      // hang under a faked clock.
      vi.useRealTimers();
    }
  });

  it('reports a blocked tab as a load error and an exit, so that no spinner is left', async () => {
    // `window.open` returns null when the browser blocks the tab.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const h = createWebInAppBrowser(new FakeOpener()).open('https://tarnby.test/page');
    expect(h.blocked).toBe(true);
    const events: string[] = [];
    // Listened for only to show that it stays out of the list: a blocked tab must not count as
    // loaded.
    h.on('loadstop', () => events.push('loadstop'));
    h.on('loaderror', () => events.push('loaderror'));
    h.on('exit', () => events.push('exit'));
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['loaderror', 'exit']);
  });

  it.each(['mailto:hi@tarnby.test', 'tel:01914960000'])('hands %s to the system instead of a tab', (url) => {
    const open = vi.spyOn(window, 'open');
    const opener = new FakeOpener();
    createWebInAppBrowser(opener).open(url);
    // The address arrives unchanged and exactly once.
    expect(opener.opened).toEqual([url]);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('browser build system opener', () => {
  it('opens web addresses in a new tab without a link back to the app', () => {
    const tab = { opener: window as unknown, location: { href: 'about:blank' } };
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    expect(createWebOpener().open('https://tarnby.test/doc.pdf')).toBe(true);
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    // Compares the whole stub: the link back is cut and the address set, with nothing else added
    // to the tab.
    expect(tab).toEqual({ opener: null, location: { href: 'https://tarnby.test/doc.pdf' } });
  });

  it('says so when the browser refuses the tab', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(createWebOpener().open('https://tarnby.test/doc.pdf')).toBe(false);
  });
});

describe('browser build address book', () => {
  it('finds nothing and offers the contact as a vCard download', async () => {
    const book = createWebAddressBook();
    await expect(book.find('Tarnby')).resolves.toEqual([]);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // A fixed address makes the link's `href` predictable, and the spy keeps the blob for the
    // checks below.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:vcard');
    await book.create({ name: 'Tarnby: Drivers', phone: '0191', email: 'a@b.test', note: 'n' });
    expect(click).toHaveBeenCalledTimes(1);
    // `contexts` holds the `this` of each call, here the clicked link, which can no longer be
    // found in the page afterwards.
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    // The colon is dropped from the file name, while the card's own `FN` line keeps it.
    expect(link.download).toBe('Tarnby Drivers.vcf');
    expect(link.href).toBe('blob:vcard');
    const blob = created.mock.calls[0][0] as Blob;
    expect(blob.type).toMatch(/^text\/vcard/);
    expect(await blob.text()).toContain('FN:Tarnby: Drivers');
    expect(document.querySelector('a[download]')).toBeNull();
  });
});

// Each setup gets a new store, so no event carries over, and a save that does nothing, so no
// download starts.
describeCalendarContract(
  'browser build: calendar files, remembered in the store',
  () => ({ calendar: createWebCalendar(new FakeStore(), () => {}) }),
  { asksForAccess: false },
);

describe('browser build calendar', () => {
  // Months count from 0, so 9 is October: midnight on the 25th to midnight on the 26th. The
  // semicolon and the comma are there to test escaping.
  const awards = {
    title: 'Awards Night',
    location: 'Tarnby; Drivers',
    notes: 'Black tie, optional',
    start: new Date(2026, 9, 25),
    end: new Date(2026, 9, 26),
  };

  it('hands out one calendar file per event: local times over the whole day, no alarm, no repetition', async () => {
    const saved: [Blob, string][] = [];
    const calendar = createWebCalendar(new FakeStore(), (blob, name) => saved.push([blob, name]));
    await calendar.create(awards);
    expect(saved.map(([b, n]) => [b.type, n])).toEqual([['text/calendar;charset=utf-8', 'Awards Night.ics']]);
    // Calendar files fold long lines with a line break and a space or tab. Joining them first
    // keeps a fold from splitting a text searched for below.
    const ics = (await saved[0][0].text()).replace(/\r\n[ \t]/g, '');
    expect(ics).toMatch(/^BEGIN:VCALENDAR\r\n/);
    // The clocks go back that night: the file keeps the wall-clock midnights.
    expect(ics).toContain('DTSTART:20261025T000000\r\n');
    expect(ics).toContain('DTEND:20261026T000000\r\n');
    expect(ics).toContain('SUMMARY:Awards Night\r\n');
    // A semicolon or comma inside a text value needs a backslash in the file; the doubled one here
    // is a single character.
    expect(ics).toContain('LOCATION:Tarnby\\; Drivers\r\n');
    expect(ics).toContain('DESCRIPTION:Black tie\\, optional\r\n');
    expect(ics).not.toMatch(/VALARM|RRULE/);
  });

  it('remembers across runs what this browser was given; a broken stored list reads as empty', async () => {
    const store = new FakeStore();
    await createWebCalendar(store, () => {}).create(awards);
    // A second calendar over the same store stands for a later run, so the event can only come
    // from what was stored, with its dates restored.
    await expect(createWebCalendar(store, () => {}).find(awards)).resolves.toEqual([awards]);
    // Valid JSON, but neither member is an event: one has only a title, the other is a plain
    // string.
    store.setItem(WEB_CALENDAR_KEY, JSON.stringify([{ title: 'x' }, 'y']));
    await expect(createWebCalendar(store, () => {}).find(awards)).resolves.toEqual([]);
    store.setItem(WEB_CALENDAR_KEY, '{not json');
    await expect(createWebCalendar(store, () => {}).find(awards)).resolves.toEqual([]);
  });

  it('remembers nothing when the file could not be handed out', async () => {
    const store = new FakeStore();
    const calendar = createWebCalendar(store, () => {
      throw new Error('blocked');
    });
    // The save's error must reach the caller, and the event may be stored only after the save has
    // returned, or `find` would report a file the user never got.
    await expect(calendar.create(awards)).rejects.toThrow('blocked');
    await expect(calendar.find(awards)).resolves.toEqual([]);
  });
});
