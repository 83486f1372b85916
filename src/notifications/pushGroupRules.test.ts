/*
 * Checks the push group decisions as plain functions: what a save stores and sends, which list a
 * group lands in, and how the stored text is read back. groupRows turns the group list and the
 * stored settings into rows, and groupSave turns switches back into settings and the id string, so
 * both directions have to agree on ids as text. The cases are literal tables with no page, storage
 * or platform behind them, and none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { groupRows, groupSave, isSecondary, parseGroupSettings, type SwitchState } from './pushGroupRules';

const sw = (id: string, on: boolean, secondary = false): SwitchState => ({ id, on, secondary });

describe('groupSave', () => {
  // The settings keep an entry for each switch, false included, while selected names only the ids
  // left on. With 5 on, 2 off and secondary 40 on, a primary is chosen, so 40 stays and the text
  // is "5,40"; with 5 off, 40 is forced to false and the text is empty.
  it.each`
    case                                      | switches                                                 | selected      | settings
    ${'ids sent in ascending numeric order'}  | ${[sw('12', true), sw('3', true), sw('7', true)]}        | ${'3,7,12'}   | ${{ 3: true, 7: true, 12: true }}
    ${'everything off'}                       | ${[sw('12', false), sw('3', false)]}                     | ${''}         | ${{ 3: false, 12: false }}
    ${'no groups at all'}                     | ${[]}                                                    | ${''}         | ${{}}
    ${'secondary kept while a primary is on'} | ${[sw('5', true), sw('40', true, true), sw('2', false)]} | ${'5,40'}     | ${{ 2: false, 5: true, 40: true }}
    ${'secondary dropped with no primary on'} | ${[sw('5', false), sw('40', true, true)]}                | ${''}         | ${{ 5: false, 40: false }}
    ${'secondary only, no primary groups'}    | ${[sw('40', true, true)]}                                | ${''}         | ${{ 40: false }}
    ${'10 sorts after 9, not as text'}        | ${[sw('10', true), sw('9', true), sw('100', true)]}      | ${'9,10,100'} | ${{ 9: true, 10: true, 100: true }}
  `('$case', ({ switches, selected, settings }) => {
    const save = groupSave(switches);
    expect(save.selected).toBe(selected);
    expect(save.settings).toEqual(settings);
  });
});

describe('groupRows', () => {
  const groups = [
    { group_id: 7, push_group_title: 'Drivers' },
    { group_id: 3, push_group_title: 'Night shifts', push_group_secondary: 1 },
    { group_id: 12, push_group_title: 'News', push_group_secondary: '0' },
  ];

  // Setting 99 has no matching group and so yields no row. The text "0" on group 12 is truthy in
  // JavaScript, yet the group must still land in the primary list.
  it('splits by the secondary mark in document order and switches on from the settings', () => {
    const rows = groupRows(groups, { 7: true, 3: true, 12: false, 99: true });
    expect(rows.primary).toEqual([
      { id: '7', title: 'Drivers', on: true },
      { id: '12', title: 'News', on: false },
    ]);
    expect(rows.secondary).toEqual([{ id: '3', title: 'Night shifts', on: true }]);
  });

  it('starts every group off without stored settings, and survives a missing list', () => {
    expect(groupRows(groups, {}).primary.every((r) => !r.on)).toBe(true);
    expect(groupRows(undefined, {})).toEqual({ primary: [], secondary: [] });
  });

  // Text marks are compared by content, because Boolean('0') and Boolean('false') would both be
  // true.
  it.each`
    value        | secondary
    ${true}      | ${true}
    ${1}         | ${true}
    ${'1'}       | ${true}
    ${'yes'}     | ${true}
    ${false}     | ${false}
    ${0}         | ${false}
    ${'0'}       | ${false}
    ${'false'}   | ${false}
    ${''}        | ${false}
    ${null}      | ${false}
    ${undefined} | ${false}
  `('push_group_secondary $value → secondary $secondary', ({ value, secondary }) => {
    expect(isSecondary({ group_id: 1, push_group_title: 'x', push_group_secondary: value })).toBe(secondary);
  });
});

describe('parseGroupSettings', () => {
  // Valid JSON of the wrong shape, such as an array, counts as nothing stored. A member that is
  // not a real boolean keeps its id but reads as false, so "true" as text does not switch a group
  // on.
  it.each`
    stored                    | settings
    ${null}                   | ${{}}
    ${''}                     | ${{}}
    ${'not json'}             | ${{}}
    ${'[true]'}               | ${{}}
    ${'{"3":true,"7":false}'} | ${{ 3: true, 7: false }}
    ${'{"3":"true"}'}         | ${{ 3: false }}
  `('$stored', ({ stored, settings }) => {
    expect(parseGroupSettings(stored)).toEqual(settings);
  });
});
