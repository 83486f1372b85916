// @vitest-environment happy-dom
// The browser build's adapters against the shared contracts, over stand-ins
// for the browser's tabs and page address.
import { afterEach, beforeEach, vi } from 'vitest';
import { describeInAppBrowserContract } from '../contracts/inAppBrowser.contract';
import { describeOpenerContract } from '../contracts/opener.contract';
import { FakeOpener } from '../fake/opener';
import { createWebInAppBrowser } from './inAppBrowser';
import { createWebOpener } from './opener';

interface Tab {
  opener: unknown;
  location: { href: string };
  closed: boolean;
  close(): void;
}

function newTab(): Tab {
  const tab: Tab = {
    opener: window,
    location: { href: 'about:blank' },
    closed: false,
    close: () => {
      tab.closed = true;
    },
  };
  return tab;
}

/** The page's address, where dialler and mail addresses are handed to the phone. */
function stubLocation(): string[] {
  const set: string[] = [];
  vi.stubGlobal('location', {
    get href() {
      return 'http://localhost/';
    },
    set href(v: string) {
      set.push(v);
    },
  });
  return set;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describeInAppBrowserContract('browser build: a new tab', () => {
  const opener = new FakeOpener();
  const tabs: Tab[] = [];
  let block = false;
  vi.spyOn(window, 'open').mockImplementation(() => {
    if (block) {
      block = false;
      return null;
    }
    const tab = newTab();
    tabs.push(tab);
    return tab as unknown as Window;
  });
  return {
    browser: createWebInAppBrowser(opener),
    handedOff: () => opener.opened,
    // A page of another site cannot be watched: the tab counts as loaded at once.
    pageLoads: () => {},
    userCloses: () => {
      const tab = tabs.at(-1);
      if (tab) tab.closed = true;
    },
    blockNext: () => {
      block = true;
    },
    settle: async () => void (await vi.advanceTimersByTimeAsync(1000)),
  };
});

describeOpenerContract('browser build: a new tab or the page address', () => {
  const opened = stubLocation();
  vi.spyOn(window, 'open').mockImplementation(() => {
    const tab = newTab();
    tab.location = {
      set href(v: string) {
        opened.push(v);
      },
    } as Tab['location'];
    return tab as unknown as Window;
  });
  return { opener: createWebOpener(), opened: () => opened };
});
