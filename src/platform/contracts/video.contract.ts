// What every video player does, run against each implementation. The video
// page hides its spinner on "ready" and opens its popup on the state 1
// (playing); closing the popup stops the video, leaving the page destroys
// the player.
import { describe, expect, it } from 'vitest';
import type { VideoPlayer, VideoPlayerHandle } from '../types';

export interface VideoSubject {
  player: VideoPlayer;
  /** A place in the page for a player. */
  element(): HTMLElement;
  /** The player's script cannot load. */
  failLoad(): void;
  /** The player of `handle` has loaded. */
  becomesReady(handle: VideoPlayerHandle): void;
  /** The video being played by `handle`, null when stopped or none. */
  playing(handle: VideoPlayerHandle): string | null;
}

/** The player's states as reported to onStateChange. */
export const PLAYING = 1;

export function describeVideoContract(name: string, make: () => VideoSubject): void {
  describe(`VideoPlayer contract: ${name}`, () => {
    it('reports ready once, then plays a video by id and reports it playing, and stops it', async () => {
      const s = make();
      const seen: string[] = [];
      const h = await s.player.create(s.element(), {
        onReady: () => seen.push('ready'),
        onStateChange: (state) => seen.push(`state ${state}`),
      });
      s.becomesReady(h);
      expect(seen).toEqual(['ready']);
      h.loadVideoById('dQw4w9WgXcQ');
      expect(s.playing(h)).toBe('dQw4w9WgXcQ');
      expect(seen).toEqual(['ready', `state ${PLAYING}`]);
      h.stopVideo();
      expect(s.playing(h)).toBeNull();
      h.loadVideoById('M7lc1UVf-VE');
      expect(s.playing(h)).toBe('M7lc1UVf-VE');
    });

    it('reports nothing once destroyed, and refuses further calls loudly', async () => {
      const s = make();
      const seen: string[] = [];
      const h = await s.player.create(s.element(), {
        onReady: () => seen.push('ready'),
        onStateChange: (state) => seen.push(`state ${state}`),
      });
      h.destroy();
      s.becomesReady(h);
      expect(seen).toEqual([]);
      expect(() => h.loadVideoById('dQw4w9WgXcQ')).toThrow();
      expect(() => h.stopVideo()).toThrow();
    });

    it('rejects creating a player when its script cannot load', async () => {
      const s = make();
      s.failLoad();
      await expect(s.player.create(s.element(), {})).rejects.toThrow();
    });
  });
}
