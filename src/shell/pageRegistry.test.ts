/*
 * Checks a page registry's promises: a name can be taken once, simultaneous loads share one
 * download, and a failed download is not remembered. Each test builds its own registry, so the
 * name "list" never clashes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPageRegistry, type PageModule } from './pageRegistry';

const mod: PageModule = { layout: () => '<div class="page"></div>' };

describe('page registry', () => {
  it('refuses a name given twice', () => {
    const r = createPageRegistry();
    r.define('list', () => Promise.resolve(mod));
    expect(() => r.define('list', () => Promise.resolve(mod))).toThrow('page list is defined twice');
  });

  it('loads a module once, and knows it afterwards without a wait', async () => {
    const r = createPageRegistry();
    const loader = vi.fn(() => Promise.resolve(mod));
    r.define('list', loader);
    expect(r.loaded('list')).toBeUndefined();
    // The second call comes before the first has settled, so it must be given the pending promise;
    // remembering only finished modules would run the loader twice.
    const [a, b] = await Promise.all([r.load('list'), r.load('list')]);
    expect(a).toBe(mod);
    expect(b).toBe(mod);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(r.loaded('list')).toBe(mod);
  });

  it('tries a failed download again at the next opening; an unknown name fails', async () => {
    const r = createPageRegistry();
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(mod);
    r.define('list', loader);
    await expect(r.load('list')).rejects.toThrow('offline');
    // load drops the rejected promise before this caller sees the failure, so this call reaches
    // the loader's second answer.
    await expect(r.load('list')).resolves.toBe(mod);
    await expect(r.load('gallery')).rejects.toThrow('no page named gallery');
  });
});
