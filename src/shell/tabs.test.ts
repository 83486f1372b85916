/*
 * Checks the path from configuration controllers to sorted home-screen tabs: controllers are first
 * adjusted in place, then the shown ones become records, and the records are sorted by their order
 * value. The tests build small controllers with a helper and pass their own build flags, so the
 * results don't depend on the app's settings. Visibility flags, label flags and order values get
 * tables of loosely typed input, since a document may give them as numbers, text or null.
 */
import { describe, expect, it } from 'vitest';
import type { Controller } from './config';
import {
  adjustControllers,
  isShown,
  isTrue,
  orderKey,
  sortTabs,
  tabQuery,
  tabRecords,
  type TabBuild,
} from './tabs';

const BUILD: TabBuild = {
  SHIFT_MANAGER: true,
  SHIFT_MANAGER_ID: 15045,
  IS_VORNIC_APP: true,
  CHAT_CONTROLLER_ID: 15639,
};

/**
 * The extra fields are spread last, so a test can override any default, even with null. No
 * visibility is set, which counts as shown.
 */
function ctl(id: number, extra: Partial<Controller> = {}): Controller {
  return {
    id,
    controller_type: 'single',
    app_controller_name: `S${id}`,
    app_controller_order: id,
    content: [{ id: id * 10 }],
    ...extra,
  };
}

/**
 * The image callback returns empty text, so these records are built without looking up a picture.
 */
const records = (cs: Controller[]) => tabRecords(cs, () => '');

describe('visibility', () => {
  // Only zero-like or empty values show a section; any other number, such as 2, hides it.
  it.each([
    [0, true],
    ['0', true],
    [null, true],
    [undefined, true],
    [false, true],
    ['', true],
    [1, false],
    ['1', false],
    [true, false],
    [2, false],
  ])('app_controller_visible %j shown: %s', (v, shown) => expect(isShown(v)).toBe(shown));

  it.each([
    [null, false],
    [0, false],
    ['0', false],
    ['', false],
    ['false', false],
    [1, true],
    ['1', true],
    [true, true],
    ['yes', true],
  ])('label flag %j is %s', (v, t) => expect(isTrue(v)).toBe(t));
});

describe('adjustments of the loaded document', () => {
  it('hides a CV builder without a company id, even when marked visible', () => {
    const cs = [
      ctl(1, {
        controller_type: 'cv-builder',
        app_controller_visible: 0,
        content: [{ id: 1, app_view_extra: '' }],
      }),
      ctl(2, { controller_type: 'cv-builder', content: [{ id: 2, app_view_extra: null }] }),
      ctl(3, { controller_type: 'cv-builder', content: [] }),
      ctl(4, { controller_type: 'cv-builder', content: [{ id: 4, app_view_extra: 'C-77' }] }),
    ];
    adjustControllers(cs, BUILD);
    // The first controller's explicit 0 is overwritten with 1. The fourth has a company id, so its
    // visibility stays undefined and it alone yields a tab.
    expect(cs.map((c) => c.app_controller_visible)).toEqual([1, 1, 1, undefined]);
    expect(records(cs).map((t) => t.id)).toEqual([4]);
  });

  it('turns the fixed chat id into a chat section whatever its type', () => {
    const cs = [ctl(15639, { controller_type: 'contact' })];
    adjustControllers(cs, BUILD);
    expect(cs[0].controller_type).toBe('chat');
  });

  it('shows the shift-management section as "Bookings" opening vornic, even when hidden or named otherwise', () => {
    const cs = [
      ctl(15045, { controller_type: 'iframe', app_controller_name: 'Shifts', app_controller_visible: 1 }),
    ];
    adjustControllers(cs, BUILD);
    expect(cs[0]).toMatchObject({
      controller_type: 'vornic',
      app_controller_name: 'Bookings',
      app_controller_visible: 0,
    });
    expect(records(cs)[0]).toMatchObject({ type: 'vornic', name: 'Bookings', index: 0 });
  });

  it('uses "shift-manage" without the shift service, and nothing without a shift manager', () => {
    const a = [ctl(15045, { controller_type: 'iframe' })];
    // Spreading into a new object changes one flag for this call and leaves the shared BUILD as it
    // was for other tests.
    adjustControllers(a, { ...BUILD, IS_VORNIC_APP: false });
    expect(a[0].controller_type).toBe('shift-manage');
    const b = [ctl(15045, { controller_type: 'iframe', app_controller_visible: 1 })];
    adjustControllers(b, { ...BUILD, SHIFT_MANAGER: false });
    expect(b[0]).toMatchObject({ controller_type: 'iframe', app_controller_visible: 1 });
  });
});

describe('tab records', () => {
  it('keeps each controller position as index, past hidden ones', () => {
    const cs = [
      ctl(1),
      ctl(2, { app_controller_visible: 1 }),
      ctl(3),
      ctl(4, { app_controller_visible: '1' }),
      ctl(5),
    ];
    // The index counts hidden controllers too: id 3 keeps index 2, not 1, because the page
    // parameter refers to the position in the full list.
    expect(records(cs).map((t) => [t.id, t.index])).toEqual([
      [1, 0],
      [3, 2],
      [5, 4],
    ]);
  });

  it('maps the fields of a controller', () => {
    const [t] = tabRecords(
      [
        ctl(7, {
          app_controller_icon: ' zv-truck ',
          app_controller_label: 1,
          app_controller_hex: '#ff0000',
          app_controller_colour: 'bg-color-primary',
          app_controller_image: 'https://x/t.jpg',
        }),
      ],
      (c) => 'img:' + c.id,
    );
    expect(t).toEqual({
      id: 7,
      name: 'S7',
      order: 7,
      type: 'single',
      image: 'img:7',
      icon: 'zv-truck',
      index: 0,
      hideLabel: true,
      hexColour: '#ff0000',
      colorMode: 'normal',
    });
    // Any colour other than "bg-color-primary" gives the inverted mode.
    const [u] = records([ctl(8, { app_controller_colour: 'bg-color-white', app_controller_hex: null })]);
    expect(u).toMatchObject({ colorMode: 'inverted', hexColour: null, hideLabel: false });
  });
});

describe('order', () => {
  // Empty text and true must give null, although Number() would turn them into 0 and 1 and so give
  // them a place among the numbered tabs.
  it.each([
    [3, 3],
    ['4', 4],
    [' 5 ', 5],
    [-1, -1],
    [2.5, 2.5],
    [null, null],
    [undefined, null],
    ['', null],
    ['abc', null],
    [Number.NaN, null],
    [true, null],
  ])('order %j reads as %j', (v, k) => expect(orderKey(v)).toBe(k));

  it('sorts by number, keeps document order for equal orders, puts unnumbered tabs last', () => {
    const cs = [
      ctl(1, { app_controller_order: 5 }),
      ctl(2, { app_controller_order: null }),
      ctl(3, { app_controller_order: '2' }),
      ctl(4, { app_controller_order: 5 }),
      ctl(5, { app_controller_order: 1 }),
      ctl(6, { app_controller_order: 'x' }),
      ctl(7, { app_controller_order: 10 }),
    ];
    // The orders read as 5, null, 2, 5, 1, null, 10. Ids 1 and 4 tie on 5 and keep document order,
    // 10 sorts after 5 because numbers are compared, not text, and ids 2 and 6 follow last.
    expect(sortTabs(records(cs)).map((t) => t.id)).toEqual([5, 3, 1, 4, 7, 2, 6]);
  });

  it('puts the fifth controller with the lowest order first, with index 4', () => {
    const cs = [1, 2, 3, 4, 5].map((i) => ctl(i, { app_controller_order: i === 5 ? 0 : i }));
    const [first] = sortTabs(records(cs));
    // The index is set before sorting, so moving id 5 to the front leaves it at 4, and its query
    // still opens the right controller.
    expect(first).toMatchObject({ id: 5, index: 4 });
    expect(tabQuery(first)).toEqual({ index: '4', child: '0', type: 'single' });
  });
});
