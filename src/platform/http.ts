// The request shapes the app uses, over any Http, and the readers of answers.
import type { Fields, FilePart, Http, HttpResponse } from './types';

export interface RequestOptions {
  headers?: Record<string, string>;
  /** Milliseconds; none means no time-out. */
  timeoutMs?: number;
}

/** An answer that arrived but cannot be read as the format it should have. */
export class AnswerFormatError extends Error {
  constructor(
    readonly format: 'JSON' | 'XML',
    detail: string,
  ) {
    super(`The answer is not valid ${format}: ${detail}`);
    this.name = 'AnswerFormatError';
  }
}

export function getQuery(
  http: Http,
  url: string,
  query: Fields = {},
  opts: RequestOptions = {},
): Promise<HttpResponse> {
  return http.request({ method: 'GET', url, query, ...opts });
}

export function postForm(
  http: Http,
  url: string,
  form: Fields = {},
  opts: RequestOptions = {},
): Promise<HttpResponse> {
  return http.request({ method: 'POST', url, form, ...opts });
}

export function putForm(
  http: Http,
  url: string,
  form: Fields = {},
  opts: RequestOptions = {},
): Promise<HttpResponse> {
  return http.request({ method: 'PUT', url, form, ...opts });
}

export function postMultipart(
  http: Http,
  url: string,
  fields: Fields,
  files: FilePart[],
  opts: RequestOptions = {},
): Promise<HttpResponse> {
  return http.request({ method: 'POST', url, multipart: { fields, files }, ...opts });
}

function withoutBom(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** The answer's body as JSON; AnswerFormatError when it is empty or not JSON. */
export function jsonOf<T>(res: HttpResponse): T {
  const text = withoutBom(res.text).trim();
  if (text === '') throw new AnswerFormatError('JSON', 'the body is empty');
  try {
    return JSON.parse(text) as T;
  } catch (e) {
    const start = text.slice(0, 40).replace(/\s+/g, ' ');
    throw new AnswerFormatError('JSON', `${e instanceof Error ? e.message : String(e)} (starts "${start}")`);
  }
}

/** The answer's body as an XML document; AnswerFormatError when it does not parse. */
export function xmlOf(res: HttpResponse): XMLDocument {
  const text = withoutBom(res.text).trimStart();
  if (text === '') throw new AnswerFormatError('XML', 'the body is empty');
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error)
    throw new AnswerFormatError('XML', (error.textContent ?? '').trim().slice(0, 200) || 'parse error');
  return doc;
}
