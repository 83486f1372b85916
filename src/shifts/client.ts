// The only client of the shift service: its base address, how requests are
// built and answers read, the records it returns, and one named operation
// per endpoint.
import { platform, type Fields, type FilePart, type HttpRequest } from '../platform';
import { APP_ID, VORNIC_BUSINESS } from '../settings';
import { ANSWER_RULES, mainBrand } from '../shell/vendor';
import { IDEMPOTENCY_HEADER, readAnswer, type AnswerRule } from '../shell/vendorAnswer';
import type { StoredCredentials } from './keys';
import { actionAnswer, listAnswer, loginAnswer } from './answers';
import { getState } from './store';

// ---- records ---------------------------------------------------------------

/** The logged-in driver, as the login answer's `candidate`. */
export interface CandidateRecord {
  id?: number | string | null;
  vornic_id?: string | number | null;
  [key: string]: unknown;
}

export interface ShiftRecord {
  shift_id: number | string;
  shift_title?: string | null;
  /** "YYYY-MM-DD" */
  shift_date: string;
  /** "YYYY-MM-DD HH:mm:ss" (or any zone-less ISO date-time), device local time. */
  start_at?: string | null;
  end_at?: string | null;
  shift_status: string;
  shift_location?: string | null;
  shift_notes?: string | null;
  /** The text "true" when the shift includes a night out. */
  night_out?: string | boolean | null;
  [key: string]: unknown;
}

export interface AvailabilityRecord {
  availability_date: string;
  availability_title?: string | null;
  [key: string]: unknown;
}

export interface TimeOffRecord {
  timeoff_id: number | string;
  timeoff_date: string;
  start_at?: string | null;
  end_at?: string | null;
  timeoff_title?: string | null;
  timeoff_notes?: string | string[] | null;
  timeoff_status?: string | null;
  [key: string]: unknown;
}

/** A time-off record assigned to one day (its `timeoff_date` is that day). */
export type TimeOffEntry = TimeOffRecord;

/** What the app keeps of a successful login: the login fields as sent. */
export type CredentialsRecord = StoredCredentials;

// ---- answers ---------------------------------------------------------------

/** The answer of a list read (`shifts`, `availability`, `timeoff`). */
export interface ListAnswer {
  error?: boolean | string | number | null;
  message?: string | null;
  Booking?: ShiftRecord[] | null;
  Availability?: AvailabilityRecord[] | null;
  TimeOff?: TimeOffRecord[] | null;
  [key: string]: unknown;
}

/** The answer of an action; a non-empty `booking.ErrorMessage` is a refusal. */
export interface ActionAnswer {
  booking?: ({ ErrorMessage?: string | null } & Record<string, unknown>) | null;
  [key: string]: unknown;
}

export interface LoginAnswer {
  candidate?: CandidateRecord | null;
  [key: string]: unknown;
}

/** True for the list answers that carry the service's error flag. */
export function listAnswerFailed(answer: ListAnswer): boolean {
  return answer.error === true || answer.error === 'true' || answer.error === 1;
}

/** The list member of a list answer; a missing or malformed member is an empty list. */
export function listMember<K extends 'Booking' | 'Availability' | 'TimeOff'>(
  answer: ListAnswer,
  member: K,
): NonNullable<ListAnswer[K]> {
  const v = answer[member];
  return (Array.isArray(v) ? v : []) as NonNullable<ListAnswer[K]>;
}

/** The service's refusal text, or null for a successful action. */
export function refusalOf(answer: unknown): string | null {
  if (!answer || typeof answer !== 'object') return null;
  const booking = (answer as ActionAnswer).booking;
  if (!booking || typeof booking !== 'object') return null;
  const msg = booking.ErrorMessage;
  if (msg === undefined || msg === null) return null;
  const text = String(msg);
  return text.trim() === '' ? null : text;
}

// ---- addresses -------------------------------------------------------------

/** The main brand's vendor API + "api/v1/vornic", whatever the vendor key. */
export const vornicUrl = mainBrand.vornicUrl();
export const vornicBusiness = VORNIC_BUSINESS;

/** `vornicUrl` + "/" + `vornicBusiness` + "/"; every endpoint path is appended to it. */
export function apiUrl(): string {
  // From the shell, not the constants above: this runs while the module graph loads.
  return mainBrand.shiftServiceBase();
}

// ---- building requests -----------------------------------------------------

export type FieldValue = string | number | boolean | null | undefined;
export type RequestFields = Record<string, FieldValue>;
export type Method = 'GET' | 'POST';

/** true/false go as text; absent values as empty fields. */
export function fieldText(v: FieldValue): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return String(v);
}

/** The candidate's id at the shift back-end, when a driver is logged in. */
export function candidateIdOf(candidate: CandidateRecord | null | undefined): string | null {
  const id = candidate?.vornic_id;
  return id === undefined || id === null || String(id) === '' ? null : String(id);
}

/** The fields of every common request: the caller's, `app_id` forced, `candidate_id` when known. */
export function commonFields(
  fields: RequestFields | undefined,
  candidate: CandidateRecord | null | undefined,
): Fields {
  const out: Fields = {};
  for (const [k, v] of Object.entries(fields ?? {})) out[k] = fieldText(v);
  out.app_id = String(APP_ID);
  const cid = candidateIdOf(candidate);
  if (cid !== null) out.candidate_id = cid;
  return out;
}

export function buildRequest(
  base: string,
  endpoint: string,
  method: Method,
  fields: RequestFields | undefined,
  candidate: CandidateRecord | null | undefined,
): HttpRequest {
  const all = commonFields(fields, candidate);
  const req: HttpRequest = { method, url: base + endpoint, headers: { Accept: 'application/json' } };
  if (method === 'GET') req.query = all;
  else req.form = all;
  return req;
}

export interface MultipartForm {
  fields: Record<string, FieldValue>;
  files: FilePart[];
}

export function buildFileRequest(
  base: string,
  endpoint: string,
  form: MultipartForm,
  candidate: CandidateRecord | null | undefined,
): HttpRequest {
  return {
    method: 'POST',
    url: base + endpoint,
    multipart: { fields: commonFields(form.fields, candidate), files: form.files },
  };
}

/**
 * How long a request may go unanswered. A service that never answers must not
 * leave the blocking preloader up for good: past this the request counts as
 * failed in transport. Uploads of receipt photos over a weak signal get longer.
 */
export const REQUEST_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

export interface SendOptions {
  /** How the answer is read; a plain JSON object by default. */
  rule?: AnswerRule;
  /** The client-made id of a request that creates a record: the service drops a repeat by it. */
  key?: string;
}

function withKey(headers: Record<string, string> | undefined, key: string | undefined) {
  return key ? { ...headers, [IDEMPOTENCY_HEADER]: key } : headers;
}

/** Sends a common request; resolves with the decoded answer, rejects on an error status, a transport failure or an answer that is not the service's. */
export async function sendRequest<T = Record<string, unknown>>(
  endpoint: string,
  method: Method,
  fields?: RequestFields,
  opts: SendOptions = {},
): Promise<T> {
  // Sent as the logged-in driver, as the store holds it.
  const req = buildRequest(apiUrl(), endpoint, method, fields, getState().candidate);
  const res = await platform().http.request({
    ...req,
    headers: withKey(req.headers, opts.key),
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
  return readAnswer(res, opts.rule ?? ANSWER_RULES.shiftList) as T;
}

/** Sends a multipart request (no Accept header); the answer is read as for sendRequest. */
export async function sendFileRequest<T = Record<string, unknown>>(
  endpoint: string,
  form: MultipartForm,
  opts: SendOptions = {},
): Promise<T> {
  const req = buildFileRequest(apiUrl(), endpoint, form, getState().candidate);
  const headers = withKey(undefined, opts.key);
  const res = await platform().http.request({
    ...req,
    ...(headers ? { headers } : {}),
    timeoutMs: UPLOAD_TIMEOUT_MS,
  });
  return readAnswer(res, opts.rule ?? ANSWER_RULES.shiftAction) as T;
}

/**
 * A request built directly: exactly the given fields, no candidate, no Accept
 * header. Its success is reported, so only the service's own JSON answer
 * without its error flag counts as one.
 */
async function sendDirect(endpoint: string, fields: Fields): Promise<unknown> {
  const res = await platform().http.request({
    method: 'POST',
    url: apiUrl() + endpoint,
    form: fields,
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
  return readAnswer(res, ANSWER_RULES.shiftPassword);
}

// ---- endpoints ---------------------------------------------------------------

export interface LoginFields {
  email: string;
  pin: string;
  device: string;
  push_token: string;
}

export function postRegister(fields: LoginFields): Promise<LoginAnswer> {
  return sendRequest<object>('register', 'POST', { ...fields }, { rule: ANSWER_RULES.shiftLogin }).then(
    loginAnswer,
  );
}

export async function postForgottenPassword(email: string): Promise<void> {
  await sendDirect('forgotten-password', { app_id: String(APP_ID), email });
}

export async function postResetPassword(email: string, pushToken: string, pin: string): Promise<void> {
  await sendDirect('reset-password', { app_id: String(APP_ID), email, push_token: pushToken, pin });
}

export function getShiftList(): Promise<ListAnswer> {
  return sendRequest<object>('shifts', 'GET').then(listAnswer);
}

export function getAvailabilityList(): Promise<ListAnswer> {
  return sendRequest<object>('availability', 'GET').then(listAnswer);
}

export function getTimeoffList(): Promise<ListAnswer> {
  return sendRequest<object>('timeoff', 'GET').then(listAnswer);
}

const action = (key?: string): SendOptions => ({ rule: ANSWER_RULES.shiftAction, key });

const shiftPath = (id: number | string, action: string) =>
  `bookings/${encodeURIComponent(String(id))}/${action}`;
const timeoffPath = (id: number | string) => `timeoff/${encodeURIComponent(String(id))}`;

export function postAccept(shiftId: number | string): Promise<ActionAnswer> {
  return sendRequest<object>(shiftPath(shiftId, 'accept'), 'POST', undefined, action()).then(actionAnswer);
}

export function postReject(shiftId: number | string): Promise<ActionAnswer> {
  return sendRequest<object>(shiftPath(shiftId, 'reject'), 'POST', undefined, action()).then(actionAnswer);
}

/** A day's availability: `isAvailable` 1 or 0, `date` "YYYY-MM-DD". */
export function postAvailability(isAvailable: 0 | 1, date: string): Promise<ActionAnswer> {
  return sendRequest<object>('availability', 'POST', { isAvailable, date }, action()).then(actionAnswer);
}

export interface TimeOffFields {
  details: string;
  type: string;
  /** "YYYY-MM-DD" */
  date: string;
  /** "YYYY-MM-DD" */
  endDate: string;
}

export function postTimeoff(fields: TimeOffFields, key?: string): Promise<ActionAnswer> {
  return sendRequest<object>('timeoff', 'POST', { ...fields }, action(key)).then(actionAnswer);
}

export function postTimeoffChange(timeoffId: number | string, fields: TimeOffFields): Promise<ActionAnswer> {
  return sendRequest<object>(timeoffPath(timeoffId), 'POST', { ...fields }, action()).then(actionAnswer);
}

export function postTimeoffCancel(timeoffId: number | string): Promise<ActionAnswer> {
  return sendRequest<object>(timeoffPath(timeoffId) + '/cancel', 'POST', undefined, action()).then(
    actionAnswer,
  );
}

export function postClockIn(shiftId: number | string, key?: string): Promise<ActionAnswer> {
  return sendRequest<object>(shiftPath(shiftId, 'clockin'), 'POST', undefined, action(key)).then(
    actionAnswer,
  );
}

export interface ClockOutFields {
  Break: number;
  POA: number;
  Otherwork: number;
  /** Local "YYYY-MM-DDTHH:mm:ss", no zone. */
  EndTime: string;
  NightOut: boolean;
}

export function postClockOut(
  shiftId: number | string,
  fields: ClockOutFields,
  key?: string,
): Promise<ActionAnswer> {
  return sendRequest<object>(shiftPath(shiftId, 'clockout'), 'POST', { ...fields }, action(key)).then(
    actionAnswer,
  );
}

export interface ClockInOutFields extends ClockOutFields {
  /** Local "YYYY-MM-DDTHH:mm:ss", no zone. */
  StartTime: string;
}

export function postClockInOut(
  shiftId: number | string,
  fields: ClockInOutFields,
  key?: string,
): Promise<ActionAnswer> {
  return sendRequest<object>(shiftPath(shiftId, 'clockinout'), 'POST', { ...fields }, action(key)).then(
    actionAnswer,
  );
}

export interface ExpenseUpload {
  /** As typed. */
  ExpenseValue: string;
  ExpenseType: string;
  /** The chosen file; none sends an empty file part. */
  file: Blob | null;
  filename?: string;
}

export function expenseForm(upload: ExpenseUpload): MultipartForm {
  return {
    fields: { ExpenseValue: upload.ExpenseValue, ExpenseType: upload.ExpenseType },
    files: [
      {
        field: 'file[]',
        filename: upload.file
          ? (upload.filename ?? (upload.file instanceof File ? upload.file.name : 'receipt'))
          : '',
        data: upload.file ?? new Blob([], { type: 'application/octet-stream' }),
      },
    ],
  };
}

export function postExpenses(
  shiftId: number | string,
  upload: ExpenseUpload,
  key?: string,
): Promise<ActionAnswer> {
  return sendFileRequest<object>(shiftPath(shiftId, 'expenses'), expenseForm(upload), action(key)).then(
    actionAnswer,
  );
}
