// What every push service does, run against each implementation. The token
// may be reported before the app listens for it, so a late listener still
// gets the latest one.
import { describe, expect, it } from 'vitest';
import type { Push, PushRegistrationOptions } from '../types';
import { describeUnavailable } from './unavailable';

export interface PushSubject {
  push: Push;
  /** The user's answer when the app asks to send notifications. */
  setPermission(granted: boolean): void;
  /** The push service reports the device's token. */
  deliverToken(token: string): void;
  /** The push service reports that registration failed. */
  deliverError(error: string): void;
}

export const pushOptions: PushRegistrationOptions = {
  android: { senderId: '1234567890123' },
  ios: { alert: true, badge: true, sound: true },
};

export function describePushContract(name: string, make: () => PushSubject): void {
  describe(`Push contract: ${name}`, () => {
    it('registers, and gives each token to every listener, one that comes late too', async () => {
      const s = make();
      const early: string[] = [];
      const late: string[] = [];
      s.push.onRegistration((t) => early.push(t));
      await s.push.register(pushOptions);
      s.deliverToken('tok-1');
      s.push.onRegistration((t) => late.push(t));
      s.deliverToken('tok-2');
      expect(early).toEqual(['tok-1', 'tok-2']);
      expect(late).toEqual(['tok-1', 'tok-2']);
    });

    it('gives a late listener only the latest token', async () => {
      const s = make();
      await s.push.register(pushOptions);
      s.deliverToken('old');
      s.deliverToken('new');
      const got: string[] = [];
      s.push.onRegistration((t) => got.push(t));
      expect(got).toEqual(['new']);
    });

    it('registers also when the user does not allow notifications: the token still comes', async () => {
      const s = make();
      s.setPermission(false);
      const tokens: string[] = [];
      s.push.onRegistration((t) => tokens.push(t));
      await s.push.register(pushOptions);
      s.deliverToken('tok-1');
      expect(tokens).toEqual(['tok-1']);
    });

    it('reports registration errors to error listeners, not to token listeners', async () => {
      const s = make();
      const tokens: string[] = [];
      const errors: string[] = [];
      s.push.onRegistration((t) => tokens.push(t));
      await s.push.register(pushOptions);
      s.deliverError('no play services');
      s.push.onError((e) => errors.push(e));
      expect(errors).toEqual(['no play services']);
      expect(tokens).toEqual([]);
    });
  });
}

export function describePushUnavailable(name: string, make: () => Push): void {
  describeUnavailable(`Push: ${name}`, { register: () => make().register(pushOptions) });
}
