// A player of the YouTube IFrame Player API behind the app's player
// interface: the app's settings, its events, and loud refusals once destroyed.
// Loaded with the first video page.
import type { VideoPlayer, VideoPlayerHandle } from '../types';
import { PLAYER_SCRIPT } from './youtubeScript';

type PlayerEvents = Parameters<VideoPlayer['create']>[1];

/** Player parameters of every player the app makes. */
export const PLAYER_VARS = { rel: 0, playsinline: 1, controls: 2, showinfo: 0, modestbranding: 0 } as const;

/** The part of the YouTube namespace the app uses. */
export interface YouTubeApi {
  Player: new (
    el: HTMLElement,
    options: {
      width: string | number;
      height: string | number;
      playerVars: Record<string, number>;
      events: { onReady?: () => void; onStateChange?: (e: { data: number }) => void };
    },
  ) => {
    loadVideoById(o: { videoId: string; startSeconds: number; suggestedQuality: string }): void;
    stopVideo(): void;
    destroy(): void;
  };
}

export function createYouTubePlayer(
  YT: YouTubeApi,
  el: HTMLElement,
  events: PlayerEvents,
): VideoPlayerHandle {
  let destroyed = false;
  const player = new YT.Player(el, {
    width: '100%',
    height: '100%',
    playerVars: { ...PLAYER_VARS },
    events: {
      onReady: () => {
        if (!destroyed) events.onReady?.();
      },
      onStateChange: (e) => {
        if (!destroyed) events.onStateChange?.(e.data);
      },
    },
  });
  const alive = (call: string) => {
    if (destroyed) throw new Error(`video player ${call}: the player was destroyed`);
  };
  return {
    loadVideoById(id) {
      alive('loadVideoById');
      player.loadVideoById({ videoId: id, startSeconds: 0, suggestedQuality: 'large' });
    },
    stopVideo() {
      alive('stopVideo');
      player.stopVideo();
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      player.destroy();
    },
  };
}

/** How long a player waits for the script before giving up. */
const SCRIPT_WAIT_MS = 10000;

type YtWindow = Window & { YT?: Partial<YouTubeApi>; onYouTubeIframeAPIReady?: () => void };

let loading: Promise<YouTubeApi> | null = null;

/** The namespace once the player script has arrived; starts the script again after a failure. */
export function loadYouTubeApi(): Promise<YouTubeApi> {
  const w = window as YtWindow;
  if (w.YT?.Player) return Promise.resolve(w.YT as YouTubeApi);
  loading ??= new Promise<YouTubeApi>((resolve, reject) => {
    // The script started at start-up may still be on its way: wait for it rather than load it twice.
    let s = document.querySelector<HTMLScriptElement>(`script[src="${PLAYER_SCRIPT}"]`);
    const fail = (why: string) => {
      clearTimeout(timer);
      s?.remove();
      loading = null;
      reject(new Error(why));
    };
    const timer = setTimeout(() => fail('the player script did not arrive in time'), SCRIPT_WAIT_MS);
    const before = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      before?.();
      clearTimeout(timer);
      if (w.YT?.Player) resolve(w.YT as YouTubeApi);
      else fail('the player script gave no player');
    };
    if (!s) {
      s = document.createElement('script');
      s.src = PLAYER_SCRIPT;
      s.async = true;
      document.head.appendChild(s);
    }
    s.addEventListener('error', () => fail('the player script did not load'));
  });
  return loading;
}
