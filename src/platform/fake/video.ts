// A video player for tests: players record what they play; the test fires
// ready and state changes. Loading a video reports the state 1 (playing), as
// the real player does once playback starts; a destroyed player reports
// nothing and fails loudly when used.
import type { VideoPlayer, VideoPlayerHandle } from '../types';

type Events = { onReady?: () => void; onStateChange?: (state: number) => void };

const PLAYING = 1;

export class FakeVideoHandle implements VideoPlayerHandle {
  readonly loaded: string[] = [];
  stopped = 0;
  destroyed = false;
  /** The video being played; null when stopped or none. */
  playing: string | null = null;

  constructor(
    readonly el: HTMLElement,
    readonly events: Events,
  ) {}

  private alive(call: string): void {
    if (this.destroyed) throw new Error(`FakeVideoHandle.${call}: the player was destroyed`);
  }

  loadVideoById(id: string): void {
    this.alive('loadVideoById');
    this.loaded.push(id);
    this.playing = id;
    this.emitState(PLAYING);
  }

  stopVideo(): void {
    this.alive('stopVideo');
    this.stopped++;
    this.playing = null;
  }

  destroy(): void {
    this.destroyed = true;
    this.playing = null;
  }

  emitReady(): void {
    if (!this.destroyed) this.events.onReady?.();
  }

  emitState(state: number): void {
    if (!this.destroyed) this.events.onStateChange?.(state);
  }
}

export class FakeVideoPlayer implements VideoPlayer {
  preloads = 0;
  readonly players: FakeVideoHandle[] = [];
  failCreate: Error | null = null;

  preload(): void {
    this.preloads++;
  }

  async create(el: HTMLElement, events: Events): Promise<VideoPlayerHandle> {
    if (this.failCreate) throw this.failCreate;
    const p = new FakeVideoHandle(el, events);
    this.players.push(p);
    return p;
  }
}
