// The one video popup and player of the app. Each opening of a video page
// replaces them; a tap plays a video and the popup opens once it really
// plays; closing the popup or leaving the page stops it. The activity
// indicator always goes: on ready, on playing, on any failure, or after a
// wait that is too long.
import type { Popup } from 'framework7/types';
import { platform, type VideoPlayerHandle } from '../../platform';
import { logger } from '../../lib/log';
import { displayNotification } from '../../shell/notices';
import { f7 } from '../../shell/state';
import { paintPopup, popupHtml } from '../../shell/ui/popup';

const log = logger('video');

/** The player's state once playback has started. */
const PLAYING = 1;
/** Longest wait for the player to be ready, or for a video to start. */
const WAIT_MS = 15000;

export const NO_VIDEO_TITLE = 'Video unavailable';
export const NO_VIDEO_TEXT = 'This video cannot be played in the app.';
export const NO_PLAYER_TITLE = 'Video player unavailable';
export const NO_PLAYER_TEXT =
  'The video player could not be loaded. Please check your connection and try again.';
export const NOT_STARTED_TEXT = 'The video did not start. Please try again.';

let showing = 0;

/** The small activity indicator; it shows while any wait is open, and each wait ends once, at the latest after WAIT_MS. */
function indicator(): { hide(): void } {
  const app = f7();
  if (showing++ === 0) app.preloader.show();
  let shown = true;
  const timer = setTimeout(() => hide(), WAIT_MS);
  function hide() {
    if (!shown) return;
    shown = false;
    clearTimeout(timer);
    if (--showing === 0) app.preloader.hide();
  }
  return { hide };
}

interface Current {
  popup: Popup.Popup;
  el: HTMLElement;
  handle: VideoPlayerHandle | null;
  /** The player is being made (or remade). */
  making: Promise<VideoPlayerHandle | null> | null;
  /** A tap waits for its video to play. */
  wanted: { done(): void } | null;
}

let current: Current | null = null;

function popupMarkup(): string {
  return popupHtml({
    className: 'tb-video-popup',
    title: '',
    titleClass: 'tb-video-title',
    brandBackground: true,
    contentClass: 'tb-video-body',
    body: '<div class="tb-video-frame"><div class="tb-video-player"></div></div>',
  });
}

function onState(c: Current, state: number): void {
  if (state !== PLAYING || !c.wanted || current !== c) return;
  c.wanted.done();
  c.wanted = null;
  if (!c.popup.opened) c.popup.open();
}

/** Makes the player in the popup; resolves with null when its library cannot load. */
function makePlayer(c: Current): Promise<VideoPlayerHandle | null> {
  c.making ??= (async () => {
    const spot = c.el.querySelector<HTMLElement>('.tb-video-frame');
    if (!spot) return null;
    spot.innerHTML = '<div class="tb-video-player"></div>';
    const ready = indicator();
    try {
      const handle = await platform().video.create(spot.firstElementChild as HTMLElement, {
        onReady: () => ready.hide(),
        onStateChange: (state) => onState(c, state),
      });
      if (current !== c) {
        handle.destroy();
        return null;
      }
      c.handle = handle;
      return handle;
    } catch (err) {
      log.warn('the video player could not be made', err);
      ready.hide();
      return null;
    } finally {
      c.making = null;
    }
  })();
  return c.making;
}

/** Removes an earlier popup and player, then makes this page's. */
export function preparePlayer(): void {
  removePlayer();
  const app = f7();
  const holder = document.createElement('div');
  holder.innerHTML = popupMarkup();
  const el = holder.firstElementChild as HTMLElement;
  // Kept in the app's root between openings, so the player is not reloaded.
  (app.el as HTMLElement).appendChild(el);
  paintPopup(el);
  const popup = app.popup.create({ el, on: { close: () => stopPlayer() } });
  const c: Current = { popup, el, handle: null, making: null, wanted: null };
  current = c;
  void makePlayer(c);
}

function removePlayer(): void {
  const c = current;
  if (!c) return;
  current = null;
  c.wanted?.done();
  try {
    c.handle?.destroy();
  } catch (err) {
    log.warn('the earlier video player could not be removed', err);
  }
  c.popup.destroy();
  c.el.remove();
}

/** Stops the video; the popup closes when it is open. */
export function stopPlayer(): void {
  const c = current;
  if (!c) return;
  c.wanted?.done();
  c.wanted = null;
  try {
    c.handle?.stopVideo();
  } catch (err) {
    log.warn('the video could not be stopped', err);
  }
  if (c.popup.opened) c.popup.close();
}

/** Plays a video in the popup; the popup opens once it plays. */
export async function playVideo(title: string, id: string | null): Promise<void> {
  if (!id) {
    displayNotification(NO_VIDEO_TITLE, NO_VIDEO_TEXT);
    return;
  }
  const c = current;
  if (!c) return;
  const titleEl = c.el.querySelector('.tb-video-title');
  if (titleEl) titleEl.textContent = title;
  // The library may not have loaded when the page opened (started offline): try again now.
  const handle = c.handle ?? (await makePlayer(c));
  if (current !== c) return;
  if (!handle) {
    displayNotification(NO_PLAYER_TITLE, NO_PLAYER_TEXT);
    return;
  }
  c.wanted?.done();
  const wait = indicator();
  const timer = setTimeout(() => {
    if (c.wanted !== want) return;
    c.wanted = null;
    wait.hide();
    displayNotification(NO_VIDEO_TITLE, NOT_STARTED_TEXT);
  }, WAIT_MS - 1000);
  const want = {
    done: () => {
      clearTimeout(timer);
      wait.hide();
    },
  };
  c.wanted = want;
  try {
    handle.loadVideoById(id);
  } catch (err) {
    log.warn('the video could not be loaded', err);
    want.done();
    c.wanted = null;
    displayNotification(NO_PLAYER_TITLE, NO_PLAYER_TEXT);
  }
}
