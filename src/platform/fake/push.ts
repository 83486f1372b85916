// Push the test drives: `register` records its options, `emitRegistration`
// reports a token. `supported: false` behaves as the browser build, `refuse()`
// as a user who does not allow notifications (registering still works, as on
// the phones), `failWith` as a push service that cannot register.
import { UnsupportedError, type Push, type PushRegistrationOptions } from '../types';
import { ReplayEmitter } from '../util';

export class FakePush implements Push {
  readonly registrations: PushRegistrationOptions[] = [];
  private readonly tokens = new ReplayEmitter<string>();
  private readonly errors = new ReplayEmitter<string>();
  failWith: Error | null = null;
  /** Whether the user lets the app show notifications. */
  shown = true;

  constructor(readonly supported = true) {}

  refuse(): this {
    this.shown = false;
    return this;
  }

  async register(options: PushRegistrationOptions): Promise<void> {
    if (!this.supported) throw new UnsupportedError('Push notifications');
    this.registrations.push(options);
    if (this.failWith) throw this.failWith;
  }

  onRegistration(cb: (token: string) => void): void {
    this.tokens.on(cb);
  }

  onError(cb: (error: string) => void): void {
    this.errors.on(cb);
  }

  emitRegistration(token: string): void {
    this.tokens.emit(token);
  }

  emitError(error: string): void {
    this.errors.emit(error);
  }
}
