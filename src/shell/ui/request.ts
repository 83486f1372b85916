// What every action that sends a request does: a preloader while it waits,
// then the service's refusal, a transport failure or the success, each told
// in its own way. The preloader closes on every path, exceptions included.
import { logger } from '../../lib/log';
import { HttpError } from '../../platform';
import { displayNotification, hidePreloader, showPreloader } from '../notices';
import { f7 } from '../state';
import { failureKind } from '../vendorAnswer';

const log = logger('request');

export const NETWORK_TITLE = 'There seems to be a network problem!';
export const NETWORK_TEXT = 'The service is currently unavailable, please try again';

/**
 * The words for a request that got no answer (a time-out, a dropped
 * connection): it may have arrived all the same, so a second try is the
 * user's call. `what` names it: "Your message", "Your files".
 */
export function mayNotHaveArrived(what: string): string {
  return `${what} may not have reached the office: the connection was lost before an answer came. Please check your connection before you send it again.`;
}

/** The network notice after a failed request, saying so when the request may have arrived. */
export function tellFailure(err: unknown, what: string): void {
  displayNotification(NETWORK_TITLE, failureKind(err) === 'unknown' ? mayNotHaveArrived(what) : NETWORK_TEXT);
}

export interface Notice {
  title: string;
  message: string;
}

export type Outcome = 'success' | 'refused' | 'failed';

export interface RequestPlan<A> {
  /**
   * What shows while the request is out: a blocking preloader with this text,
   * or the small activity indicator. Nothing when absent.
   */
  wait?: string | { indicator: true };
  send: () => Promise<A>;
  /** The service's refusal in an answer, or null when the answer is a success. */
  refusal?: (answer: A) => string | null;
  /** After a success, while the preloader still shows: re-reads and redraws. A failure here is logged. */
  settle?: (answer: A) => Promise<void> | void;
  /** Once the preloader has closed after a success. */
  success?: Notice | ((answer: A) => void);
  /** Once the preloader has closed after a refusal; an "Error" notice with the service's text unless given. */
  refused?: (message: string, answer: A) => void;
  /** Once the preloader has closed after no usable answer; the network notice unless given. */
  failed?: (err: unknown) => void;
  /** Names the request in the log. */
  what?: string;
}

/**
 * Requests started together may share one preloader: it stays up until the
 * last of them has succeeded, while a refusal or a failure is told at once.
 */
let waiting = 0;

interface Waiting {
  /** After a success: the preloader closes unless another request still waits under it. */
  done(): void;
  /** After a refusal or a failure: the preloader closes now, so that the notice can be read. */
  abort(): void;
}

function startWaiting(wait: RequestPlan<unknown>['wait']): Waiting {
  if (wait === undefined) return { done: () => undefined, abort: () => undefined };
  if (typeof wait === 'object') {
    const app = f7();
    app.preloader.show();
    const hide = () => app.preloader.hide();
    return { done: hide, abort: hide };
  }
  waiting += 1;
  showPreloader(wait);
  const leave = () => (waiting = Math.max(0, waiting - 1));
  return {
    done() {
      leave();
      if (waiting === 0) hidePreloader();
    },
    abort() {
      leave();
      hidePreloader();
    },
  };
}

/** The kind of failure only: addresses and answers may carry tokens. */
function kindOf(err: unknown): string {
  if (err instanceof HttpError) return err.kind;
  return err instanceof Error ? err.name : 'error';
}

function tell(run: () => void): void {
  try {
    run();
  } catch (err) {
    log.error('the outcome could not be shown', err);
  }
}

/** Sends one request through the steps of `plan`; resolves with its outcome and never rejects. */
export async function runRequest<A>(plan: RequestPlan<A>): Promise<Outcome> {
  const what = plan.what ?? 'the request';
  let waitFor: Waiting = { done: () => undefined, abort: () => undefined };
  let answer: A;
  try {
    waitFor = startWaiting(plan.wait);
    answer = await plan.send();
  } catch (err) {
    log.warn(`${what} failed: ${kindOf(err)}`);
    waitFor.abort();
    tell(() => (plan.failed ? plan.failed(err) : displayNotification(NETWORK_TITLE, NETWORK_TEXT)));
    return 'failed';
  }
  let refusal: string | null = null;
  try {
    refusal = plan.refusal ? plan.refusal(answer) : null;
  } catch (err) {
    log.error(`the answer to ${what} could not be read`, err);
  }
  if (refusal !== null) {
    const message = refusal;
    waitFor.abort();
    tell(() => (plan.refused ? plan.refused(message, answer) : displayNotification('Error', message)));
    return 'refused';
  }
  try {
    await plan.settle?.(answer);
  } catch (err) {
    log.error(`what follows ${what} could not be done`, err);
  } finally {
    waitFor.done();
  }
  const success = plan.success;
  if (success) {
    tell(() =>
      typeof success === 'function' ? success(answer) : displayNotification(success.title, success.message),
    );
  }
  return 'success';
}

/**
 * Keeps an async action from running again while it is under way: a second
 * tap before the first has finished does nothing.
 */
export function oneAtATime<P extends unknown[], T>(
  fn: (...args: P) => Promise<T>,
): (...args: P) => Promise<T | undefined> {
  let busy = false;
  return async (...args: P) => {
    if (busy) return undefined;
    busy = true;
    try {
      return await fn(...args);
    } finally {
      busy = false;
    }
  };
}
