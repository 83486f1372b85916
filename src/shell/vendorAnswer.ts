// Whether an answer of the vendor API is the API's own: a JSON object in its
// envelope ({ error, message, data }) that reports no error. A 200 page from
// a captive portal or a proxy, or a body cut short, did not reach the API,
// so a request that reports success checks its answer here first.
import { boolean, literal, looseObject, safeParse, union } from 'valibot';
import { AnswerFormatError, jsonOf } from '../platform/http';
import type { HttpResponse } from '../platform';

const Envelope = looseObject({
  error: union([boolean(), literal(0), literal(1), literal('true'), literal('false')]),
});

/** The envelope reported an error although the status was a success. */
export class VendorRefusalError extends Error {
  constructor() {
    super('the vendor API reported an error');
    this.name = 'VendorRefusalError';
  }
}

/** Resolves when `res` is a well-formed answer of the API without an error; throws otherwise. */
export function checkVendorAnswer(res: HttpResponse): void {
  const r = safeParse(Envelope, jsonOf<unknown>(res));
  if (!r.success) throw new AnswerFormatError('JSON', 'not the vendor envelope');
  const e = r.output.error;
  if (e === true || e === 1 || e === 'true') throw new VendorRefusalError();
}
