/*
 * Tests the layering rules at two levels: alone, through ESLint's RuleTester on short sources at
 * made-up paths, and then through the project's own ESLint configuration. The import cases pair an
 * importing file with its code, and the refused ones add the path that the message must name. The
 * made-up files need not exist for the rules, which judge imports by working on path strings.
 */
import { fileURLToPath } from 'node:url';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import layers from './layers.js';

// RuleTester registers its cases through these hooks, so they must be set before the first
// tester.run below; itOnly serves cases marked `only`.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * Stands for src, not the repository: "/src/shell/state" is resolved from its parent, /repo, and
 * /repo/devserver counts as outside the app.
 */
const ROOT = '/repo/src';
/**
 * The TypeScript parser is needed for cases such as `import type`, `import l = require(…)` and
 * `as`.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const rules = layers.rules!;

type Case = [from: string, code: string];
/**
 * The file name decides the importing layer, and the rule's schema requires the root option.
 */
const at = ([from, code]: Case) => ({ filename: `${ROOT}/${from}`, code, options: [{ root: ROOT }] });

/**
 * Includes odd spellings that land somewhere permitted. From shifts/login.ts,
 * '../jobs/../shifts/client' resolves to shifts/client, the importer's own folder, so naming jobs
 * on the way does no harm. '../notifications/' loses its slash when resolved and counts as the
 * feature's entry. Test files may import from outside src and compute a specifier.
 */
const ALLOWED: Case[] = [
  ['lib/url.ts', "import { escapeHtml } from './escape';"],
  ['lib/url.ts', "import { escapeHtml } from './sub/../escape.js';"],
  ['platform/http.ts', "import { logger } from '../lib/log';"],
  ['shell/locks.ts', "import { platform } from '../platform';"],
  ['shell/locks.ts', "import { APP_ID } from '../settings';"],
  ['shell/locks.ts', "import '../styles/popups.css';"],
  ['shell/config.ts', "import doc from '../bootstrap/2174.json';"],
  ['shell/ui/popup.ts', "import { state } from '../state';"],
  ['shifts/login.ts', "import { f7 } from '../shell/state';"],
  ['shifts/login.ts', "import { deviceToken } from '../notifications';"],
  ['shifts/login.ts', "import { deviceToken } from '../notifications/';"],
  ['shifts/login.ts', "import { deviceToken } from '../notifications/index.js';"],
  ['shifts/login.ts', "export { deviceToken } from '../notifications/index';"],
  ['shifts/login.ts', "const n = () => import('../notifications');"],
  ['shifts/login.ts', "import type { Job } from '../jobs';"],
  ['shifts/login.ts', "import { x } from '../jobs/../shifts/client';"],
  ['pages/contact/index.ts', "import { parts } from '../parts';"],
  ['main.ts', "import './shifts/register';"],
  ['catalogue.ts', "import { board } from './jobs/board';"],
  ['shell/startup.ts', "import { format } from 'date-fns';"],
  ['shell/startup.ts', "const d = require('date-fns');"],
  ['shell/layouts/index.ts', "const all = import.meta.glob('./parts/*.ts');"],
  ['platform/capacitor/push.ts', "import { PushNotifications } from '@capacitor/push-notifications';"],
  ['platform/contracts/push.contract.ts', "import { App } from '@capacitor/app';"],
  ['platform/http.test.ts', "import { earlyConfigScript } from '../../scripts/vite-early-config';"],
  ['shifts/wheelPatch.test.ts', 'const m = await import(DIR + "picker-column.js");'],
];

/**
 * The third item is the landing path relative to the parent of src, as the message prints it.
 * '../shell/state.js' from lib/url.ts is reported as src/shell/state.ts because the extension is
 * turned back into that of the source. '../Shifts/client' keeps its capital in the message,
 * although folders are compared in lower case.
 */
const FORBIDDEN: [...Case, string][] = [
  // Spelt so that a pattern on the specifier misses them.
  ['lib/url.ts', "import { state } from './../shell/state';", 'src/shell/state'],
  ['lib/url.ts', "const c = () => import('../shifts/client');", 'src/shifts/client'],
  ['pages/list.ts', "import { x } from '../jobs/../shifts/client';", 'src/shifts/client'],
  ['lib/url.ts', "import { state } from '../shell/state.js';", 'src/shell/state.ts'],
  ['lib/url.ts', "import { state } from '/src/shell/state';", 'src/shell/state'],
  ['lib/url.ts', 'const c = () => import(`../shifts/client`);', 'src/shifts/client'],
  ['pages/list.ts', "import { x } from '../Shifts/client';", 'src/Shifts/client'],
  // Every form of import.
  ['lib/url.ts', "export * from '../shell/state';", 'src/shell/state'],
  ['jobs/board.ts', "export { login } from '../shifts/login';", 'src/shifts/login'],
  ['jobs/board.ts', "const l = require('../shifts/login');", 'src/shifts/login'],
  ['jobs/board.ts', "import l = require('../shifts/login');", 'src/shifts/login'],
  ['jobs/board.ts', "type L = import('../shifts/login').Login;", 'src/shifts/login'],
  ['jobs/board.ts', "import type { Login } from '../shifts/login';", 'src/shifts/login'],
  ['pages/list.ts', "const all = import.meta.glob('../shifts/*.ts');", 'src/shifts/*.ts'],
  // A folder's index below its top is not the feature's entry.
  ['pages/list.ts', "import { x } from '../notifications/sub/index';", 'src/notifications/sub/index'],
  // Each layer's own limits.
  ['lib/url.ts', "import { APP_ID } from '../settings';", 'src/settings'],
  ['platform/http.ts', "import { APP_ID } from '../settings';", 'src/settings'],
  ['platform/http.ts', "import { f7 } from '../shell/state';", 'src/shell/state'],
  ['settings.ts', "import { f7 } from './shell/state';", 'src/shell/state'],
  ['shell/home.ts', "import { vornic } from '../shifts';", 'src/shifts'],
  ['shell/home.ts', "import '../catalogue';", 'src/catalogue'],
  ['shell/home.ts', "import { x } from '../newfolder/x';", 'src/newfolder/x'],
  ['shifts/login.ts', "import '../main';", 'src/main'],
  ['shifts/login.ts', "import { stub } from '../../devserver/shifts/state';", 'devserver/shifts/state'],
];

tester.run('layers/imports', rules.imports, {
  valid: ALLOWED.map(at),
  invalid: [
    ...FORBIDDEN.map(([from, code, target]) => ({
      ...at([from, code]),
      errors: [{ message: new RegExp(`lands in ${target.replace(/[.*]/g, '\\$&')}:`) }],
    })),
    ...(
      [
        ['shell/startup.ts', "import { App } from '@capacitor/app';"],
        ['pages/list.ts', "const a = () => import('@capacitor/app');"],
        ['platform/index.ts', "export * from '@capacitor-community/contacts';"],
      ] as Case[]
    ).map((c) => ({ ...at(c), errors: [{ messageId: 'native' }] })),
    ...(
      [
        ['shell/startup.ts', 'const m = () => import(name);'],
        ['shell/startup.ts', 'const m = require(`../${name}`);'],
      ] as Case[]
    ).map((c) => ({ ...at(c), errors: [{ messageId: 'computed' }] })),
  ],
});

// No file name is given, because this rule looks at names and scopes, not at paths. A parameter or
// constant called window or self shadows the global, so those cases pass. In
// window.self.localStorage the host is followed through self back to window, and one error
// results, since self is not a watched name. In the last destructuring the key sessionStorage
// counts, not the variable it is stored in.
tester.run('layers/platform-globals', rules['platform-globals'], {
  valid: [
    'window.location.assign("/")',
    'globalThis.crypto.randomUUID()',
    'window.addEventListener("resize", f)',
    'function f(window: { fetch: () => void }) { return window.fetch; }',
    'const self = { localStorage: 1 }; export const x = self.localStorage;',
    'const { location } = window;',
    'store.localStorage',
  ],
  invalid: [
    'globalThis.fetch("/x")',
    'self.localStorage.getItem("k")',
    'window.fetch("/x")',
    'window["sessionStorage"]',
    '(globalThis as Window).indexedDB',
    'globalThis?.XMLHttpRequest',
    'window.self.localStorage',
    'globalThis.window.fetch("/x")',
    'document.defaultView!.open("/x")',
    'top.open("/x")',
    'window.open("/x")',
    'const { localStorage } = window;',
    'let s; ({ sessionStorage: s } = globalThis);',
  ].map((code) => ({ code, errors: [{ messageId: 'alias' }] })),
});

describe("the project's own lint", () => {
  // The working folder is two levels up, the repository's root, so the project's configuration
  // applies; the tests below share this instance.
  const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)) });
  // Lints the text as if it stood at the given path, which selects the configuration for it. A
  // syntax error comes back as a message with a null ruleId.
  const lint = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: file });
    return result.messages.map((m) => m.ruleId);
  };

  it.each([
    ['src/lib/zz.ts', "import { state } from './../shell/state';\nexport { state };"],
    ['src/lib/zz.ts', "export const c = () => import('../shifts/client');"],
    ['src/pages/zz.ts', "export { x } from '../jobs/../shifts/client';"],
    ['src/shell/zz.ts', 'export const f = globalThis.fetch;'],
    ['src/shell/zz.ts', 'export const s = self.localStorage;'],
    ['src/jobs/zz.ts', "export { App } from '@capacitor/app';"],
  ])('refuses %s: %s', async (file, code) => {
    // Any rule of the layers plugin satisfies this, and other rules may report as well; the `?.`
    // skips null rule ids.
    expect((await lint(file, code)).some((r) => r?.startsWith('layers/'))).toBe(true);
  });

  it('lets the platform adapters reach the services', async () => {
    // Expects no message from any rule, so the sample code must satisfy the whole configuration,
    // not just the layers.
    expect(await lint('src/platform/capacitor/zz.ts', 'export const f = globalThis.fetch;')).toEqual([]);
  });
});
