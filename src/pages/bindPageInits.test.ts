// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../shell/state';
import type { AppConfig } from '../shell/config';
import { hookFor, resetHooks, type PageContext } from './registry';

/**
 * One log for all the mocks, so a single `toEqual` checks the order of steps across modules and
 * also that no other mocked step ran.
 */
const calls: string[] = [];
/**
 * Plays the outcome of the pin prompt: when false, the mock records the lock but never calls back.
 * The mocks read the flags at each call, so a test can change them after the import.
 */
let unlock = true;
vi.mock('../shell/locks', () => ({
  controllerLocked: (lock: unknown, cb: () => void) => {
    calls.push(`lock:${String(lock)}`);
    if (unlock) cb();
  },
}));
vi.mock('../shell/assets', () => ({ addBackground: (name: string) => calls.push(`background:${name}`) }));
vi.mock('../shell/links', () => ({ linkExternal: (name: string) => calls.push(`links:${name}`) }));
let isOnline = true;
vi.mock('../shell/notices', () => ({
  online: () => isOnline,
  offline_message: (page: string, phrase: string) => calls.push(`offline:${page}:${phrase}`),
}));

/**
 * Loaded with the mocks above in place, so the real step runner works against the recorded locks,
 * assets, links and notices.
 */
const { bindPageInits, runContentPage } = await import('./bindPageInits');
const { CONTENT_PAGES } = await import('./index');

/**
 * The section's lock is `99` and the entry's `E1`, so the log shows which of them was chosen.
 */
const doc: AppConfig = {
  attributes: [{}],
  controllers: [
    {
      id: 1,
      controller_type: 'list',
      app_controller_locked: '99',
      content: [{ id: 2, app_view_title: 'T', meta: [{ id: 3, app_sub_view_locked: 'E1' }] }],
    },
  ],
};

/**
 * The header's class holds the page name because the step runner builds its selector from it.
 * `page` may be empty, as the shared steps do not read it.
 */
function ctx(name: string, query: Record<string, string>): PageContext {
  const el = document.createElement('div');
  el.innerHTML = `<div class="_school-${name}-page-header"></div>`;
  return { name, el, query, page: {} as PageContext['page'] };
}

beforeEach(() => {
  // Emptied in place, since the mocks hold on to this same array.
  calls.length = 0;
  unlock = true;
  isOnline = true;
  state._data = doc;
});

describe('page dispatch', () => {
  it('registers one hook for every content page name, once', () => {
    resetHooks();
    bindPageInits(null);
    // The second call finds a hook for each name and skips it.
    bindPageInits(null);
    for (const name of CONTENT_PAGES) expect(hookFor(name), name).toBeTypeOf('function');
    for (const name of ['index', 'vornic', 'chat', 'cv-builder']) expect(hookFor(name)).toBeUndefined();
  });

  it('runs the shared steps in order: lock, background, header, content, links', () => {
    const c = ctx('x', { index: '0', child: '0', type: 'single' });
    runContentPage(
      {
        lock: 'section',
        background: 'after-lock',
        header: (p) => `head:${p.content?.app_view_title}`,
        fill: () => calls.push('fill'),
        links: true,
      },
      c,
    );
    // The header leaves no entry in the log, as it writes to the page; the next line checks it
    // there.
    expect(calls).toEqual(['lock:99', 'background:x', 'fill', 'links:x']);
    expect(c.el.querySelector('._school-x-page-header')?.textContent).toBe('head:T');
  });

  it('fills nothing until the pin is right, but shows what comes before the lock', () => {
    unlock = false;
    runContentPage(
      {
        lock: 'entry',
        background: 'before-lock',
        beforeLock: () => calls.push('banner'),
        fill: () => calls.push('fill'),
      },
      ctx('y', { index: '0', child: '0' }),
    );
    expect(calls).toEqual(['background:y', 'banner', 'lock:E1']);
  });

  it('offline, a network page shows only the notice', () => {
    isOnline = false;
    runContentPage(
      { lock: 'section', offlinePhrase: 'RSS feed', fill: () => calls.push('fill') },
      ctx('rss', { index: '0' }),
    );
    // The lock still comes first: the network is checked inside the unlock callback, and the
    // notice ends the steps before `fill`.
    expect(calls).toEqual(['lock:99', 'offline:rss:RSS feed']);
  });

  // The document has one section with one entry. The first three rows find no section; the last
  // two find section 0 but no entry.
  it.each([
    [{ index: '5' }, false],
    [{ index: 'abc' }, false],
    [{}, false],
    [{ index: '0', child: '4' }, true],
    [{ index: '0', child: '' }, true],
  ])('page parameters %j leave the empty layout', (query, needsEntry) => {
    runContentPage({ lock: 'section', needsEntry, fill: () => calls.push('fill') }, ctx('z', query));
    // An empty log shows that the steps stop even before the lock check.
    expect(calls).toEqual([]);
  });
});
