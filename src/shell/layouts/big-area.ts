// "big-area": no logo; fixture cards on top (the last fixture first), then
// a block of large icons for tabs ordered up to 6, then a list of the rest.
import { MONTH_NAMES } from '../../settings';
import { getAsset } from '../assets';
import { contentOf, text, type Controller } from '../config';
import { orderKey, type TabRecord } from '../tabRecord';
import { colourChange } from '../branding';
import { bgImage, esc, icon, iconIn, label, textOn, tileOpen } from './common';
import type { Layout } from './types';

/** "st", "nd", "rd" or "th" for a day of the month. */
export function ordinalSuffix(day: number): string {
  if (day >= 4 && day <= 20) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/**
 * A fixture's date ("2026-01-01", optionally followed by a time) as "1st
 * January"; empty for an empty title. A title that is not a date is shown
 * as written rather than as a wrong date.
 */
export function fixtureDate(title: string): string {
  const t = title.trim();
  if (!t) return '';
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(t);
  if (!m) return t;
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return t;
  return `${day}${ordinalSuffix(day)} ${MONTH_NAMES[month - 1]}`;
}

export interface Team {
  name: string;
  image: string;
}

export interface FixtureCard {
  tab: TabRecord;
  home: Team;
  away: Team;
  lines: [string, string, string];
  /** On a tablet: half the width when more than one fixture tab was counted. */
  half: boolean;
}

export interface BigAreaSections {
  fixtureCount: number;
  fixtures: FixtureCard[];
  icons: TabRecord[];
  list: TabRecord[];
}

/** The three lines in the middle of a fixture card. */
export function fixtureLines(extra: string, title: string, description: string): [string, string, string] {
  return extra === 'live'
    ? [`${extra} fixture`, title, description]
    : [`${extra} fixture`, description, fixtureDate(title)];
}

export function bigAreaSections(
  tabs: TabRecord[],
  controllers: Controller[],
  teamImage: (url: string, entryId: number) => string,
): BigAreaSections {
  const fixtureCount = tabs.filter((t) => t.type === 'fixture').length;
  const fixtures: FixtureCard[] = [];
  const icons: TabRecord[] = [];
  const list: TabRecord[] = [];
  for (const tab of tabs) {
    if (tab.type === 'fixture') {
      const content = contentOf(controllers[tab.index]);
      const teams = content?.meta ?? [];
      if (teams.length < 2) continue;
      const team = (i: number): Team => {
        const e = teams[i];
        const img = text(e.app_sub_view_image).trim();
        return { name: text(e.app_sub_view_title), image: img ? teamImage(img, e.id ?? 0) : '' };
      };
      fixtures.unshift({
        tab,
        home: team(0),
        away: team(1),
        lines: fixtureLines(
          text(content?.app_view_extra),
          text(content?.app_view_title),
          text(content?.app_view_description),
        ),
        half: fixtureCount > 1,
      });
      continue;
    }
    // A tab without a numeric order has no place among the first six.
    const k = orderKey(tab.order);
    if (k !== null && k <= 6) icons.push(tab);
    else list.push(tab);
  }
  return { fixtureCount, fixtures, icons, list };
}

function teamHtml(team: Team, side: 'home' | 'away'): string {
  return `<div class="ba-team ba-team-${side}">${
    team.image
      ? `<span class="ba-crest" style="${esc(bgImage(team.image))}" role="img" aria-label="${esc(team.name)}"></span>`
      : `<span class="ba-crest ba-crest-empty">${esc(team.name.slice(0, 1).toUpperCase())}</span>`
  }</div>`;
}

function cardHtml(c: FixtureCard, primary: string): string {
  const live = c.lines[0].startsWith('live ');
  return `<div class="ba-fixture${c.half ? ' ba-half' : ''}${live ? ' ba-live' : ''}" data-tab-id="${c.tab.id}">
    <div class="ba-fixture-main">
      ${teamHtml(c.home, 'home')}
      <div class="ba-middle">
        <div class="ba-line ba-line-1">${esc(c.lines[0])}</div>
        <div class="ba-line ba-line-2">${esc(c.lines[1])}</div>
        <div class="ba-line ba-line-3">${esc(c.lines[2])}</div>
      </div>
      ${teamHtml(c.away, 'away')}
    </div>
    <div class="ba-bar" style="background-color:${esc(primary)};color:${esc(textOn(primary))}"><span>${esc(c.home.name)}</span><span>${esc(c.away.name)}</span></div>
  </div>`;
}

export const bigArea: Layout = {
  logo: 'remove',
  flush: true,
  html({ tabs, primary, doc }) {
    // Icon tiles and list lines stand on the primary colour darkened by 18 % (home.css).
    const tileText = textOn(colourChange(primary, -18));
    const s = bigAreaSections(tabs, doc.controllers, (url, id) => getAsset(url, 'pageImage' + id, 'tab.jpg'));
    const fixtures = s.fixtures.length
      ? `<div class="ba-fixtures">${s.fixtures.map((c) => cardHtml(c, primary)).join('')}</div>`
      : '';
    const icons = s.icons.length
      ? `<div class="ba-icons">${s.icons
          .map(
            (t) =>
              `${tileOpen(t, 'ba-icon-tile', `color:${tileText}`)}<span class="ba-icon-disc" style="color:${esc(iconIn(primary))}">${icon(
                t,
                'ba-icon',
              )}</span>${label(t, 'ba-icon-label')}</a>`,
          )
          .join('')}</div>`
      : '';
    const list = s.list.length
      ? `<div class="ba-list">${s.list
          .map(
            (t) =>
              `${tileOpen(t, 'ba-list-tile', `color:${tileText}`)}${label(t, 'ba-list-label')}<span class="ba-chevron" aria-hidden="true"></span></a>`,
          )
          .join('')}</div>`
      : '';
    return fixtures + icons + list;
  },
};
