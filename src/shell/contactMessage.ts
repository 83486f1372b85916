// A message to the business through the vendor's contact address. The contact
// page and the message form send theirs alike; every try of one message goes
// under one id, so that a retry after a lost answer is not a second message.
import { displayNotification } from './notices';
import { runRequest, tellFailure, type Outcome, type RequestPlan } from './ui/request';
import { ANSWER_RULES, vendor } from './vendor';
import { attemptKeys, failureKind, IDEMPOTENCY_HEADER, requestAnswer } from './vendorAnswer';

export type MessageKeys = ReturnType<typeof attemptKeys>;

export function sendContactMessage(
  fields: Record<string, string>,
  keys: MessageKeys,
  how: { what: string; wait?: RequestPlan<unknown>['wait'] },
): Promise<Outcome> {
  const key = keys.keyFor(JSON.stringify(fields));
  return runRequest({
    what: how.what,
    wait: how.wait,
    send: () =>
      requestAnswer(
        {
          method: 'POST',
          url: vendor().messageContact(),
          form: fields,
          headers: { [IDEMPOTENCY_HEADER]: key },
        },
        ANSWER_RULES.messageContact,
      ),
    success: () => {
      keys.answered();
      displayNotification('Thank you', 'Thank you, we will be in contact very soon');
    },
    // A refusal, too, reads to the user as the service being unavailable.
    failed: (err) => {
      if (failureKind(err) === 'refused') keys.answered();
      tellFailure(err, 'Your message');
    },
  });
}
