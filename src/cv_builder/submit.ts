// Sending the CV: the profile check, then one form-encoded POST to the CV
// service. Only a success clears the stored CV; a refusal or a failed
// request leaves every record as it was and says so.
import { CV_SERVICE_URL } from '../settings';
import { alertText } from '../shell/notices';
import { state } from '../shell/state';
import { oneAtATime, runRequest } from '../shell/ui/request';
import { ANSWER_RULES } from '../shell/vendor';
import {
  attemptKeys,
  failureKind,
  IDEMPOTENCY_HEADER,
  refusalReason,
  requestAnswer,
} from '../shell/vendorAnswer';
import { clearCv, submissionFields, validateProfile, type CvStore } from './cvData';

export const SENT_TITLE = 'Success';
export const SENT_TEXT = 'Your CV has been submitted';
export const NOT_SENT_TITLE = 'Not sent';
export const UNREACHABLE_TEXT =
  'We could not reach the CV service. Your CV is still saved on this phone: please try again when you have a connection.';
export const REFUSED_TEXT = 'The CV service did not accept your CV. It is still saved on this phone.';
export const MAY_HAVE_ARRIVED_TEXT =
  'The connection was lost before the CV service answered, so your CV may not have reached the office. It is still saved on this phone: try again when you have a good signal.';
/** A CV with its photos is large: more time than a plain form. */
const CV_TIMEOUT_MS = 60_000;

/** What the applicant is told when the CV did not go: the service's own reason where it gave one. */
export function notSentText(err: unknown): string {
  switch (failureKind(err)) {
    case 'refused': {
      const reason = refusalReason(err)?.trim();
      return reason ? `${REFUSED_TEXT} (${reason})` : REFUSED_TEXT;
    }
    case 'unknown':
      return MAY_HAVE_ARRIVED_TEXT;
    case 'unavailable':
      return UNREACHABLE_TEXT;
  }
}

// One id per CV sent, the same for a second try of the same CV after a lost answer.
const keys = attemptKeys();

async function send(store: CvStore, companyId: string, redraw: () => void): Promise<void> {
  const problem = validateProfile(store);
  if (problem) {
    alertText(problem, 'Error');
    return;
  }
  const form = submissionFields(store, companyId);
  const key = keys.keyFor(JSON.stringify(form));
  await runRequest({
    what: 'the CV',
    wait: 'Submitting...',
    send: () =>
      requestAnswer(
        {
          method: 'POST',
          url: CV_SERVICE_URL,
          form,
          headers: { [IDEMPOTENCY_HEADER]: key },
          timeoutMs: CV_TIMEOUT_MS,
        },
        ANSWER_RULES.cv,
      ),
    settle: () => {
      keys.answered();
      clearCv(store);
      redraw();
    },
    success: () => {
      alertText(SENT_TEXT, SENT_TITLE);
      state.mainView?.router.back();
    },
    failed: (err) => {
      if (failureKind(err) === 'refused') keys.answered();
      alertText(notSentText(err), NOT_SENT_TITLE);
    },
  });
}

/** "Submit": a second tap while the first is out does nothing. */
export const submitCv = oneAtATime(send);
