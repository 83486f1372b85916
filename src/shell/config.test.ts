import { describe, expect, it } from 'vitest';
import { checkConfig, controllerAt, entryAt, parseConfig, type AppConfig } from './config';

const good = {
  attributes: [{ app_attribute_companyname: 'Tarnby' }],
  controllers: [{ id: 1, controller_type: 'single', content: [] }],
};

describe('checking a downloaded document', () => {
  it.each([
    ['an HTML error page', '<!doctype html><h1>502</h1>', 'not JSON'],
    ['truncated JSON', '{"attributes":[{"app_', 'not JSON'],
    ['null', 'null', 'not an object'],
    ['an array', '[1,2]', 'not an object'],
    ['no attributes', '{"controllers":[]}', 'no attributes'],
    ['empty attributes', '{"attributes":[],"controllers":[]}', 'no attributes'],
    ['no controllers', '{"attributes":[{}]}', 'no controllers'],
    [
      'a controller without a type',
      '{"attributes":[{}],"controllers":[{"id":1}]}',
      'controller 0 has no type',
    ],
    ['push not a list', '{"attributes":[{}],"controllers":[],"push":{}}', 'push is not a list'],
  ])('refuses %s', (_name, body, reason) => {
    expect(parseConfig(body)).toEqual({ ok: false, reason });
  });

  it('accepts a usable document and keeps irregular keys as written', () => {
    const doc = { ...good, attributes: [{ app_atrribute_apple: 'x' }], push: [], groups: [] };
    const r = parseConfig(JSON.stringify(doc));
    expect(r.ok).toBe(true);
    if (r.ok) expect(JSON.stringify(r.config)).toBe(JSON.stringify(doc));
  });

  it('takes the first attribute record even with more', () => {
    expect(checkConfig({ attributes: [{}, 'junk'], controllers: [] }).ok).toBe(true);
  });
});

describe('looking up a section from page parameters', () => {
  const data = {
    attributes: [{}],
    controllers: [
      { id: 10, controller_type: 'list', content: [{ id: 1, meta: [{ id: 5 }, { id: 6 }] }] },
      { id: 11, controller_type: 'single' },
    ],
  } as AppConfig;
  it.each([
    ['0', 10],
    ['1', 11],
    ['2', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['', undefined],
    ['x', undefined],
  ])('index %s gives controller %s', (index, id) => {
    expect(controllerAt(data, index)?.id).toBe(id);
  });
  it.each([
    ['1', 6],
    ['2', undefined],
    ['a', undefined],
  ])('child %s gives entry %s', (child, id) => {
    expect(entryAt(data.controllers[0].content?.[0], child)?.id).toBe(id);
  });
});
