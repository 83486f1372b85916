// Whether the Android project's Firebase configuration fits the build: run by
// scripts/native.sh after `cap sync`. The web build registers for push on
// Android only with a sender id (APP_PUSH_SENDER_ID, Firebase's project
// number); registering without google-services.json ends the app at start,
// and a google-services.json without a client for the app id fails the
// Gradle build. Run: npx tsx scripts/firebase-config.ts

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canRegister } from '../src/platform/capacitor/pushConfig';

export const SERVICES_JSON = 'android/app/google-services.json';

interface ServicesJson {
  project_info?: { project_number?: unknown };
  client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[];
}

/** Errors stop the sync; notes say what the build will do. */
export function firebaseProblems(
  servicesJson: string | null,
  appId: string,
  senderId: string,
): { errors: string[]; notes: string[] } {
  const errors: string[] = [];
  const notes: string[] = [];
  const wantsPush = canRegister('android', senderId);
  if (servicesJson === null) {
    if (wantsPush) {
      errors.push(
        `APP_PUSH_SENDER_ID is set but ${SERVICES_JSON} is missing: the app would end at start when it registers for push`,
      );
    } else notes.push(`no ${SERVICES_JSON}: push stays off on Android`);
    return { errors, notes };
  }
  let json: ServicesJson;
  try {
    json = JSON.parse(servicesJson) as ServicesJson;
  } catch {
    return { errors: [`${SERVICES_JSON}: not JSON`], notes };
  }
  const packages = (json.client ?? []).map((c) => c.client_info?.android_client_info?.package_name);
  if (!packages.includes(appId)) {
    errors.push(
      `${SERVICES_JSON}: no client for ${appId}, so the Gradle build fails; add the app to the Firebase project`,
    );
  }
  const project = String(json.project_info?.project_number ?? '');
  if (!wantsPush) {
    notes.push(
      `APP_PUSH_SENDER_ID is not set: push stays off on Android; set it to ${project || 'the project number'} and sync again`,
    );
  } else if (project !== senderId) {
    errors.push(`APP_PUSH_SENDER_ID ${senderId} is not the project number ${project} of ${SERVICES_JSON}`);
  }
  return { errors, notes };
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const file = join(root, SERVICES_JSON);
  const appId =
    /\bappId:\s*'([^']+)'/.exec(readFileSync(join(root, 'capacitor.config.ts'), 'utf8'))?.[1] ?? '';
  const { errors, notes } = firebaseProblems(
    existsSync(file) ? readFileSync(file, 'utf8') : null,
    appId,
    process.env.APP_PUSH_SENDER_ID ?? '',
  );
  for (const n of notes) console.log(`Firebase: ${n}`);
  for (const e of errors) console.error(`Firebase: ${e}`);
  if (errors.length) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
