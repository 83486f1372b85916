/*
 * Runs the CV rules against an in-memory store, so saving, deleting, validating and building the
 * sent document are checked without a page. Cases mostly write through saveItem and the setters,
 * then read back through getItems, the raw stored text or cvDocument. Each case fills its own
 * store, so none depends on another having run. Two stale readers of one store stand in for two
 * browser tabs, and a store that drops writes stands in for a full one.
 */
import { describe, expect, it } from 'vitest';
import { FakeStore } from '../platform/fake/store';
import { withoutIds } from './cvItemRules';
import {
  clearCv,
  cvDocument,
  datesLine,
  deleteItem,
  getItems,
  ITEM_ID,
  getLevel,
  popupTitle,
  saveItem,
  setProfileImage,
  setTheme,
  shownTheme,
  submissionFields,
  validateEmail,
  validateProfile,
  validateTel,
  type CvItem,
} from './cvData';

/**
 * Holds every education field, so a stored item equals it exactly once its id is taken off.
 */
const school = (index: string, name: string) => ({ index, school: name, from: '', to: '', description: '' });
/**
 * Reduces items to index text and name; the ids stay out, so expected lists can be written by
 * hand.
 */
const schools = (s: FakeStore) => getItems(s, 'education').map((i) => [i.index, i.school]);

/**
 * Each name is saved at the index equal to the current count, so every save appends. Called with
 * no names, it returns an empty store.
 */
function withEducation(...names: string[]): FakeStore {
  const s = new FakeStore();
  names.forEach((n, i) => saveItem(s, 'education', school(String(i), n)));
  return s;
}

/**
 * Passes every check as it stands, so a case overrides just the field it wants refused. The
 * members follow the form's order, which the exact text comparison of the CV document relies on.
 */
const profile = (over: Partial<CvItem> = {}): CvItem => ({
  index: '0',
  name: 'Dana Reyes',
  location: 'Leeds',
  job_title: 'Class 1 driver',
  tel: '07700 900123',
  email: 'dana.reyes@example.co.uk',
  ...over,
});

describe('saving and deleting items', () => {
  // Neither `adding` nor an id is passed, so the index text alone picks the place. The item keeps
  // the text it was given: "5" saved into a list of one lands at position 1 but still reads "5".
  it.each([
    [
      'adds at the end when index is the item count',
      ['A', 'B'],
      '2',
      [
        ['0', 'A'],
        ['1', 'B'],
        ['2', 'C'],
      ],
    ],
    [
      'replaces in place when an item is at index',
      ['A', 'B', 'D'],
      '1',
      [
        ['0', 'A'],
        ['1', 'C'],
        ['2', 'D'],
      ],
    ],
    [
      'appends when index is beyond the list',
      ['A'],
      '5',
      [
        ['0', 'A'],
        ['5', 'C'],
      ],
    ],
    [
      'appends when index names no position',
      ['A'],
      'x',
      [
        ['0', 'A'],
        ['x', 'C'],
      ],
    ],
    ['starts a list when nothing is stored', [], '0', [['0', 'C']]],
  ])('%s', (_label, before, index, after) => {
    const s = withEducation(...before);
    saveItem(s, 'education', school(index, 'C'));
    expect(schools(s)).toEqual(after);
  });

  it('stores the form fields in the form order, missing ones empty, others left out', () => {
    const s = new FakeStore();
    // `level` is given before `skill` and `extra` is no form field, so the stored text shows that
    // the order and the choice of fields come from SECTION_FIELDS, not from the values passed in.
    saveItem(s, 'skill', { level: '3', skill: 'Forklift', index: '0', extra: 'no' });
    // The phone's own id for the item comes last.
    expect(s.getItem('skill')).toMatch(
      /^\{"item":\[\{"index":"0","skill":"Forklift","level":"3","local_id":"[\w-]+"\}\]\}$/,
    );
    saveItem(s, 'reference', { index: '0', name: 'Jo' });
    expect(withoutIds(getItems(s, 'reference'))).toEqual([
      { index: '0', name: 'Jo', tel: '', email: '', description: '' },
    ]);
  });

  // Index texts are not renumbered by a deletion, so text and position drift apart. After A goes,
  // B sits at position 0 with text "1"; saving with "0" replaces B by position and gives it the
  // text "0".
  it('deleting the first of three leaves "1" and "2"; editing the first then saves at position 0', () => {
    const s = withEducation('A', 'B', 'C');
    deleteItem(s, 'education', 0);
    expect(schools(s)).toEqual([
      ['1', 'B'],
      ['2', 'C'],
    ]);
    // The row's Edit sets index to the row's position.
    saveItem(s, 'education', school('0', 'B2'));
    expect(schools(s)).toEqual([
      ['0', 'B2'],
      ['2', 'C'],
    ]);
  });

  it.each([
    [
      'the middle one shifts the last up',
      1,
      [
        ['0', 'A'],
        ['2', 'C'],
      ],
    ],
    [
      'a position beyond the list removes nothing',
      3,
      [
        ['0', 'A'],
        ['1', 'B'],
        ['2', 'C'],
      ],
    ],
  ])('deleting %s', (_label, at, after) => {
    const s = withEducation('A', 'B', 'C');
    deleteItem(s, 'education', at);
    expect(schools(s)).toEqual(after);
  });

  // No key may appear: deleteItem returns as soon as it reads no record, before any write.
  it('deleting from a section that holds nothing stores nothing', () => {
    const s = new FakeStore();
    deleteItem(s, 'skill', 0);
    expect(s.keys()).toEqual([]);
  });

  // Damaged text has to end as an empty list and not as an exception, because saves, validation
  // and the sent document all read through getItems.
  it.each([
    ['not JSON', '{item'],
    ['no item list', '{"items":[]}'],
    ['a list', '[1,2]'],
  ])('a stored section that is %s reads as empty', (_label, text) => {
    expect(getItems(FakeStore.of({ experience: text }), 'experience')).toEqual([]);
  });
});

describe('a full store and a second tab', () => {
  /** A store past its quota: writes go nowhere, as localStorage's do once the app has caught the error. */
  class FullStore extends FakeStore {
    /**
     * Dropping the write without throwing leaves reading the value back as the one way to notice
     * the loss.
     */
    override setItem(): void {}
  }

  it('says that a save, a deletion, a photo or a theme was not stored, and keeps what was there', () => {
    // The contents come from a working store, since this one could not be filled through its own
    // setItem.
    const s = new FullStore(withEducation('Kelmarden College').values);
    expect(saveItem(s, 'education', school('1', 'Tarnby Academy'))).toBe('not-stored');
    expect(deleteItem(s, 'education', 0)).toBe(false);
    expect(setProfileImage(s, 'data:image/png;base64,iVBORw0KGgo=')).toBe(false);
    expect(setTheme(s, 'wood')).toBe(false);
    expect(schools(s)).toEqual([['0', 'Kelmarden College']]);
    // The same calls on a working store report success, so the failures above come from the
    // dropped writes.
    const ok = withEducation();
    expect(saveItem(ok, 'education', school('0', 'A'))).toBe('saved');
    expect(deleteItem(ok, 'education', 0)).toBe(true);
  });

  it('adds at the end of the list as stored now: an item another tab added meanwhile stays', () => {
    const s = withEducation('First', 'Second');
    // Both tabs opened "Add" with two items stored: index "2".
    saveItem(s, 'education', school('2', 'From tab A'), { adding: true });
    // With `adding`, the stale "2" is ignored and the item gets the next place, "3". Going by
    // index, this save would have replaced the item from tab A at position 2.
    saveItem(s, 'education', school('2', 'From tab B'), { adding: true });
    expect(schools(s)).toEqual([
      ['0', 'First'],
      ['1', 'Second'],
      ['2', 'From tab A'],
      ['3', 'From tab B'],
    ]);
  });
});

describe('the CV document', () => {
  it('has only the Personal item, empty lists elsewhere and null as theme, members in order', () => {
    const s = new FakeStore();
    saveItem(s, 'profile', profile());
    // Comparing the whole text fixes the member order and also shows that the item's phone-made id
    // is not sent.
    expect(cvDocument(s)).toBe(
      `{"profile":[${JSON.stringify(profile())}],"theme":null,"summary":[],"image":[],"experience":[],"education":[],"skills":[],"references":[]}`,
    );
  });

  it('sends every section as stored, index included, with the theme and photo', () => {
    const s = withEducation('A', 'B');
    // Leaves B at position 0 with index "1", so the document would differ if sending renumbered
    // the items.
    deleteItem(s, 'education', 0);
    saveItem(s, 'skill', { index: '0', skill: 'Tachograph', level: '5' });
    saveItem(s, 'reference', { index: '0', name: 'Jo', tel: '', email: '', description: 'Line 1\nLine 2' });
    saveItem(s, 'experience', {
      index: '0',
      title: 'Courier',
      from: ' 2019',
      to: 'May 2021',
      description: '',
    });
    saveItem(s, 'summary', { index: '0', description: 'Safe and on time' });
    setTheme(s, 'wood');
    setProfileImage(s, 'data:image/png;base64,AAAA');
    const doc = JSON.parse(cvDocument(s)) as Record<string, unknown>;
    expect(Object.keys(doc)).toEqual([
      'profile',
      'theme',
      'summary',
      'image',
      'experience',
      'education',
      'skills',
      'references',
    ]);
    // Only the named members are compared, so empty form fields need no mention, but each list
    // must still have the same length. The leading space in " 2019" and the line break must come
    // through unchanged.
    expect(doc).toMatchObject({
      theme: 'wood',
      image: [{ src: 'data:image/png;base64,AAAA', index: 0 }],
      education: [school('1', 'B')],
      skills: [{ index: '0', skill: 'Tachograph', level: '5' }],
      references: [{ description: 'Line 1\nLine 2' }],
      experience: [{ from: ' 2019', to: 'May 2021' }],
    });
  });

  // The two readers part here: the document sends null for an unknown theme, while the display
  // falls back to the default.
  it('a stored theme not among the nine is sent as null and shown as blue', () => {
    const s = FakeStore.of({ theme: 'neon' });
    expect(JSON.parse(cvDocument(s)).theme).toBeNull();
    expect(shownTheme(s)).toBe('blue');
  });

  it('the submission fields are the Personal fields, then company_id, then cv', () => {
    const s = new FakeStore();
    saveItem(s, 'profile', profile());
    const fields = submissionFields(s, '5521');
    expect(Object.keys(fields)).toEqual([
      'index',
      'name',
      'location',
      'job_title',
      'tel',
      'email',
      'company_id',
      'cv',
    ]);
    expect(fields.company_id).toBe('5521');
    expect(fields.cv).toBe(cvDocument(s));
  });
});

describe('the photo, the theme and clearing', () => {
  // False here means there was nothing to store, the same answer as for a write the store did not
  // take.
  it('an empty photo address keeps the earlier photo', () => {
    const s = new FakeStore();
    setProfileImage(s, 'data:image/png;base64,OLD');
    expect(setProfileImage(s, '')).toBe(false);
    expect(JSON.parse(s.getItem('image') ?? '')).toEqual({
      item: [{ src: 'data:image/png;base64,OLD', index: 0 }],
    });
  });

  it('the theme is plain text, blue until one is chosen', () => {
    const s = new FakeStore();
    expect(shownTheme(s)).toBe('blue');
    setTheme(s, 'clouds');
    expect(s.getItem('theme')).toBe('clouds');
  });

  // Six sections, the photo and the theme make the eight. The other keys include "images", which a
  // removal by prefix would take along with "image".
  it('clearing removes exactly the eight CV keys', () => {
    const others = {
      userData: '{"name":"Dana"}',
      TarnbyLive: 'token',
      rewardStepsCollected15012: '3',
      firstLaunch: 'true',
      '2174-app-config': '{}',
      images: 'x',
    };
    const s = FakeStore.of({ ...others });
    saveItem(s, 'profile', profile());
    for (const key of ['summary', 'education', 'experience', 'skill', 'reference'] as const)
      saveItem(s, key, { index: '0' });
    setProfileImage(s, 'data:image/png;base64,AAAA');
    setTheme(s, 'pink');
    clearCv(s);
    expect(Object.fromEntries(s.values)).toEqual(others);
  });
});

describe('skill levels', () => {
  // "toString" guards the own-property check: a plain lookup would find the inherited function and
  // return its name instead of an empty text.
  it.each([
    ['1', 'Novice'],
    ['2', 'Some Experience'],
    ['3', 'Moderate'],
    ['4', 'Good'],
    ['5', 'Expert'],
    ['0', ''],
    ['6', ''],
    ['', ''],
    ['toString', ''],
  ])('level "%s" is "%s"', (level, name) => expect(getLevel(level)).toBe(name));
});

describe('validateEmail', () => {
  // The last ending must have 2 to 10 word characters, so ten letters pass while eleven, or the
  // single "a" after ".com", fail. Separators must stand singly between word characters, and
  // spaces are not trimmed.
  it.each([
    ['dana.reyes@example.co.uk', true],
    ['dana@example.com', true],
    ['d-r_1@mail-host.example.org', true],
    ['dana@example.abcdefghij', true],
    ['dana..reyes@example.com', false],
    ['dana+cv@example.com', false],
    ['dana@example.com.a', false],
    ['dana@example.c', false],
    ['.dana@example.com', false],
    ['dana.@example.com', false],
    ['dana@-example.com', false],
    ['dana@example', false],
    ['dana@example.abcdefghijk', false],
    ['dana@@example.com', false],
    ['', false],
    [' dana@example.com', false],
  ])('%s: %s', (text, ok) => expect(validateEmail(text)).toBe(ok));

  it('refuses a long text that almost matches, quickly', () => {
    const t0 = Date.now();
    // The text matches almost to its end and fails at the final ".!", which makes the expression
    // back through its repeats before refusing.
    expect(validateEmail('a'.repeat(5000) + '@' + 'b.'.repeat(2000) + '!')).toBe(false);
    expect(Date.now() - t0).toBeLessThan(1000);
  });
});

describe('validateTel', () => {
  // Only digits count, and the first ones choose the rule. "0044 7700 900123" has 14 digits and
  // starts with "0", so it is held to 11 and refused; "44 1134 960 0000" has 13 and passes.
  it.each([
    ['+44 7700 900123', true],
    ['07700 900123', true],
    ['(0113) 496-0000', true],
    ['0044 7700 900123', false],
    ['44 1134 960 0000', true],
    ['0770 090012', false],
    ['077009001234', false],
    ['4477009001', false],
    ['447700900123456', false],
    ['+1 212 555 0100', false],
    ['', false],
  ])('%s: %s', (text, ok) => expect(validateTel(text)).toBe(ok));
});

describe('validateProfile', () => {
  // Null leaves the store without a Personal item, whereas an empty object saves the complete one.
  const check = (over: Partial<CvItem> | null) => {
    const s = new FakeStore();
    if (over) saveItem(s, 'profile', profile(over));
    return validateProfile(s);
  };
  // The first failing rule gives the message, in the order item, name, e-mail, telephone. Rows
  // with several bad fields fix that order; a name of spaces passes because it is not trimmed.
  it.each([
    ['no Personal item', null, 'You must complete your profile'],
    [
      'an empty name, before the other rules',
      { name: '', email: '', tel: '' },
      'You must include a profile name',
    ],
    [
      'a name of spaces passes the name rule',
      { name: '   ', tel: '' },
      'You must include a valid telephone number on your profile',
    ],
    ['an empty e-mail', { email: '' }, 'You must include a valid email address on your profile'],
    [
      'a refused e-mail, before the telephone',
      { email: 'dana+cv@example.com', tel: '1' },
      'You must include a valid email address on your profile',
    ],
    ['an empty telephone', { tel: '' }, 'You must include a valid telephone number on your profile'],
    ['a refused telephone', { tel: '0113 496' }, 'You must include a valid telephone number on your profile'],
    ['a complete profile', {}, null],
  ])('%s', (_label, over, error) => expect(check(over)).toBe(error));

  it('the other sections are not checked', () => {
    const s = new FakeStore();
    saveItem(s, 'profile', profile());
    saveItem(s, 'reference', { index: '0', email: 'not an address', tel: 'x' });
    expect(validateProfile(s)).toBeNull();
  });
});

describe('texts', () => {
  // One date is enough to keep the hyphen, on whichever side is empty, and spaces stay as typed.
  it.each([
    [{ from: 'March 2019', to: 'June 2021' }, 'March 2019-June 2021'],
    [{ from: ' 2019', to: '' }, ' 2019-'],
    [{ from: '', to: 'June 2021' }, '-June 2021'],
    [{ from: '', to: '' }, ''],
    [{}, ''],
  ])('the dates line of %j is "%s"', (item, line) => expect(datesLine(item)).toBe(line));

  it.each([
    ['Add', 'education', 'Add Education'],
    ['Add', 'skill', 'Add Skill'],
    ['Add', 'reference', 'Add Reference'],
    ['Edit', 'profile', 'Edit Profile'],
    ['Edit', 'summary', 'Edit Summary'],
    ['Edit', 'experience', 'Edit Experience'],
  ] as const)('%s %s: "%s"', (action, key, title) => expect(popupTitle(action, key)).toBe(title));
});

describe('two tabs on one stored CV', () => {
  it('items stored before ids existed: an edit of one the other tab deleted is refused, a deletion takes exactly its item', () => {
    // The record is written as raw text because saveItem would have given each item an id.
    const s = FakeStore.of({
      education: JSON.stringify({ item: ['A', 'B', 'C'].map((n, i) => school(String(i), n)) }),
    });
    // Both tabs drew the same rows.
    const rows = getItems(s, 'education').map((i) => i[ITEM_ID]);
    // A second reading must give the same ids although nothing was written in between; otherwise a
    // row drawn earlier could not name its item.
    expect(getItems(s, 'education').map((i) => i[ITEM_ID])).toEqual(rows);
    // Tab 1 deletes B; tab 2, still showing B, saves its edit of it, then deletes C.
    expect(deleteItem(s, 'education', { id: rows[1] })).toBe(true);
    // Position 1 holds C by now, so a save by index would overwrite it. The id finds no item, and
    // nothing is written.
    expect(saveItem(s, 'education', school('1', 'B edited'), { id: rows[1] })).toBe('gone');
    expect(schools(s)).toEqual([
      ['0', 'A'],
      ['2', 'C'],
    ]);
    // C has moved from position 2 to 1, yet the id read at the start still finds it.
    expect(deleteItem(s, 'education', { id: rows[2] })).toBe(true);
    expect(schools(s)).toEqual([['0', 'A']]);
    // The ids stay on the phone.
    expect(cvDocument(s)).not.toContain(ITEM_ID);
    expect(JSON.parse(cvDocument(s)).education).toEqual([school('0', 'A')]);
  });
});
