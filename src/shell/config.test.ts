/*
 * Checks how a configuration document is accepted, refused and read. Most cases start from one
 * small good document and spoil a single part, then expect either the exact refusal reason or a
 * typed document in which odd values read as absent. `parseConfig` is fed JSON text and
 * `checkConfig` values that are already parsed; both give the same kind of result. The last group
 * looks up controllers and entries by page parameters, without running the check first.
 */
import { describe, expect, it } from 'vitest';
import {
  attributesOf,
  checkConfig,
  contentOf,
  controllerAt,
  entryAt,
  jobAsGiven,
  parseConfig,
  text,
  type AppConfig,
} from './config';

/**
 * The company name and the template are the two attributes a document cannot do without, so this
 * is the smallest attribute record that passes.
 */
const ATTRS = { app_attribute_companyname: 'Tarnby', app_attribute_template: 'business' };
const CONTROLLER = { id: 1, controller_type: 'single', content: [] };
const good = { attributes: [ATTRS], controllers: [CONTROLLER] };
/**
 * The same records as JSON text, to be set into the bodies given to `parseConfig`.
 */
const A = JSON.stringify(ATTRS);
const C = JSON.stringify(CONTROLLER);
/** The good document with its first attribute record and first controller replaced. */
const withAttrs = (attrs: object) => ({ ...good, attributes: [attrs] });
/**
 * The list is replaced whole, so the changed controller is at position 0 and the expected reasons
 * say "controller 0".
 */
const withController = (c: object) => ({ ...good, controllers: [c] });

describe('checking a downloaded document', () => {
  // These bodies are text, as a download delivers it, so failures to parse are covered along with
  // wrong shapes. The row without attributes also has an empty controller list, yet expects "no
  // attributes": when several things are wrong, the reason names the earlier one.
  it.each([
    ['an HTML error page', '<!doctype html><h1>502</h1>', 'not JSON'],
    ['truncated JSON', '{"attributes":[{"app_', 'not JSON'],
    ['null', 'null', 'not an object'],
    ['an array', '[1,2]', 'not an object'],
    ['no attributes', '{"controllers":[]}', 'no attributes'],
    ['empty attributes', '{"attributes":[],"controllers":[]}', 'no attributes'],
    ['no controllers', `{"attributes":[${A}]}`, 'no controllers'],
    [
      'a controller without a type',
      `{"attributes":[${A}],"controllers":[{"id":1}]}`,
      'controller 0 has no type',
    ],
    ['push not a list', `{"attributes":[${A}],"controllers":[${C}],"push":{}}`, 'push is not a list'],
  ])('refuses %s', (_name, body, reason) => {
    expect(parseConfig(body)).toEqual({ ok: false, reason });
  });

  // Documents that hold nothing the home screen can show: each would replace
  // a good cached copy with an empty or broken home screen.
  it.each([
    ['an empty attribute record', withAttrs({}), 'no company name'],
    ['a first attribute record that is a list', { ...good, attributes: [[ATTRS]] }, 'no attributes'],
    ['the company name missing', withAttrs({ app_attribute_template: 'business' }), 'no company name'],
    ['the company name blank', withAttrs({ ...ATTRS, app_attribute_companyname: '  ' }), 'no company name'],
    [
      'the company name an object',
      withAttrs({ ...ATTRS, app_attribute_companyname: { en: 'T' } }),
      'no company name',
    ],
    ['the template missing', withAttrs({ app_attribute_companyname: 'Tarnby' }), 'no template'],
    ['the template a number', withAttrs({ ...ATTRS, app_attribute_template: 7 }), 'no template'],
    [
      'every attribute null or an object',
      withAttrs({ app_attribute_companyname: null, app_attribute_template: {}, app_attribute_primary: null }),
      'no company name',
    ],
    ['no controllers at all', { ...good, controllers: [] }, 'no controllers'],
    ['controllers not a list', { ...good, controllers: { 0: CONTROLLER } }, 'no controllers'],
    [
      'a controller that is not an object',
      { ...good, controllers: [CONTROLLER, null] },
      'controller 1 is not an object',
    ],
    ['a controller without an id', withController({ controller_type: 'single' }), 'controller 0 has no id'],
    ['a controller id as text', withController({ ...CONTROLLER, id: '15001' }), 'controller 0 has no id'],
    ['a controller id with a fraction', withController({ ...CONTROLLER, id: 1.5 }), 'controller 0 has no id'],
    [
      'a controller type that is a number',
      withController({ ...CONTROLLER, controller_type: 3 }),
      'controller 0 has no type',
    ],
    [
      'content that is not a list',
      withController({ ...CONTROLLER, content: {} }),
      'controller 0 content is not a list',
    ],
    [
      'content records that are not objects',
      withController({ ...CONTROLLER, content: ['x'] }),
      'controller 0 content holds a value that is not a record',
    ],
    [
      'a pin that is an object',
      withController({ ...CONTROLLER, app_controller_locked: {} }),
      'controller 0 has a pin of the wrong type',
    ],
    [
      'an entry list that is not a list',
      withController({ ...CONTROLLER, content: [{ id: 1, meta: 'x' }] }),
      'controller 0 meta is not a list',
    ],
    ['groups not a list', { ...good, groups: 'x' }, 'groups is not a list'],
  ])('refuses %s', (_name, doc, reason) => {
    // The whole result is compared, so the wording of each reason is fixed here and changing a
    // message in the schema breaks its row. Positions count from 0: a null after one good
    // controller is "controller 1". For faults inside content, the reason gives the controller's
    // position but not that of the content record.
    expect(checkConfig(doc)).toEqual({ ok: false, reason });
  });

  // The misspelt key is deliberate: the schema does not know it, and it must come through under
  // the same spelling.
  it('accepts a usable document and keeps irregular keys as written', () => {
    const doc = { ...good, attributes: [{ ...ATTRS, app_atrribute_apple: 'x' }], push: [], groups: [] };
    const r = parseConfig(JSON.stringify(doc));
    expect(r.ok).toBe(true);
    // Comparing the JSON text also fixes the order of keys, which a comparison of objects would
    // ignore. `raw` must be the value as it arrived, because that is what the cache keeps.
    if (r.ok) expect(JSON.stringify(r.raw)).toBe(JSON.stringify(doc));
    if (r.ok) expect(r.config.attributes[0].app_atrribute_apple).toBe('x');
  });

  it('takes the first attribute record even with more', () => {
    // A later element is not checked at all, so even a bare string there does not refuse the
    // document.
    expect(checkConfig({ ...good, attributes: [ATTRS, 'junk'] }).ok).toBe(true);
  });

  // Good but odd: accepted, and read as the pages expect.
  it.each([
    ['an unknown template', withAttrs({ ...ATTRS, app_attribute_template: 'no-such-layout' })],
    ['an empty template', withAttrs({ ...ATTRS, app_attribute_template: '' })],
    [
      'null optional attributes',
      withAttrs({ ...ATTRS, app_attribute_logo: null, app_attribute_email: null }),
    ],
    [
      'visible "0", null and absent',
      {
        ...good,
        controllers: [
          { ...CONTROLLER, app_controller_visible: '0' },
          { id: 2, controller_type: 'list', app_controller_visible: null },
          { id: 3, controller_type: 'x' },
        ],
      },
    ],
    ['content null', withController({ ...CONTROLLER, content: null })],
    [
      'a numeric and a text pin',
      {
        ...good,
        controllers: [
          { ...CONTROLLER, app_controller_locked: 4321 },
          { id: 2, controller_type: 'single', app_controller_locked: '' },
        ],
      },
    ],
    ['push and groups null', { ...good, push: null, groups: null }],
    [
      'unknown keys everywhere',
      { ...good, school: { x: 1 }, extra: [1], attributes: [{ ...ATTRS, app_atrribute_web: {} }] },
    ],
  ])('accepts %s', (_name, doc) => {
    // Only acceptance is checked here. An empty template passes although a blank company name does
    // not, because the template only has to be text.
    expect(checkConfig(doc).ok).toBe(true);
  });

  it('reads a text field of the wrong type as absent, never as "[object Object]" or a bare number', () => {
    const r = checkConfig({
      attributes: [
        { ...ATTRS, app_attribute_telephone: 7, app_attribute_email: { a: 1 }, app_attribute_town: 'Leeds' },
      ],
      controllers: [
        {
          ...CONTROLLER,
          app_controller_name: ['x'],
          app_controller_icon: 5,
          content: [
            {
              id: 9,
              app_view_title: { t: 1 },
              meta: [{ id: 2, app_sub_view_title: 42, app_sub_view_tags: null }],
            },
          ],
        },
      ],
      push: [{ push_message: { m: 1 }, created_at: 20260101 }, 'junk'],
      groups: [{ group_id: 3, push_group_title: 12 }, null],
    });
    // This expectation comes before the early return, so a refused document fails the test instead
    // of ending it quietly. The return itself narrows the type so that `config` can be read.
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    const attrs = attributesOf(r.config);
    const c = r.config.controllers[0];
    // One wrongly typed field from each kind of record, read through `text` as the pages do. The
    // number 7 for a telephone, for example, ends up as an empty string.
    const shown = [
      attrs.app_attribute_telephone,
      attrs.app_attribute_email,
      c.app_controller_name,
      c.app_controller_icon,
      contentOf(c)?.app_view_title,
      contentOf(c)?.meta?.[0].app_sub_view_title,
      r.config.push?.[0].push_message,
      r.config.push?.[0].created_at,
      r.config.groups?.[0].push_group_title,
    ].map(text);
    expect(shown).toEqual(['', '', '', '', '', '', '', '', '']);
    expect(text(attrs.app_attribute_town)).toBe('Leeds');
    // Elements of push and groups that are not records are dropped: nothing points at them.
    expect(r.config.push).toHaveLength(1);
    // The null group is gone and the numeric title 12 reads as undefined, while the numeric
    // `group_id` stays a number, since an id may be either a number or text.
    expect(r.config.groups).toEqual([{ group_id: 3, push_group_title: undefined }]);
  });
});

describe('codes and ids given as numbers', () => {
  // Three forms of id: text of digits, a number, and text that is not all digits. The first job
  // also has a numeric salary and a key the schema does not know, to show what the app's reading
  // drops or keeps compared with the given record.
  const jobs = [
    { id: '70020', job_title: 'Van driver', job_salary: 23500, job_extra: { shift: 'nights' } },
    { id: 70021, job_title: 'HGV' },
    { id: 'HGV-7', job_title: 'No id' },
  ];
  // The check runs once, while the tests are being collected, and both tests below share its
  // result.
  const r = checkConfig(
    withController({
      ...CONTROLLER,
      content: [{ app_view_extra: 9876, meta: [{ app_sub_view_description: 1234 }], jobs }],
    }),
  );
  // A refused document leaves this undefined, and the expectations below then fail on their
  // values.
  const content = r.ok ? contentOf(r.config.controllers[0]) : undefined;

  it('reads a star code and a redeem code given as numbers as their digits', () => {
    // Both fields are text in the typed document, so 1234 must arrive as "1234"; read as plain
    // text fields they would be lost as absent.
    expect(content?.meta?.[0].app_sub_view_description).toBe('1234');
    expect(content?.app_view_extra).toBe('9876');
  });

  it('reads a job id given as a number or as text of digits, and keeps each job as the document gave it', () => {
    // The text "70020" becomes the number 70020. "HGV-7" only loses its id: the job stays in the
    // list, so the positions of the others do not shift.
    expect(content?.jobs?.map((j) => j.id)).toEqual([70020, 70021, undefined]);
    const first = content?.jobs?.[0];
    // The given record is found by the identity of the checked job object, so `jobAsGiven` has to
    // receive that very object; a copy would come back as itself, without the salary.
    expect(first && jobAsGiven(first)).toEqual(jobs[0]);
    // The app's reading drops the salary that is not text; the record sent keeps it.
    expect(first?.job_salary).toBeUndefined();
  });
});

describe('looking up a section from page parameters', () => {
  // The cast stands in for the check, which would refuse this document for its empty attribute
  // record. The lookups read only the controllers and their content.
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
    // The empty index needs its own rule, because `Number('')` is 0 and would otherwise open the
    // first controller. Index 2 is a valid number but lies past the end of the list of two.
    expect(controllerAt(data, index)?.id).toBe(id);
  });
  it.each([
    ['1', 6],
    ['2', undefined],
    ['a', undefined],
  ])('child %s gives entry %s', (child, id) => {
    // The child is a position in `meta`, not an entry id: "1" gives the second entry, whose id is
    // 6.
    expect(entryAt(data.controllers[0].content?.[0], child)?.id).toBe(id);
  });
});
