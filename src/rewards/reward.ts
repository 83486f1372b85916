// The loyalty stamp card: stars collected with the codes that staff type in,
// redeemed with the redeem code, and kept on the phone per section.
import './rewards.css';
import bigStar from './reward_big_star.png';
import goldStar from './reward_step_gold.png';
import outlineStar from './reward_step_outline.png';
import { contentPage, region, type PageData } from '../pages';
import { text } from '../shell/config';
import { primaryColour } from '../shell/colouring';
import { contentLinks } from '../shell/links';
import { displayNotification } from '../shell/notices';
import { pageFrame } from '../shell/pageFrame';
import { f7 } from '../shell/state';
import { keyPersisted, readKey, removeKey, writeKey } from '../shell/storageKeys';
import { rewardCardKey } from './keys';
import { sanitizeHtml } from '../lib/sanitize';
import {
  GREY_BUTTON,
  canRedeem,
  cardText,
  collect,
  isCollected,
  openCard,
  redeem,
  stampOffset,
  type Card,
} from './rewardRules';
import type { LayoutFlags } from '../shell/pageRegistry';

/** A change the phone's store did not take: it is not shown as made. */
const NOT_SAVED_TITLE = 'Not Saved';

export function layout(flags: LayoutFlags): string {
  return pageFrame(
    'reward',
    `<div class="block tb-reward">
       <h1 class="tb-reward-header _school-reward-page-header"></h1>
       <div class="tb-reward-rule app-background" aria-hidden="true"></div>
       <p class="tb-reward-text _school-reward-page-content"></p>
       <div class="tb-star-area _school-reward-page-stars"></div>
       <h3 class="tb-reward-how">How to claim a reward</h3>
       <p class="tb-reward-how-text">Tap redeem below to claim your reward when you have gained all the stars.</p>
       <button type="button" class="button button-large button-fill tb-button tb-redeem">Redeem</button>
     </div>`,
    flags,
  );
}

/** The toolkit's prompt; a cancel changes nothing. */
function askCode(then: (entry: string) => void | Promise<void>): void {
  const ask = 'Please enter the star code.';
  const d = f7().dialog.prompt(ask, 'Enter Code!', (value: string) => void then(String(value ?? '')));
  const input = d.el.querySelector('input');
  if (!input) return;
  // The field is named by the question above it.
  input.setAttribute('aria-label', ask);
  // The keyboard's Go (or Enter) is OK. The toolkit's own key handling is off on phones;
  // where it is on, it hears nothing of this key, so OK runs once.
  input.setAttribute('enterkeyhint', 'go');
  input.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' || e.isComposing) return;
    e.preventDefault();
    e.stopPropagation();
    d.el.querySelectorAll<HTMLElement>('.dialog-button')[1]?.click();
  });
}

/**
 * Each cell stacks a gold image over an outline, and `data-star` carries the index that the click
 * handler reads back. The `is-on` classes set here are provisional: showStars sets them again for
 * the state of the whole card.
 */
function cellsHtml(card: Card): string {
  return card
    .map((on, i) => {
      // Drawn anew at each opening, so that the stamps look hand-made.
      const left = stampOffset(Math.random());
      const top = stampOffset(Math.random());
      return `<button type="button" class="tb-star-cell" data-star="${i}" aria-label="Star ${i + 1}">
        <img class="tb-star-gold tb-fade${on ? ' is-on' : ''}" src="${goldStar}" alt="" style="left:${left}%;top:${top}%">
        <img class="tb-star-outline tb-fade is-on" src="${outlineStar}" alt="">
      </button>`;
    })
    .join('');
}

function showCard(p: PageData): void {
  const content = p.content;
  const stars = content?.meta ?? [];
  const key = rewardCardKey(p.controller.id);
  let card = openCard(readKey(key), stars.length);
  const title = text(content?.app_view_title);
  const reward = sanitizeHtml(content?.app_view_description);
  const redeemCode = content?.app_view_extra;

  const header = region(p.el, '_school-reward-page-header');
  const body = region(p.el, '_school-reward-page-content');
  const area = region(p.el, '_school-reward-page-stars');
  const redeemButton = p.el.querySelector<HTMLElement>('.tb-redeem');
  if (!area) return;
  area.innerHTML = `<img class="tb-big-star tb-fade" src="${bigStar}" alt="">
    <div class="tb-star-grid">${cellsHtml(card)}</div>`;
  const big = area.querySelector<HTMLElement>('.tb-big-star');

  // The card as stored now: another tab may have changed it since this page opened.
  const stored = () => openCard(readKey(key), stars.length);
  const applyText = () => {
    const t = cardText(card, title, reward);
    if (header) header.textContent = t.header;
    if (body) {
      body.innerHTML = t.content;
      contentLinks(body);
    }
    if (redeemButton) {
      redeemButton.style.backgroundColor = t.complete ? primaryColour() : GREY_BUTTON;
      redeemButton.style.color = t.complete ? '#fff' : '#16202c';
    }
    area.querySelectorAll<HTMLElement>('.tb-star-cell').forEach((cell, i) => {
      cell.setAttribute('aria-label', `Star ${i + 1}${card[i] ? ', collected' : ''}`);
    });
  };
  /** Full: only the large star shows; otherwise the outlines, with the gold of each collected star. */
  const showStars = (full: boolean) => {
    big?.classList.toggle('is-on', full);
    area.querySelectorAll<HTMLElement>('.tb-star-cell').forEach((cell, i) => {
      cell.querySelector('.tb-star-outline')?.classList.toggle('is-on', !full);
      cell.querySelector('.tb-star-gold')?.classList.toggle('is-on', !full && card[i] === true);
    });
  };
  const redraw = () => {
    showStars(canRedeem(card));
    applyText();
  };
  redraw();

  area.addEventListener('click', (e) => {
    const cell = (e.target as Element).closest<HTMLElement>('.tb-star-cell');
    if (!cell) return;
    const i = Number(cell.dataset.star);
    if (isCollected(card, i)) {
      displayNotification('Already Collected', 'You have already collected this star.');
      return;
    }
    askCode(async (entry) => {
      const now = stored();
      const r = collect(now, i, entry, stars[i]?.app_sub_view_description);
      if (r.kind === 'wrong') {
        displayNotification('Incorrect Code', 'Please enter the correct code to collect this star.');
        return;
      }
      card = now;
      if (r.kind === 'already') {
        redraw();
        displayNotification('Already Collected', 'You have already collected this star.');
        return;
      }
      // On phones the store writes in the background: the star counts once it is there.
      if (!writeKey(key, r.card) || !(await keyPersisted(key))) {
        // Shown as collected, it would be gone at the next start.
        writeKey(key, now);
        card = now;
        redraw();
        displayNotification(
          NOT_SAVED_TITLE,
          'This phone has no room to save the star. Free some space and try again.',
        );
        return;
      }
      card = r.card;
      applyText();
      showStars(r.complete);
    });
  });

  redeemButton?.addEventListener('click', () => {
    if (!canRedeem(card)) {
      displayNotification('Cannot Redeem', 'Collect all the stars to redeem your reward.');
      return;
    }
    askCode(async (entry) => {
      const r = redeem(card, entry, redeemCode);
      if (r.kind === 'wrong') {
        displayNotification('Incorrect Code', 'Please enter the correct code to redeem the reward.');
        return;
      }
      const now = stored();
      if (!canRedeem(now)) {
        // Redeemed in another tab meanwhile.
        card = now;
        redraw();
        displayNotification('Cannot Redeem', 'Collect all the stars to redeem your reward.');
        return;
      }
      // Removing the record always goes through, and a card without one is
      // empty: a full store cannot leave a redeemed card redeemable.
      removeKey(key);
      const removed = await keyPersisted(key);
      // The empty card written after it may not fit: a card without a record is empty anyway.
      if (removed) writeKey(key, r.card);
      if (!removed || canRedeem(stored())) {
        // Not redeemed where it lasts: the card stays as it was, to be redeemed again.
        writeKey(key, now);
        card = now;
        redraw();
        displayNotification(NOT_SAVED_TITLE, 'This phone could not save the redemption. Please try again.');
        return;
      }
      card = r.card;
      redraw();
    });
  });
}

/**
 * showCard looks up its regions inside the page element, so the markup from layout has to be there
 * before it runs.
 */
export const fill = contentPage({ lock: 'section', fill: showCard });
