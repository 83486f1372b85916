import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { differenceInMinutes, parse } from 'date-fns';
import { checkConfig, type AppConfig, type Controller } from '../../src/shell/config';
import { MEDIA_PLACEHOLDER, builtinConfig, servedConfig } from './app-config';

const ORIGIN = 'http://127.0.0.1:4123';
/**
 * Months count from zero, so this is Wednesday 23 December 2026. It lies three calendar weeks
 * before the week of 2027-01-11 that the built-in dates are written around, which is where the
 * shift of -21 days below comes from.
 */
const NOW = new Date(2026, 11, 23, 10, 30, 0);
/**
 * Resolved from this module's location, so the working directory does not matter. The trailing
 * slash must stay, because file names are appended to it directly.
 */
const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));

/**
 * Throws on refusal, so callers get a typed config without testing the result themselves, and the
 * reason appears in the failure.
 */
function checked(doc: object): AppConfig {
  const result = checkConfig(doc);
  if (!result.ok) throw new Error('document refused: ' + result.reason);
  return result.config;
}

const REQUIRED_TYPES = [
  'single',
  'list',
  'gallery',
  'video',
  'rss',
  'calendar',
  'contact',
  'iframe',
  'facebook',
  'twitter',
  'map',
  'sponsor',
  'upload',
  'jobs',
  'form',
  'bespokeform',
  'reward',
  'cv-builder',
  'chat',
  'fixture',
];

/**
 * Some keys are spelled "atrribute". They must stay that way, because the comparison with the
 * document is exact.
 */
const ATTRIBUTE_KEYS = [
  'app_attribute_companyname',
  'app_attribute_template',
  'app_attribute_primary',
  'app_attribute_secondary',
  'app_attribute_primary_background',
  'app_attribute_logo',
  'app_attribute_background',
  'app_attribute_email',
  'app_attribute_telephone',
  'app_attribute_address1',
  'app_attribute_address2',
  'app_attribute_town',
  'app_attribute_county',
  'app_attribute_postcode',
  'id',
  'app_id',
  'app_attribute_coverimage',
  'app_attribute_customer_intro',
  'app_attribute_customer_image',
  'app_attribute_background_type',
  'app_attribute_theme',
  'app_attribute_description',
  'app_attribute_fax',
  'app_attribute_contact',
  'app_atrribute_apple',
  'created_at',
  'updated_at',
  'app_atrribute_web',
  'app_atrribute_android',
  'app_attribute_social_media',
  'app_attribute_apple_link',
  'app_attribute_version',
  'app_attribute_android_link',
  'app_acceptance_name',
  'app_acceptance_position',
  'app_acceptance_date',
  'app_acceptance_terms',
  'app_atrribute_pupils',
  'app_atrribute_website',
  'app_atrribute_products',
  'app_attribute_position',
  'app_attribute_customername',
  'app_attribute_message',
  'app_attribute_sector',
  'app_attribute_additional_data',
];

const CONTROLLER_KEYS = [
  'id',
  'controller_type',
  'app_controller_name',
  'app_controller_order',
  'app_controller_visible',
  'app_controller_locked',
  'app_controller_label',
  'app_controller_icon',
  'app_controller_image',
  'app_controller_hex',
  'app_controller_colour',
  'app_id',
  'app_controller_text',
  'created_at',
  'content',
];

/**
 * A minimum, unlike the controller keys: a content record may hold more, as the jobs section does
 * with its "jobs" list.
 */
const CONTENT_KEYS = [
  'id',
  'app_controller_id',
  'app_view_title',
  'app_view_description',
  'app_view_extra',
  'app_view_image',
  'resources',
  'meta',
  'created_at',
  'app_view_resources',
  'app_view_header',
];

/**
 * Keeps document order, so index 0 of the result is the first section of that type.
 */
function byType(doc: AppConfig, type: string): Controller[] {
  return doc.controllers.filter((c) => c.controller_type === type);
}

/**
 * Walks arrays and object values depth first, with one array passed down to collect into. Object
 * keys, numbers, booleans and null are left out.
 */
function allStrings(v: unknown, out: string[] = []): string[] {
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) v.forEach((x) => allStrings(x, out));
  else if (v && typeof v === 'object') Object.values(v).forEach((x) => allStrings(x, out));
  return out;
}

describe.each([
  ['built-in', () => builtinConfig()],
  ['served', () => servedConfig(ORIGIN, NOW)],
])('the %s document', (_name, make) => {
  // Runs while the suite is being collected, before its tests, so a refused document fails here.
  // The tests share the result and must not change it.
  const doc = checked(make());
  const attrs = doc.attributes[0];

  it('has the envelope and every attribute key, irregular spellings included', () => {
    expect(doc.error).toBe(false);
    expect(typeof doc.message).toBe('string');
    expect(doc.school).toBeTypeOf('object');
    // Sorting both sides ignores order but still catches a missing key as well as an extra one.
    expect(Object.keys(attrs).sort()).toEqual([...ATTRIBUTE_KEYS].sort());
    expect(attrs.app_attribute_template).toBe('billboard-squares');
    for (const k of ['app_attribute_primary', 'app_attribute_secondary', 'app_attribute_primary_background'])
      expect(attrs[k]).toMatch(/^#[0-9a-f]{6}$/);
    expect(String(attrs.app_attribute_companyname).length).toBeLessThanOrEqual(20);
  });

  it('has every controller and content key on every section', () => {
    for (const c of doc.controllers) {
      expect(Object.keys(c).sort(), `controller ${c.id}`).toEqual([...CONTROLLER_KEYS].sort());
      expect(c.content?.length, `controller ${c.id}`).toBeGreaterThan(0);
      for (const item of c.content ?? [])
        for (const k of CONTENT_KEYS) expect(item, `content ${item.id}`).toHaveProperty(k);
    }
  });

  it('holds one section of each type and the fixed sections of this build', () => {
    for (const t of REQUIRED_TYPES) expect(byType(doc, t).length, t).toBeGreaterThan(0);
    const ids = doc.controllers.map((c) => c.id);
    expect(ids).toContain(15045);
    expect(ids).toContain(15639);
    expect(new Set(ids).size).toBe(ids.length);
    const bookings = doc.controllers.find((c) => c.id === 15045);
    // This would also pass for an absent section; the membership check above and the next line
    // rule that out.
    expect(bookings?.controller_type).not.toBe('vornic');
    expect(bookings?.app_controller_visible).toBe(1);
    expect(
      byType(doc, 'cv-builder').some((c) => String(c.content?.[0]?.app_view_extra ?? '').trim() !== ''),
    ).toBe(true);
    expect(byType(doc, 'bespokeform').some((c) => c.app_controller_name === 'Register')).toBe(true);
    // One live fixture is enough. The date test for the served document also relies on one that is
    // not live.
    expect(byType(doc, 'fixture').map((c) => c.content?.[0]?.app_view_extra)).toContain('live');
    for (const f of byType(doc, 'fixture')) expect(f.content?.[0]?.meta?.length).toBeGreaterThanOrEqual(2);
  });

  it('has a locked section, a locked entry and a hidden section', () => {
    expect(doc.controllers.some((c) => typeof c.app_controller_locked === 'number')).toBe(true);
    // Going by the test's title, 1 marks a hidden section, despite the field's name. 15045 is left
    // out because the test above already requires 1 there, so another section has to show it.
    expect(doc.controllers.some((c) => c.app_controller_visible === 1 && c.id !== 15045)).toBe(true);
    const entries = byType(doc, 'list').flatMap((c) => c.content?.[0]?.meta ?? []);
    expect(entries.some((e) => e.app_sub_view_locked)).toBe(true);
    expect(entries.some((e) => e.app_sub_view_tags)).toBe(true);
  });

  it('attaches resources of every type', () => {
    // Looks only at the first content record of a section, and at its own resources rather than
    // those of its entries.
    const types = new Set(
      doc.controllers.flatMap((c) => c.content?.[0]?.resources ?? []).map((r) => r.resources_type),
    );
    for (const t of ['resource-img', 'resource-pdf', 'resource-doc', 'resource-media'])
      expect(types).toContain(t);
  });

  it('has at least a dozen varied jobs, some not live', () => {
    const jobs = byType(doc, 'jobs')[0].content?.[0]?.jobs ?? [];
    expect(jobs.length).toBeGreaterThanOrEqual(12);
    for (const j of jobs)
      for (const k of [
        'id',
        'job_title',
        'job_contract_type',
        'job_location',
        'job_salary',
        'job_category',
        'job_description',
        'job_order',
        'job_status',
      ])
        expect(j, `job ${j.id}`).toHaveProperty(k);
    expect(jobs.some((j) => j.job_status !== 'live')).toBe(true);
    expect(new Set(jobs.map((j) => j.job_category)).size).toBeGreaterThanOrEqual(4);
    // Set equality works both ways: both contract types must occur, and no third one may.
    expect(new Set(jobs.map((j) => j.job_contract_type))).toEqual(new Set(['Permanent', 'Temporary']));
  });

  it('gives content records and entries distinct ids, and gallery images distinct resource ids', () => {
    // Records and their entries go into one list, so an entry that shares a number with a record,
    // even in another section, fails too.
    const pageKeys = doc.controllers.flatMap((c) =>
      (c.content ?? []).flatMap((item) => [item.id, ...(item.meta ?? []).map((e) => e.id)]),
    );
    expect(new Set(pageKeys).size).toBe(pageKeys.length);
    const gallery = byType(doc, 'gallery').flatMap((c) =>
      (c.content?.[0]?.meta ?? []).flatMap((e) => e.resources ?? []),
    );
    const ids = gallery.map((r) => r.resources_id);
    // An empty list would pass the uniqueness check below without proving anything.
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('writes every calendar date as year-month-day', () => {
    const dates = byType(doc, 'calendar').flatMap((c) =>
      (c.content?.[0]?.meta ?? []).flatMap((e) => e.dates ?? []),
    );
    expect(dates.length).toBeGreaterThan(0);
    for (const d of dates) expect(d).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

describe('the built-in document', () => {
  const doc = checked(builtinConfig());

  it('carries empty push and groups lists', () => {
    expect(doc.push).toEqual([]);
    expect(doc.groups).toEqual([]);
  });

  it('names only media files that exist', () => {
    // Addresses can sit inside HTML text, so a match ends at white space, a quote or an angle
    // bracket. A string without any gives null, hence the empty list.
    const urls = allStrings(doc).flatMap(
      (s) => s.match(/https:\/\/media\.tarnby\.example\/[^\s"'<>]+/g) ?? [],
    );
    expect(urls.length).toBeGreaterThan(30);
    // The placeholder ends in a slash, so what remains after the cut is a path relative to
    // MEDIA_DIR.
    for (const u of new Set(urls))
      expect(existsSync(MEDIA_DIR + u.slice(MEDIA_PLACEHOLDER.length)), u).toBe(true);
  });
});

describe('the served document', () => {
  const doc = checked(servedConfig(ORIGIN, NOW));
  const sentAt = (s: string) => parse(s, 'yyyy-MM-dd HH:mm:ss', NOW);

  it('moves every picture to the server origin and leaves no placeholder', () => {
    const strings = allStrings(doc);
    // Searches for the bare host, which is wider than the text servedConfig replaces, so an
    // address with another scheme would show up as well.
    expect(strings.some((s) => s.includes('media.tarnby.example'))).toBe(false);
    expect(doc.attributes[0].app_attribute_logo).toBe(ORIGIN + '/media/tarnby-logo.png');
    // A trailing slash on the origin must not double up before "media". The right side has been
    // through checkConfig, so this also needs that check to leave the values equal.
    expect(servedConfig(ORIGIN + '/', NOW)).toEqual(doc);
  });

  it('does not change the built-in copy it is made from', () => {
    // The result is dropped on purpose: the call is there to show that filling in push and moving
    // pictures does not leak into the next built-in copy.
    servedConfig(ORIGIN, NOW);
    const again = checked(builtinConfig());
    expect(again.push).toEqual([]);
    expect(String(again.attributes[0].app_attribute_logo)).toContain(MEDIA_PLACEHOLDER);
  });

  it('sends about eight broadcasts over the last weeks in server time, one hour behind', () => {
    const push = doc.push ?? [];
    expect(push.length).toBeGreaterThanOrEqual(8);
    for (const p of push) expect(p.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Ages as the app reads them after adding the server's hour.
    const ages = push.map((p) => differenceInMinutes(NOW, sentAt(p.created_at ?? '')) - 60);
    // The newest message is 22 minutes old: at 10:30 it is stamped 09:08, which reads as 82
    // minutes, less 60.
    expect(Math.min(...ages)).toBeGreaterThan(0);
    expect(Math.min(...ages)).toBeLessThan(60);
    expect(Math.max(...ages)).toBeGreaterThan(14 * 24 * 60);
    // Two messages share an age of 3 hours 5 minutes, so eight messages give seven distinct times.
    // The tie has to survive changes to the list.
    expect(new Set(push.map((p) => p.created_at)).size).toBe(push.length - 1);
  });

  it('lists primary and secondary push groups with distinct ids', () => {
    const groups = doc.groups ?? [];
    expect(groups.some((g) => g.push_group_secondary)).toBe(true);
    expect(groups.filter((g) => !g.push_group_secondary).length).toBeGreaterThanOrEqual(3);
    expect(new Set(groups.map((g) => g.group_id)).size).toBe(groups.length);
  });

  it('moves event and fixture dates by whole weeks so that some fall in the current week', () => {
    const builtin = checked(builtinConfig());
    const events = (d: AppConfig) => byType(d, 'calendar')[0].content?.[0]?.meta ?? [];
    const before = events(builtin).flatMap((e) => e.dates ?? []);
    const after = events(doc).flatMap((e) => e.dates ?? []);
    // The dates are paired by index below, which needs equal lengths and unchanged order.
    expect(after).toHaveLength(before.length);
    const day = (s: string) => parse(s, 'yyyy-MM-dd', NOW);
    // Rounded because a clock change between the two dates makes the gap an hour more or less than
    // whole days.
    const shifts = new Set(
      after.map((a, i) => Math.round((day(a).getTime() - day(before[i]).getTime()) / 86_400_000)),
    );
    expect(shifts.size).toBe(1);
    const [shift] = [...shifts];
    // For example, 2027-01-11 becomes 2026-12-21, again a Monday.
    expect(shift).toBe(-21);
    expect(after.some((a) => Math.abs(differenceInMinutes(day(a), NOW)) < 7 * 24 * 60)).toBe(true);
    // Only a title that is a plain date gets moved, so the test picks a fixture that is not live.
    const fixture = byType(doc, 'fixture').find((c) => c.content?.[0]?.app_view_extra !== 'live');
    expect(fixture?.content?.[0]?.app_view_title).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(fixture?.content?.[0]?.app_view_title).not.toBe(
      byType(builtin, 'fixture').find((c) => c.id === fixture?.id)?.content?.[0]?.app_view_title,
    );
  });

  it('keeps the same dates across a clock change', () => {
    // 29 March 2027 is the Monday after the clocks go forward.
    const spring = checked(servedConfig(ORIGIN, new Date(2027, 2, 29, 0, 30)));
    const dates = byType(spring, 'calendar')[0].content?.[0]?.meta?.flatMap((e) => e.dates ?? []) ?? [];
    for (const d of dates) expect(d).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // 2027-01-11 plus 11 weeks. Where the clocks changed the day before, only 76 days and 23.5
    // hours have passed by 00:30, so counting elapsed time would fall a week short.
    expect(dates).toContain('2027-03-29');
  });
});
