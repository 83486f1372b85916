// Small pieces shared by this module's popups.
import { state } from '../shell/state';

export { primaryColour } from '../shell/colouring';

/** The brand's popup background style. */
export function brandPopupClass(): string {
  return state.IS_VELMAR ? 'ondra-style-popup' : 'zavrik-style-popup';
}

/** The close link's downward arrow. */
export function closeArrow(): string {
  return '<svg class="tb-close-arrow" viewBox="0 0 24 24" width="26" height="26" aria-hidden="true"><path d="M5 9l7 7 7-7" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>';
}

/** Keeps an async tap from running again while it is under way. */
export function exclusive<T>(fn: () => Promise<T>): () => Promise<T | undefined> {
  let busy = false;
  return async () => {
    if (busy) return undefined;
    busy = true;
    try {
      return await fn();
    } finally {
      busy = false;
    }
  };
}
