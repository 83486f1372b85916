/*
 * Checks where ids, saves and deletions land in a CV list when another tab may have changed it
 * since a form opened. Lists are built by hand and passed straight to the rules, with no store and
 * no DOM. ABC stands for the list as the form saw it and AC for the list after B was deleted
 * elsewhere, so running the same id against both shows whether the rules follow the item or its
 * position. Results pass through `triples`, which lets the tables compare index text, school and
 * id together.
 */
import { describe, expect, it } from 'vitest';
import { ITEM_ID, placeDelete, placeSave, withIds, withoutIds, type SaveTarget } from './cvItemRules';
import type { CvItem } from './keys';

/** An education item: its index text, school and id (none when ''). */
const it3 = (index: string, school: string, id = ''): CvItem =>
  id ? { index, school, [ITEM_ID]: id } : { index, school };
/** A list as [index, school, id] triples, for reading results at a glance. */
const triples = (items: readonly CvItem[]) => items.map((i) => [i.index, i.school, i[ITEM_ID] ?? '']);

// Three items as both tabs read them: A, B, C.
const ABC = [it3('0', 'A', 'a'), it3('1', 'B', 'b'), it3('2', 'C', 'c')];
// The same list after another tab deleted B.
const AC = [it3('0', 'A', 'a'), it3('2', 'C', 'c')];

// These ids have to be settled before the save and delete rules below can find an item by id.
describe('ids for stored items', () => {
  it('items stored without ids get them from their position, the same in every tab, kept once given', () => {
    // The index texts start at '1' on purpose: the expected ids old-0 and old-1 come from the
    // array position, not from the stored `index`.
    const old = [it3('1', 'B'), it3('2', 'C')];
    expect(triples(withIds(old))).toEqual([
      ['1', 'B', 'old-0'],
      ['2', 'C', 'old-1'],
    ]);
    // Two tabs that read the same list each work the ids out for themselves, so two calls must
    // agree; a random or counted id would fail here.
    expect(withIds(old)).toEqual(withIds(old));
    // After another tab deleted the first one and wrote the ids, the second keeps its id.
    expect(triples(withIds([withIds(old)[1]]))).toEqual([['2', 'C', 'old-1']]);
  });

  it('a repeated id is made unique, so one deletion cannot take two items', () => {
    // The first 'x' is kept and the second, at position 1, becomes 'x~1'.
    const ids = withIds([it3('0', 'A', 'x'), it3('1', 'B', 'x')]).map((i) => i[ITEM_ID]);
    expect(new Set(ids).size).toBe(2);
  });

  it('the items as sent have every field but the id, in their order', () => {
    // `from` is empty here to show that an empty field is still sent; only the id member is
    // dropped.
    const sent = withoutIds([{ index: '0', school: 'A', from: '', [ITEM_ID]: 'a' }]);
    expect(sent).toEqual([{ index: '0', school: 'A', from: '' }]);
    // `toEqual` ignores the order of members, so the order of the keys needs a check of its own.
    expect(Object.keys(sent[0])).toEqual(['index', 'school', 'from']);
  });
});

describe('a save lands on the list as stored now', () => {
  // The form's own index text, '1' unless given. Edits by id and additions overwrite it with the
  // real position: C2 comes in with '2' and is stored with '1' in AC.
  const values = (school: string, index = '1') => ({ index, school });
  it.each<[string, CvItem[], CvItem, SaveTarget, string[][] | 'gone']>([
    [
      'an edit replaces its own item in place',
      ABC,
      values('B2'),
      { id: 'b' },
      [
        ['0', 'A', 'a'],
        ['1', 'B2', 'b'],
        ['2', 'C', 'c'],
      ],
    ],
    [
      'an edit of an item another tab deleted writes nothing, and does not land on the next one',
      AC,
      values('B2'),
      { id: 'b' },
      'gone',
    ],
    [
      'an edit of an item that moved up lands on it, its index the place it stands now',
      AC,
      values('C2', '2'),
      { id: 'c' },
      [
        ['0', 'A', 'a'],
        ['1', 'C2', 'c'],
      ],
    ],
    [
      'an addition goes at the end of the list as stored now',
      ABC,
      values('D', '2'),
      { adding: true },
      [
        ['0', 'A', 'a'],
        ['1', 'B', 'b'],
        ['2', 'C', 'c'],
        ['3', 'D', 'new'],
      ],
    ],
    [
      'a position replaces the item there and keeps its id (the one-item sections)',
      [it3('0', 'A', 'a')],
      values('A2', '0'),
      { index: '0' },
      [['0', 'A2', 'a']],
    ],
    [
      'a position beyond the list appends',
      [it3('0', 'A', 'a')],
      values('Z', '5'),
      { index: '5' },
      [
        ['0', 'A', 'a'],
        ['5', 'Z', 'new'],
      ],
    ],
    ['a position that is no number appends', [], values('Z', 'x'), { index: 'x' }, [['x', 'Z', 'new']]],
  ])('%s', (_label, stored, form, target, after) => {
    // 'new' should show up only on items that had no id before; an edited or replaced item keeps
    // its own.
    const out = placeSave(stored, form, target, 'new');
    // When a list is expected but the outcome is 'gone', the `&&` yields false, which does not
    // equal the list, so the case still fails.
    if (after === 'gone') expect(out).toEqual({ kind: 'gone' });
    else expect(out.kind === 'saved' && triples(out.items)).toEqual(after);
  });

  it('leaves the list it was given as it was', () => {
    // Each item is copied as well as the array. ABC then stays a separate reference, and a change
    // made inside an item would show up as well as one made to the list.
    const stored = ABC.map((i) => ({ ...i }));
    placeSave(stored, values('B2'), { id: 'b' }, 'new');
    expect(stored).toEqual(ABC);
  });
});

describe('a deletion removes exactly its item', () => {
  it.each<[string, CvItem[], { id: string } | { at: number }, string[][], boolean]>([
    [
      'by id, the later ones moving up with their index texts',
      ABC,
      { id: 'b' },
      [
        ['0', 'A', 'a'],
        ['2', 'C', 'c'],
      ],
      true,
    ],
    ['by id, after another tab deleted an earlier one', AC, { id: 'c' }, [['0', 'A', 'a']], true],
    [
      'an item another tab deleted already: nothing else goes',
      AC,
      { id: 'b' },
      [
        ['0', 'A', 'a'],
        ['2', 'C', 'c'],
      ],
      false,
    ],
    [
      'by position',
      ABC,
      { at: 0 },
      [
        ['1', 'B', 'b'],
        ['2', 'C', 'c'],
      ],
      true,
    ],
    ['a position beyond the list', AC, { at: 2 }, triples(AC), false],
    ['a position that is not whole', AC, { at: 0.5 }, triples(AC), false],
  ])('%s', (_label, stored, which, after, removed) => {
    // AC holds two items, so position 2 is the first one outside it, and 0.5 is in range but names
    // no item. Both must leave the list as it was.
    const out = placeDelete(stored, which);
    expect(triples(out.items)).toEqual(after);
    expect(out.removed).toBe(removed);
  });
});
