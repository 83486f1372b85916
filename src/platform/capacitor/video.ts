// The video player: the YouTube IFrame Player API. Its script is started at
// start-up so that the video page finds it ready; the player itself comes
// with the video page.
import { UnsupportedError, type VideoPlayer } from '../types';

const PLAYER_SCRIPT = 'https://www.youtube.com/iframe_api';

export function createVideoPlayer(): VideoPlayer {
  let started = false;
  return {
    preload: () => {
      if (started || typeof document === 'undefined') return;
      started = true;
      const s = document.createElement('script');
      s.src = PLAYER_SCRIPT;
      s.async = true;
      // Without a network the script simply does not arrive; the video page says so.
      s.onerror = () => s.remove();
      document.head.appendChild(s);
    },
    create: () => Promise.reject(new UnsupportedError('The video player')),
  };
}
