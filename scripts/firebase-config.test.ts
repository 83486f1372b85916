/*
 * Runs firebaseProblems through a table of services files and sender ids, where null means there
 * is no file. Each row lists the patterns its errors must match, in order, and how many notes it
 * expects.
 */
import { describe, expect, it } from 'vitest';
import { firebaseProblems } from './firebase-config';

const APP = 'com.zavrik.tarnby';
/**
 * Holds just the fields the check reads; the default project number equals the sender id of the
 * row that passes without a note.
 */
const services = (pkg: string, project = '123456789012') =>
  JSON.stringify({
    project_info: { project_number: project },
    client: [{ client_info: { android_client_info: { package_name: pkg } } }],
  });

describe('the Firebase configuration against the build', () => {
  it.each<[string, string | null, string, RegExp[], number]>([
    ['neither: push off, a note', null, '', [], 1],
    [
      'a sender id without the file: the app would end at start',
      null,
      '123456789012',
      [/would end at start/],
      0,
    ],
    ['the file and its sender id', services(APP), '123456789012', [], 0],
    ['the file without the sender id: push off, a note', services(APP), '', [], 1],
    ['another sender id than the file', services(APP), '999999999999', [/not the project number/], 0],
    [
      'a file without a client for the app',
      services('com.example.other'),
      '123456789012',
      [/Gradle build fails/],
      0,
    ],
    ['a file that is not JSON', '{', '123456789012', [/not JSON/], 0],
  ])('%s', (_name, json, senderId, errors, notes) => {
    const found = firebaseProblems(json, APP, senderId);
    expect(found.errors).toHaveLength(errors.length);
    // The length check above comes first, so an extra error fails the row too.
    errors.forEach((e, i) => expect(found.errors[i]).toMatch(e));
    expect(found.notes).toHaveLength(notes);
  });
});
