// A video player for tests: players record what they play; the test fires ready and state changes.
import type { VideoPlayer, VideoPlayerHandle } from '../types';

type Events = { onReady?: () => void; onStateChange?: (state: number) => void };

export class FakeVideoHandle implements VideoPlayerHandle {
  readonly loaded: string[] = [];
  stopped = 0;
  destroyed = false;

  constructor(
    readonly el: HTMLElement,
    readonly events: Events,
  ) {}

  loadVideoById(id: string): void {
    this.loaded.push(id);
  }

  stopVideo(): void {
    this.stopped++;
  }

  destroy(): void {
    this.destroyed = true;
  }

  emitReady(): void {
    this.events.onReady?.();
  }

  emitState(state: number): void {
    this.events.onStateChange?.(state);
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
