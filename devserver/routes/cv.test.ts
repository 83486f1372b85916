/*
 * Runs the CV route and its control through a RouteTable, without a server. A valid form body is
 * built from the profile fields, a company id and a serialised CV, and each refusal case lays one
 * change over it. Received CVs are kept in the route's module, so they are reset before every
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteTable, type DevRequest } from '../router';
import cv from './cv';

const table = new RouteTable();
cv.register(table);

function post(body: Record<string, string>) {
  const m = table.match('POST', '/cv/api/cv');
  if (!m) throw new Error('no route');
  const req: DevRequest = {
    method: 'POST',
    path: '/cv/api/cv',
    params: {},
    query: {},
    body,
    files: [],
    headers: {},
    origin: '',
  };
  // The handler answers directly rather than with a promise, so the tests read the result without
  // awaiting it.
  return m.handler(req) as { status?: number; json: { error: boolean; message: string } };
}

const profile = {
  index: '0',
  name: 'Dana',
  location: '',
  job_title: '',
  tel: '07700900123',
  email: 'dana@example.com',
};
/**
 * The service compares the member names in order, so the order here matters. Overriding an
 * existing member keeps its place: doc({ theme: 'neon' }) still has theme second and fails on the
 * theme, not on the order.
 */
const doc = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    profile: [profile],
    theme: null,
    summary: [],
    image: [],
    experience: [],
    education: [],
    skills: [],
    references: [],
    ...over,
  });
/**
 * The profile fields appear twice, beside the CV and inside it, because the service checks both
 * places.
 */
const good = () => ({ ...profile, company_id: '5521', cv: doc() });

describe('the stand-in CV service', () => {
  beforeEach(() => cv.reset());

  it('takes a CV for a known business and keeps it', () => {
    expect(post(good()).json.error).toBe(false);
    const m = table.controls.get('cv-received');
    const kept = m?.({} as DevRequest) as { json: { company_id: string }[] };
    expect(kept.json.map((r) => r.company_id)).toEqual(['5521']);
  });

  // Only one thing is wrong in each case, so the expected message shows which check refused it.
  // The messages are matched in part, since some go on to list the members or name the format.
  it.each([
    ['no company', { company_id: '' }, 422, 'Missing company_id'],
    ['an unknown company', { company_id: '9' }, 404, 'Unknown company'],
    ['no e-mail', { email: '' }, 422, 'Missing email'],
    ['a CV that is not JSON', { cv: '{' }, 422, 'cv is not JSON'],
    [
      'members out of order',
      { cv: JSON.stringify({ theme: null, profile: [profile] }) },
      422,
      'cv members must be',
    ],
    ['an unknown theme', { cv: doc({ theme: 'neon' }) }, 422, 'Unknown theme'],
    ['a photo that is not a PNG', { cv: doc({ image: [{ src: 'https://x/y.jpg', index: 0 }] }) }, 422, 'PNG'],
  ])('refuses %s', (_label, over, status, message) => {
    const res = post({ ...good(), ...over });
    expect(res.status).toBe(status);
    expect(res.json.message).toContain(message);
  });
});
