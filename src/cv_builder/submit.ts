// Sending the CV: the profile check, then one form-encoded POST to the CV
// service. Only a success clears the stored CV; a refusal or a failed
// request leaves every record as it was and says so.
import { optText, record } from '../lib/schema';
import { safeParse } from 'valibot';
import { HttpError, platform } from '../platform';
import { CV_SERVICE_URL } from '../settings';
import { alertText } from '../shell/notices';
import { state } from '../shell/state';
import { oneAtATime, runRequest } from '../shell/ui/request';
import { clearCv, submissionFields, validateProfile, type CvStore } from './cvData';

export const SENT_TITLE = 'Success';
export const SENT_TEXT = 'Your CV has been submitted';
export const NOT_SENT_TITLE = 'Not sent';
export const UNREACHABLE_TEXT =
  'We could not reach the CV service. Your CV is still saved on this phone: please try again when you have a connection.';
export const REFUSED_TEXT = 'The CV service did not accept your CV. It is still saved on this phone.';

const RefusalSchema = record({ message: optText });

/** The service's own reason for a refusal, when its answer gives one. */
function reasonOf(err: HttpError): string {
  try {
    const r = safeParse(RefusalSchema, JSON.parse(err.response?.text ?? ''));
    const message = r.success ? (r.output.message ?? '').trim() : '';
    return message ? `${REFUSED_TEXT} (${message})` : REFUSED_TEXT;
  } catch {
    return REFUSED_TEXT;
  }
}

async function send(store: CvStore, companyId: string, redraw: () => void): Promise<void> {
  const problem = validateProfile(store);
  if (problem) {
    alertText(problem, 'Error');
    return;
  }
  const form = submissionFields(store, companyId);
  await runRequest({
    what: 'the CV',
    wait: 'Submitting...',
    send: () => platform().http.request({ method: 'POST', url: CV_SERVICE_URL, form }),
    settle: () => {
      clearCv(store);
      redraw();
    },
    success: () => {
      alertText(SENT_TEXT, SENT_TITLE);
      state.mainView?.router.back();
    },
    failed: (err) =>
      alertText(
        err instanceof HttpError && err.kind === 'status' ? reasonOf(err) : UNREACHABLE_TEXT,
        NOT_SENT_TITLE,
      ),
  });
}

/** "Submit": a second tap while the first is out does nothing. */
export const submitCv = oneAtATime(send);
