// The forms list answer of the forms service, checked where it arrives, and
// the address of a form's share page.
import { safeParse, pipe, custom, transform } from 'valibot';
import { lenientList, optText, record } from '../lib/schema';
import { safeUrl } from '../lib/url';

export interface HostedForm {
  id: string;
  title: string;
}

const formId = pipe(
  custom<string | number>(
    (v) => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v)),
  ),
  transform((v) => String(v)),
);

const FormsAnswerSchema = record({
  data: lenientList(record({ id: formId, title: optText })),
});

/** The forms of the answer in its order; entries without an id are dropped. Null when the answer is not a forms list. */
export function formsOf(answer: unknown): HostedForm[] | null {
  const r = safeParse(FormsAnswerSchema, answer);
  if (!r.success) return null;
  return r.output.data.map((f) => ({ id: f.id, title: f.title ?? '' }));
}

/** The share page of a form on the forms service's front end; '' when it is no address to open. */
export function sharePageUrl(frontEnd: string, id: string): string {
  return safeUrl(frontEnd + '#/share/' + encodeURIComponent(id), 'browser');
}
