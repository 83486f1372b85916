// The video player: the YouTube IFrame Player API. Its script is started at
// start-up so that the video page finds it ready; the player itself, and the
// wait for a script that has not arrived yet, come with the video page.
import type { VideoPlayer } from '../types';
import type { YouTubeApi } from './youtubePlayer';
import { PLAYER_SCRIPT } from './youtubeScript';

/** `load` gives the YouTube namespace; a test gives its own. */
export function createVideoPlayer(load?: () => Promise<YouTubeApi>): VideoPlayer {
  let started = false;
  return {
    preload: () => {
      if (started || typeof document === 'undefined') return;
      started = true;
      const s = document.createElement('script');
      s.src = PLAYER_SCRIPT;
      s.async = true;
      // Without a network the script does not arrive; the player tries again when asked for.
      s.onerror = () => s.remove();
      document.head.appendChild(s);
    },
    async create(el, events) {
      const yt = await import('./youtubePlayer');
      return yt.createYouTubePlayer(await (load ?? yt.loadYouTubeApi)(), el, events);
    },
  };
}
