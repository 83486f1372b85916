/*
 * Checks that the app's central registrations agree with each other: page types with the page
 * registry, feature hooks with what the shell calls, each layout with its page's name, and
 * declared storage keys with a fixed list. Importing the catalogue does the registering, and the
 * eager glob runs the keys.ts modules, so both happen before a test reads the results. The second
 * glob brings in source text, which is searched and not run.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from './catalogue';
import { definePage, hasPage, pages } from './shell/pageRegistry';
import { isOpenable } from './shell/tabs';
import { featureHooks } from './shell/features';
import { declaredKeys } from './shell/storageKeys';

// Every owner's stored keys (the shell's and each feature's keys.ts), and
// every module's text, to find a key declared anywhere else.
import.meta.glob('/src/**/keys.ts', { eager: true });
const sources = import.meta.glob<string>(['/src/**/*.ts', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** The names stored data lives under on phones: renaming one loses that data. */
const STORED_NAMES = [
  '*-app-config',
  'app-config-last-updated',
  'allowLocation',
  'AssetsDownloaded',
  'firstLaunch',
  '*Live',
  'browserCalendarEvents',
  'notificationsLastSeenCount',
  'pushGroupSettings',
  'userData',
  'credentials',
  'shiftReminders',
  'shiftClockIns',
  'unsentShiftEntries',
  'rewardStepsCollected*',
  'profile',
  'summary',
  'education',
  'experience',
  'skill',
  'reference',
  'image',
  'theme',
];

describe('the page catalogue', () => {
  it('names every page type once, and the registry holds exactly those', () => {
    const names = CATALOGUE.map(([name]) => name);
    expect(new Set(names).size).toBe(names.length);
    // Order counts too: the registry must list the names in the order the catalogue's loop defined
    // them.
    expect(pages.names()).toEqual(names);
  });

  it('fills every hook the shell calls of the features, so the start check passes', () => {
    expect(featureHooks.unfilled()).toEqual([]);
    expect(() => featureHooks.check()).not.toThrow();
  });

  it('a page type named again stops the start', () => {
    // Importing the catalogue has already defined list, so this second definition must throw.
    expect(() => definePage('list', () => import('./pages/list'))).toThrow('page list is defined twice');
  });

  // A catalogue entry is not the whole rule: fixture has none, yet opens under big-area and not
  // under business.
  it.each([
    ['single', 'business', true],
    ['gallery', 'big-area', true],
    ['jobs-map', 'business', true],
    ['fixture', 'big-area', true],
    ['fixture', 'business', false],
    ['shift-manage', 'business', false],
    ['made-up', 'business', false],
    ['index', 'business', false],
    ['vornic', 'business', true],
    ['chat', 'clear-tiles', true],
    ['cv-builder', 'clear-tiles', true],
  ])('a %s tab in %s opens a page: %s', (type, template, ok) =>
    expect(isOpenable(type, template, hasPage)).toBe(ok),
  );

  it.each(CATALOGUE.map(([name, load]) => [name, load] as const))(
    '%s: its layout declares its own name, and its regions carry it',
    async (name, load) => {
      const html = (await load()).layout({ isIos: true, isAndroid: false });
      // Page events and routes find the page by this name.
      const declared = [...html.matchAll(/<div class="page\b[^"]*"[^>]*\bdata-name="([^"]*)"/g)].map(
        (m) => m[1],
      );
      expect(declared).toEqual([name]);
      // The lazy group stops at the first "-page-", so "_school-jobs-map-page-x" gives "jobs-map".
      // A layout without such regions passes.
      const regions = [...html.matchAll(/\b_school-([a-z-]+?)-page-/g)].map((m) => m[1]);
      for (const region of regions) expect(region).toBe(name);
    },
  );
});

describe('the stored keys of the whole app', () => {
  it('declares every key once, under the names stored data lives under', () => {
    // Both sides are copied because sort works in place; order is ignored, but a repeated name
    // still counts.
    expect([...declaredKeys()].sort()).toEqual([...STORED_NAMES].sort());
  });

  it('no fixed name falls inside a family of names ("rewardStepsCollected*")', () => {
    const families = STORED_NAMES.filter((n) => n.includes('*')).map((f) => f.split('*'));
    // The length test keeps prefix and suffix from sharing letters: "abc" is not in "ab*bc", as 3
    // < 4.
    const inFamily = (name: string) =>
      families.some(
        ([pre, post]) =>
          name.length >= pre.length + post.length && name.startsWith(pre) && name.endsWith(post),
      );
    expect(STORED_NAMES.filter((n) => !n.includes('*') && inFamily(n))).toEqual([]);
  });

  it('declares keys only in keys.ts files, where the check above finds them', () => {
    const elsewhere = Object.entries(sources)
      .filter(
        ([path, text]) =>
          !/\/(keys|storageKeys)\.ts$/.test(path) && /\b(textKey|jsonKey|keyFamily)\(/.test(text),
      )
      .map(([path]) => path);
    expect(elsewhere).toEqual([]);
  });
});
