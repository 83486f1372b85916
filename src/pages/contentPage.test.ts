// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../shell/state';
import type { AppConfig } from '../shell/config';
import type { PageContext } from '../shell/pageRegistry';

/**
 * The mocked steps all write here in the order they run, which lets one comparison prove both
 * order and absence.
 */
const calls: string[] = [];
/**
 * While false, the mocked lock swallows the callback, as a pin prompt without a right answer
 * would.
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

const { runContentPage } = await import('./contentPage');

/**
 * Different lock values for section and entry make a mix-up of the two visible in the log.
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
 * The element is never attached to the document; the header region is searched inside it only.
 */
function ctx(name: string, query: Record<string, string>): PageContext {
  const el = document.createElement('div');
  el.innerHTML = `<div class="_school-${name}-page-header"></div>`;
  return { name, el, query, page: {} as PageContext['page'] };
}

beforeEach(() => {
  calls.length = 0;
  unlock = true;
  isOnline = true;
  state._data = doc;
});

describe('content page steps', () => {
  it('runs the shared steps in order: lock, background, header, content, links', () => {
    const c = ctx('x', { index: '0', child: '0', type: 'single' });
    // Not awaited: the mocked lock calls back at once and this `fill` returns no promise, so the
    // steps are over before the call returns.
    runContentPage(
      {
        lock: 'section',
        background: 'after-lock',
        header: (p) => `head:${p.content?.app_view_title}`,
        // `push` returns the new length, a number, which `fill` may not return; `void` turns it
        // into undefined.
        fill: () => void calls.push('fill'),
        links: true,
      },
      c,
    );
    expect(calls).toEqual(['lock:99', 'background:x', 'fill', 'links:x']);
    expect(c.el.querySelector('._school-x-page-header')?.textContent).toBe('head:T');
  });

  it('fills nothing until the pin is right, but shows what comes before the lock', () => {
    unlock = false;
    // Do not await this call: with the pin never accepted, its promise does not settle and the
    // test would time out.
    runContentPage(
      {
        lock: 'entry',
        background: 'before-lock',
        beforeLock: () => calls.push('banner'),
        fill: () => void calls.push('fill'),
      },
      ctx('y', { index: '0', child: '0' }),
    );
    expect(calls).toEqual(['background:y', 'banner', 'lock:E1']);
  });

  it('offline, a network page shows only the notice', () => {
    isOnline = false;
    runContentPage(
      { lock: 'section', offlinePhrase: 'RSS feed', fill: () => void calls.push('fill') },
      ctx('rss', { index: '0' }),
    );
    // `fill` is missing from the log because the notice resolves the promise and leaves the
    // callback early.
    expect(calls).toEqual(['lock:99', 'offline:rss:RSS feed']);
  });

  // With one section and one entry, index 5, a word or no index finds no section; child 4 or an
  // empty child finds no entry.
  it.each([
    [{ index: '5' }, false],
    [{ index: 'abc' }, false],
    [{}, false],
    [{ index: '0', child: '4' }, true],
    [{ index: '0', child: '' }, true],
  ])('page parameters %j leave the empty layout', (query, needsEntry) => {
    runContentPage({ lock: 'section', needsEntry, fill: () => void calls.push('fill') }, ctx('z', query));
    expect(calls).toEqual([]);
  });

  it('settles once the content is in place, after the pin', async () => {
    unlock = true;
    // This `fill` writes to the log in a later microtask, so the entry is certain to be there only
    // after the await.
    await expect(
      runContentPage(
        { lock: 'section', fill: () => Promise.resolve().then(() => void calls.push('fill')) },
        ctx('a', { index: '0' }),
      ),
    ).resolves.toBeUndefined();
    expect(calls).toEqual(['lock:99', 'fill']);
  });

  // Two paths lead to the rejection: a throw is caught inside the unlock callback, while a
  // rejected promise is passed on by the `then` chain.
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('fails when the fill %s, and calls no link step after it', async (_how, fill) => {
    await expect(
      runContentPage({ lock: 'none', fill, links: true }, ctx('b', { index: '0' })),
    ).rejects.toThrow('boom');
    // With `lock: 'none'` the lock check still runs, with null. Although `links` is true, no
    // `links:b` follows, since that step waits for a successful fill.
    expect(calls).toEqual(['lock:null']);
  });
});
