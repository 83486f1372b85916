// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppConfig, Controller } from '../config';
import { iconGlyph, GLYPHS } from '../icons';
import { contrastRatio } from '../../lib/contrast';
import type { TabRecord } from '../tabs';
import { bigAreaSections, fixtureDate, fixtureLines, ordinalSuffix } from './big-area';
import { billboardCells, billboardCycle } from './billboard-squares';
import { billboardV2Slot } from './billboard-v2';
import { businessSquareCells } from './business-square';
import { clearTileSize } from './clear-tiles';
import { fillerCount, safeColour, tileHref } from './common';
import { drawLayout, TEMPLATES } from './index';

/**
 * Builds a complete record whose id, order and index all follow from `i`: tab 3 has id 103, order
 * 4 and index 3. `over` is spread last, so a test names only the fields it cares about.
 */
function tab(i: number, over: Partial<TabRecord> = {}): TabRecord {
  return {
    id: 100 + i,
    name: `Tab ${i}`,
    order: i + 1,
    type: 'single',
    image: '',
    icon: 'zv-info',
    index: i,
    hideLabel: false,
    hexColour: null,
    colorMode: 'normal',
    ...over,
  };
}
/**
 * `over` is called once per position, so a single call can vary the records, for example a picture
 * on the second tab only.
 */
const tabs = (n: number, over: (i: number) => Partial<TabRecord> = () => ({})) =>
  Array.from({ length: n }, (_, i) => tab(i, over(i)));

describe('billboard-squares', () => {
  it('plain: a full tile and four squares, repeating; colours cycle and wrap after five', () => {
    // Seven tabs run past both patterns: the sixth is full width again and also takes the first
    // colour again, since sizes and colours both repeat after five.
    const cells = billboardCells(tabs(7), 'plain', '#808080');
    expect(cells.map((c) => c.size)).toEqual([
      'full',
      'square',
      'square',
      'square',
      'square',
      'full',
      'square',
    ]);
    expect(cells.map((c) => c.colour)).toEqual([
      '#010101',
      '#808080',
      '#808080',
      '#595959',
      '#a6a6a6',
      '#010101',
      '#808080',
    ]);
  });

  it('mod: only the first tile is full width', () => {
    expect(billboardCells(tabs(6), 'mod', '#808080').map((c) => c.size)).toEqual([
      'full',
      'square',
      'square',
      'square',
      'square',
      'square',
    ]);
  });

  // The second tab has a picture and gets no colour. The fourth is then only the third to draw
  // from the cycle and takes #808080; counted by position it would have taken #595959, so the last
  // entry is the one that proves the rule.
  it('tabs with a picture do not advance the colour cycle', () => {
    const cells = billboardCells(
      tabs(4, (i) => ({ image: i === 1 ? 'x.jpg' : '' })),
      'plain',
      '#808080',
    );
    expect(cells.map((c) => c.colour)).toEqual(['#010101', null, '#808080', '#808080']);
    expect(billboardCycle('#808080')).toHaveLength(5);
  });
});

describe('big-area', () => {
  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, while 21 to 23 and 31 go by their
  // last digit again.
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [20, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [24, 'th'],
    [30, 'th'],
    [31, 'st'],
  ])('day %i takes "%s"', (day, suffix) => expect(ordinalSuffix(day)).toBe(suffix));

  // A time after the date is dropped and single-digit months and days are accepted. Text that is
  // not a date, including one with month 13, comes back unchanged.
  it.each([
    ['2027-01-01', '1st January'],
    ['2026-11-22 15:00:00', '22nd November'],
    ['2026-3-3', '3rd March'],
    ['', ''],
    ['Saturday afternoon', 'Saturday afternoon'],
    ['2026-13-01', '2026-13-01'],
  ])('date %j reads %j', (title, text) => expect(fixtureDate(title)).toBe(text));

  // A live fixture keeps title then description, so the score stands in the middle. For another
  // kind the description moves up and the title, read as a date, goes last.
  it('writes the middle lines by kind', () => {
    expect(fixtureLines('live', '2 - 1', '78 minutes')).toEqual(['live fixture', '2 - 1', '78 minutes']);
    expect(fixtureLines('Cup', '2027-05-12', 'Kick-off 3pm')).toEqual([
      'Cup fixture',
      'Kick-off 3pm',
      '12th May',
    ]);
  });

  const team = (id: number) => ({
    id,
    app_sub_view_title: `Team ${id}`,
    app_sub_view_image: `https://x/${id}.png`,
  });
  // One controller for each case: a live fixture with two teams, one with a single team, and one
  // with an empty title and no description. The fixture tabs below reach them through their
  // `index`, which is the position in this array.
  const controllers: Controller[] = [
    {
      id: 1,
      controller_type: 'fixture',
      content: [
        {
          id: 10,
          app_view_extra: 'live',
          app_view_title: '1 - 0',
          app_view_description: 'HT',
          meta: [team(11), team(12)],
        },
      ],
    },
    {
      id: 2,
      controller_type: 'fixture',
      content: [{ id: 20, app_view_extra: 'League', app_view_title: '2027-02-02', meta: [team(21)] }],
    },
    {
      id: 3,
      controller_type: 'fixture',
      content: [{ id: 30, app_view_extra: 'Cup', app_view_title: '', meta: [team(31), team(32)] }],
    },
  ];

  // Tab 1 points at the fixture with a single team: it is missing from `fixtures`, yet
  // `fixtureCount` stays 3. The remaining tabs test the order limit, where the string '6' counts
  // like the number and a null order goes to the list.
  it('puts the last fixture first, skips one with a single team but counts it, and splits icons from the list at order 6', () => {
    const t = [
      tab(0, { type: 'fixture', index: 0 }),
      tab(1, { type: 'fixture', index: 1 }),
      tab(2, { type: 'fixture', index: 2 }),
      tab(3, { order: 1 }),
      tab(4, { order: 6 }),
      tab(5, { order: '6' }),
      tab(6, { order: 7 }),
      tab(7, { order: null }),
    ];
    const s = bigAreaSections(t, controllers, (url, id) => `${url}#${id}`);
    expect(s.fixtureCount).toBe(3);
    expect(s.fixtures.map((f) => f.tab.index)).toEqual([2, 0]);
    expect(s.fixtures.every((f) => f.half)).toBe(true);
    expect(s.fixtures[1]).toMatchObject({
      home: { name: 'Team 11', image: 'https://x/11.png#11' },
      away: { name: 'Team 12' },
      lines: ['live fixture', '1 - 0', 'HT'],
    });
    // An empty title and an absent description both become empty strings, so there are still three
    // lines and nothing reads "undefined".
    expect(s.fixtures[0].lines).toEqual(['Cup fixture', '', '']);
    expect(s.icons.map((x) => x.id)).toEqual([103, 104, 105]);
    expect(s.list.map((x) => x.id)).toEqual([106, 107]);
  });

  // The same live fixture was half width in the test above, where two fixtures were shown.
  it('a single fixture tab takes the full width', () => {
    const s = bigAreaSections([tab(0, { type: 'fixture', index: 0 })], controllers, (u) => u);
    expect(s.fixtures[0].half).toBe(false);
  });
});

describe('grid patterns', () => {
  // For five tiles the sum is (4 - 5 % 4) % 4 = 3. The outer remainder matters for 0 and 4, where
  // the inner part gives 4 and a whole empty row would be added.
  it.each([
    [0, 0],
    [1, 3],
    [3, 1],
    [4, 0],
    [5, 3],
    [7, 1],
  ])('%i tiles need %i empty cells to a multiple of four', (n, f) => expect(fillerCount(n, 4)).toBe(f));

  it('clear-tiles: two full, two half, repeating', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].map(clearTileSize)).toEqual([
      'full',
      'full',
      'half',
      'half',
      'full',
      'full',
      'half',
      'half',
      'full',
    ]);
  });

  // Position 4 gives 4 % 4 = 0 and starts a new group with a full-width tile; the list ends in the
  // middle of that group.
  it('billboard-v2: groups of four', () => {
    expect([0, 1, 2, 3, 4, 5].map(billboardV2Slot)).toEqual([
      'full',
      'tall',
      'right-top',
      'right-bottom',
      'full',
      'tall',
    ]);
  });

  it('business-square: columns close up, colours by mode, fillers for the tablet', () => {
    // Odd positions are inverted, and only the fifth tab has a colour of its own, so the others
    // show the secondary colour. Five cells leave 5 % 4 = 1 in the last row, hence three fillers.
    const { cells, fillers } = businessSquareCells(
      tabs(5, (i) => ({ colorMode: i % 2 ? 'inverted' : 'normal', hexColour: i === 4 ? '#123456' : null })),
      '#f2a900',
    );
    expect(cells.map((c) => c.column)).toEqual(['left', 'right', 'left', 'right', 'left']);
    expect(cells[0]).toMatchObject({ background: '#ffffff', foreground: '#f2a900' });
    expect(cells[1]).toMatchObject({ background: '#f2a900', foreground: '#ffffff' });
    expect(cells[4]).toMatchObject({ background: '#ffffff', foreground: '#123456' });
    expect(fillers).toBe(3);
  });

  // In normal mode the label is darker than the icon for the light colours, because text must
  // reach 4.5:1 and icons only 3:1. In inverted mode both take the same neutral.
  it.each([
    // A light secondary colour: text and icons on the white block darken; white on the block turns dark.
    ['#f2a900', 'normal', '#9d6e00', '#c58900'],
    ['#f2a900', 'inverted', '#1a1a1a', '#1a1a1a'],
    ['#ffd166', 'normal', '#8c7338', '#b09147'],
    // A dark one stays as it is.
    ['#1f4e79', 'normal', '#1f4e79', '#1f4e79'],
    ['#1f4e79', 'inverted', '#ffffff', '#ffffff'],
  ] as const)('business-square in %s, %s: label %s, icon %s', (colour, colorMode, text, icon) => {
    // The tab has no colour of its own, so the colour under test, passed as the secondary one,
    // becomes the tile's colour.
    const [cell] = businessSquareCells([tab(0, { colorMode })], colour).cells;
    expect(cell).toMatchObject({ text, icon });
    // Measures the contrast itself, so changing the expected shades in the table cannot hide an
    // unreadable result.
    expect(contrastRatio(text, cell.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(icon, cell.background)).toBeGreaterThanOrEqual(3);
  });

  // A value with anything after the colour is refused whole and replaced by the fallback; the
  // leading 'red' is not kept.
  it('accepts plain colours only', () => {
    expect(safeColour('#abc', 'x')).toBe('#abc');
    expect(safeColour('red', 'x')).toBe('red');
    expect(safeColour('red;background:url(http://evil)', 'x')).toBe('x');
    expect(safeColour('"><script>', 'x')).toBe('x');
    expect(safeColour(null, 'x')).toBe('x');
  });
});

describe('drawing', () => {
  const doc: AppConfig = {
    attributes: [
      { app_attribute_primary: '#1f4e79', app_attribute_secondary: '#f2a900', app_attribute_logo: '' },
    ],
    controllers: [],
  };
  // Rebuilds the body on each call. drawLayout adds classes and may remove the logo block, so a
  // page shared between layouts would carry one layout's changes into the next.
  function home(): { page: HTMLElement; logoBlock: HTMLElement; tabArea: HTMLElement } {
    document.body.innerHTML = `<div class="page" data-name="index"><div class="tb-logo-block"><img class="tb-logo"></div><div class="grid tb-tab-area"></div></div>`;
    const page = document.querySelector<HTMLElement>('.page')!;
    return {
      page,
      logoBlock: page.querySelector('.tb-logo-block')!,
      tabArea: page.querySelector('.tb-tab-area')!,
    };
  }

  // The indexes 4 and 0 differ from the tabs' positions 0 and 1, which shows that the address uses
  // the record's own index.
  it('every tile of every layout links to its page with index, child 0 and type single', () => {
    const t = [tab(0, { type: 'list', index: 4 }), tab(1, { type: 'gallery', index: 0 })];
    expect(tileHref(t[0])).toBe('/list/?index=4&child=0&type=single');
    for (const name of TEMPLATES) {
      if (name === 'clear-tiles') continue; // needs the platform for the logo
      const r = home();
      drawLayout(name, r, t, doc);
      // getAttribute returns the address as written, whereas the `href` property would resolve it
      // against the document's address.
      const hrefs = [...r.tabArea.querySelectorAll('a')].map((a) => a.getAttribute('href'));
      expect(hrefs, name).toEqual([
        '/list/?index=4&child=0&type=single',
        '/gallery/?index=0&child=0&type=single',
      ]);
    }
  });

  // 'toString' and '__proto__' are names every plain object inherits, so they would expose a
  // template lookup done on an object literal.
  it.each(['', 'made-up', 'toString', '__proto__'])(
    'template %j draws no tabs and keeps the logo',
    (template) => {
      const r = home();
      drawLayout(template, r, tabs(3), doc);
      expect(r.tabArea.children).toHaveLength(0);
      expect(r.page.querySelector('.tb-logo-block')).not.toBeNull();
    },
  );

  it('big-area and billboard-v2 remove the logo block', () => {
    for (const name of ['big-area', 'billboard-v2']) {
      const r = home();
      drawLayout(name, r, tabs(2), doc);
      expect(r.page.querySelector('.tb-logo-block'), name).toBeNull();
    }
  });

  // Only textContent is searched, so the hidden name may still stand in the tile's aria-label. The
  // expected value is true just for the layouts in `ignore`.
  it('honours hideLabel where the layout allows, and ignores it elsewhere', () => {
    const t = [tab(0, { hideLabel: true, name: 'Hidden' })];
    const honour = [
      'social-white',
      'business-square',
      'billboard-squares',
      'billboard-squares-mod',
      'billboard-v2',
    ];
    const ignore = ['business', 'list-icons', 'circle-icons'];
    for (const name of [...honour, ...ignore]) {
      const r = home();
      drawLayout(name, r, t, doc);
      expect(r.tabArea.textContent?.includes('Hidden'), name).toBe(ignore.includes(name));
    }
  });

  // The name reaches the page as escaped text and the colour through a style attribute.
  // textContent gives the name back unescaped, so finding it there, with no img element, shows it
  // was drawn as text and not parsed.
  it('escapes names and keeps hostile colours out of the markup', () => {
    const r = home();
    drawLayout(
      'circle-icons',
      r,
      [tab(0, { name: '<img src=x onerror=alert(1)>', hexColour: '"><b>x</b>' })],
      doc,
    );
    expect(r.tabArea.querySelector('img')).toBeNull();
    expect(r.tabArea.querySelector('b')).toBeNull();
    expect(r.tabArea.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('icons', () => {
  // The last two rows fix the fallback: an unknown name and an empty one both draw 'grid'.
  it.each([
    ['zv-truck', 'truck'],
    ['zv-calendar-check', 'calendar'],
    ['zv-user-plus', 'user'],
    ['zv-map-pin', 'pin'],
    ['zv-id-card', 'idcard'],
    ['zv-play', 'video'],
    ['zv-envelope', 'mail'],
    ['fa fa-car', 'car'],
    ['fa-newspaper-o', 'news'],
    ['zv-scooter-rocket', 'grid'],
    ['', 'grid'],
  ])('%j draws %s', (cls, glyph) => expect(iconGlyph(cls)).toBe(glyph));

  it('draws a glyph of its own for every icon of the built-in document', () => {
    // The path starts at the working directory, so the tests have to run from the project root.
    const doc = JSON.parse(readFileSync(join(process.cwd(), 'src/bootstrap/2174.json'), 'utf8')) as AppConfig;
    // Controllers without an icon are left out, since an empty name draws 'grid' and would fail
    // the check below.
    const names = doc.controllers.map((c) => String(c.app_controller_icon ?? '')).filter(Boolean);
    // Guards against an empty list, with which the loop would pass without checking anything.
    expect(names.length).toBeGreaterThan(10);
    for (const n of names) {
      const g = iconGlyph(n);
      // What is checked is that no name falls back to 'grid'; two names may share a glyph.
      expect(g, n).not.toBe('grid');
      expect(GLYPHS).toContain(g);
    }
  });
});
