// The shapes of the shift service's answers, checked where they arrive.
// Lenient where the service may be odd: a list member that is missing or
// not a list reads as absent, list elements that are not records (or lack
// the id and day they are placed by) are dropped, and a text field of
// another type reads as absent. Every record keeps the other fields as sent.
import {
  array,
  boolean,
  fallback,
  nullish,
  number,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
} from 'valibot';
import { lenientList, optText, record, required } from '../lib/schema';
import type { ActionAnswer, ListAnswer, LoginAnswer } from './client';

const id = required((v): v is string | number => typeof v === 'string' || typeof v === 'number', 'no id');
const day = required((v): v is string => typeof v === 'string', 'no day');
const optId = fallback(nullish(union([string(), number()])), undefined);

const ShiftSchema = record({
  shift_id: id,
  shift_title: optText,
  shift_date: day,
  start_at: optText,
  end_at: optText,
  shift_status: fallback(string(), ''),
  shift_location: optText,
  shift_notes: optText,
  night_out: fallback(nullish(union([string(), boolean()])), undefined),
});

const AvailabilitySchema = record({ availability_date: day, availability_title: optText });

const TimeOffSchema = record({
  timeoff_id: id,
  timeoff_date: day,
  start_at: optText,
  end_at: optText,
  timeoff_title: optText,
  timeoff_notes: fallback(nullish(union([string(), array(string())])), undefined),
  timeoff_status: optText,
});

/** A list member: absent when missing or not a list, so the caller can tell "no list" from an empty one. */
function member<S extends GenericSchema>(item: S) {
  return optional(
    pipe(
      unknown(),
      transform((v) => (Array.isArray(v) ? v : undefined)),
      optional(lenientList(item)),
    ),
  );
}

const ListAnswerSchema = record({
  error: fallback(nullish(union([boolean(), string(), number()])), undefined),
  message: optText,
  Booking: member(ShiftSchema),
  Availability: member(AvailabilitySchema),
  TimeOff: member(TimeOffSchema),
});

/** Shown when the service refuses with an error that is not text. */
export const UNREADABLE_REFUSAL = 'The service could not carry out this request.';

const ActionAnswerSchema = record({
  booking: fallback(
    nullish(
      record({
        ErrorMessage: pipe(
          optional(unknown()),
          transform((v) => (v === undefined || v === null || typeof v === 'string' ? v : UNREADABLE_REFUSAL)),
        ),
      }),
    ),
    undefined,
  ),
});

const LoginAnswerSchema = record({
  candidate: fallback(nullish(record({ id: optId, vornic_id: optId })), undefined),
});

// The records returned are typed as the client's: the compiler checks that each shape fits.
function check<T>(schema: GenericSchema<unknown, T>, answer: object): T {
  const r = safeParse(schema, answer);
  // Every field is lenient: only a value that is not a record fails, and the
  // client has refused those already.
  if (!r.success) throw new TypeError('the answer is not a record');
  return r.output;
}

export const listAnswer = (answer: object): ListAnswer => check(ListAnswerSchema, answer);
export const actionAnswer = (answer: object): ActionAnswer => check(ActionAnswerSchema, answer);
export const loginAnswer = (answer: object): LoginAnswer => check(LoginAnswerSchema, answer);
