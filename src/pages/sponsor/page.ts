// The sponsor page: a block per sponsor with its name, picture, text and a
// "View Sponsor" button that opens the sponsor's site outside the app.
import { escapeHtml } from '../../lib/escape';
import { safeUrl } from '../../lib/url';
import { text, type Entry } from '../../shell/config';
import { pageFrame } from '../../shell/pageFrame';
import type { LayoutFlags } from '../../shell/pageRegistry';
import { contentPage, region } from '../contentPage';
import { banner, plainText } from '../parts';
import './sponsor.css';

/**
 * The empty container's _school-sponsor-page-content class is the one fill looks up, so the two
 * must change together.
 */
export function layout(flags: LayoutFlags): string {
  return pageFrame('sponsor', '<div class="tb-sponsors _school-sponsor-page-content"></div>', flags);
}

/**
 * The picture, address and text are worked out first, so that an empty one drops its whole wrapper
 * instead of leaving a blank box or a button that leads nowhere.
 */
function block(s: Entry): string {
  const picture = banner(s.app_sub_view_image, 'pageImage' + String(s.id), 'tb-sponsor-picture');
  // The site address is kept in the category field; the blanks around it are cut before it is
  // checked as a link.
  const site = safeUrl(text(s.app_sub_view_category).trim(), 'link');
  const about = plainText(s.app_sub_view_description);
  return `<div class="card tb-sponsor">
    <div class="card-header tb-sponsor-name">${escapeHtml(text(s.app_sub_view_title))}</div>
    ${picture ? `<div class="tb-sponsor-picture-box">${picture}</div>` : ''}
    <div class="card-content card-content-padding">
      ${about ? `<p class="tb-sponsor-text">${escapeHtml(about)}</p>` : ''}
      ${site ? `<a href="${escapeHtml(site)}" class="tb-sponsor-button">View Sponsor</a>` : ''}
    </div>
  </div>`;
}

export const fill = contentPage({
  lock: 'section',
  fill(p) {
    const area = region(p.el, '_school-sponsor-page-content');
    if (!area) return;
    // Assigning the joined blocks replaces what an earlier fill left; without entries the join
    // gives an empty string, which clears the area.
    area.innerHTML = (p.content?.meta ?? []).map(block).join('');
  },
  links: true,
});
