// @vitest-environment happy-dom
// The browser build's stand-ins for phone services.
import { describe, expect, it, vi } from 'vitest';
import { createWebAddressBook } from './addressBook';
import { createWebInAppBrowser } from './inAppBrowser';
import { createWebOpener } from './opener';
import { FakeOpener } from '../fake/opener';

interface TabStub {
  opener: unknown;
  location: { href: string };
  closed: boolean;
  close(): void;
}

function stubTab(): TabStub {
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
    vi.useFakeTimers();
    try {
      const tab = stubTab();
      const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
      const h = createWebInAppBrowser(new FakeOpener()).open('https://tarnby.test/page', {
        hidden: true,
        closeCaption: '< Back',
      });
      const events: string[] = [];
      h.on('loadstop', () => events.push('loadstop'));
      h.on('exit', () => events.push('exit'));
      expect(open).toHaveBeenCalledWith('about:blank', '_blank');
      expect(tab.opener).toBeNull();
      expect(tab.location.href).toBe('https://tarnby.test/page');
      await vi.advanceTimersByTimeAsync(0);
      expect(events).toEqual(['loadstop']);
      h.close();
      await vi.advanceTimersByTimeAsync(1000);
      await vi.advanceTimersByTimeAsync(1000);
      expect(events).toEqual(['loadstop', 'exit']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a blocked tab as a load error and an exit, so that no spinner is left', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const h = createWebInAppBrowser(new FakeOpener()).open('https://tarnby.test/page');
    const events: string[] = [];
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
    expect(opener.opened).toEqual([url]);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('browser build system opener', () => {
  it('opens web addresses in a new tab without a link back to the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    createWebOpener().open('https://tarnby.test/doc.pdf');
    expect(open).toHaveBeenCalledWith('https://tarnby.test/doc.pdf', '_blank', 'noopener');
  });
});

describe('browser build address book', () => {
  it('finds nothing and offers the contact as a vCard download', async () => {
    const book = createWebAddressBook();
    await expect(book.find('Tarnby')).resolves.toEqual([]);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:vcard');
    await book.create({ name: 'Tarnby: Drivers', phone: '0191', email: 'a@b.test', note: 'n' });
    expect(click).toHaveBeenCalledTimes(1);
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect(link.download).toBe('Tarnby Drivers.vcf');
    expect(link.href).toBe('blob:vcard');
    const blob = created.mock.calls[0][0] as Blob;
    expect(blob.type).toMatch(/^text\/vcard/);
    expect(await blob.text()).toContain('FN:Tarnby: Drivers');
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
