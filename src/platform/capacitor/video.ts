// The video player. The YouTube adapter comes later.
import { UnsupportedError, type VideoPlayer } from '../types';

export function createVideoPlayer(): VideoPlayer {
  return {
    preload: () => undefined,
    create: () => Promise.reject(new UnsupportedError('The video player')),
  };
}
