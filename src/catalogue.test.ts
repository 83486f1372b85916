import { describe, expect, it } from 'vitest';
import { CATALOGUE } from './catalogue';
import { definePage, hasPage, pages } from './shell/pageRegistry';
import { isOpenable } from './shell/tabs';
import { featureHooks } from './shell/features';

describe('the page catalogue', () => {
  it('names every page type once, and the registry holds exactly those', () => {
    const names = CATALOGUE.map(([name]) => name);
    expect(new Set(names).size).toBe(names.length);
    expect(pages.names()).toEqual(names);
  });

  it('fills every hook the shell calls of the features, so the start check passes', () => {
    expect(featureHooks.unfilled()).toEqual([]);
    expect(() => featureHooks.check()).not.toThrow();
  });

  it('a page type named again stops the start', () => {
    expect(() => definePage('list', () => import('./pages/list'))).toThrow('page list is defined twice');
  });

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
    '%s: the regions of its layout carry its own name',
    async (name, load) => {
      const html = (await load()).layout({ isIos: true, isAndroid: false });
      const regions = [...html.matchAll(/\b_school-([a-z-]+?)-page-/g)].map((m) => m[1]);
      for (const region of regions) expect(region).toBe(name);
    },
  );
});
