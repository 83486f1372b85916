/*
 * Checks manifest parsing on plain strings, and the search for missing paths and its repair on a
 * real folder tree in the system's temp folder. The second group calls `missingPaths` without its
 * `read` and `exists` arguments, so the true file system answers. Its tests share `root`, which
 * `repo` sets and the hook after each test deletes, so each calls `repo` before anything else.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_PACKAGE, localPackages, mend, missingPaths, swiftTargets } from './swift-packages';

// The shape of a plugin's manifest as the npm packages ship them.
const PLUGIN = `// swift-tools-version: 5.9
import PackageDescription

let package = Package(
    name: "ExamplePlugin",
    products: [.library(name: "ExamplePlugin", targets: ["ExamplePlugin"])],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0")
    ],
    targets: [
        .target(
            name: "ExamplePlugin",
            dependencies: [.product(name: "Capacitor", package: "capacitor-swift-pm")],
            path: "ios/Plugin",
            resources: [.process("PrivacyInfo.xcprivacy")]),
        .testTarget(
            name: "ExamplePluginTests",
            dependencies: [.target(name: "ExamplePlugin")],
            path: "ios/Tests")
    ]
)
`;

describe('reading Swift package manifests', () => {
  // The test target's body holds `.target(name: "ExamplePlugin")`. The parser resumes after the
  // closing bracket of the whole outer call, so that inner one adds no third entry.
  it('finds each target with its folder and resources, and not the targets it depends on', () => {
    expect(swiftTargets(PLUGIN)).toEqual([
      { name: 'ExamplePlugin', kind: 'target', path: 'ios/Plugin', resources: ['PrivacyInfo.xcprivacy'] },
      { name: 'ExamplePluginTests', kind: 'testTarget', path: 'ios/Tests', resources: [] },
    ]);
  });

  // Without a `path` the folder comes from kind and name: `testTarget` with "CoreTests" gives
  // Tests/CoreTests. The last row needs comments stripped before the search for `path`, or it
  // would yield "x".
  it.each([
    ['a target without a path', '.target(name: "Core")', 'Sources/Core'],
    ['a test target without a path', '.testTarget(name: "CoreTests")', 'Tests/CoreTests'],
    ['a commented-out path', '.target(name: "Core" /* path: "x" */)', 'Sources/Core'],
  ])('%s looks in the default folder', (_name, text, path) => {
    expect(swiftTargets(text).map((t) => t.path)).toEqual([path]);
  });

  it('lists the local packages of the app package, not the remote ones', () => {
    const app = `dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.6.2"),
        .package(name: "CapacitorApp", path: "../../../node_modules/@capacitor/app"),
        .package(name: "Calendar", path: "../../../node_modules/@example/calendar")
    ]`;
    // Paths come back as written, relative to the app package's folder; `missingPaths` joins them
    // to ios/App/CapApp-SPM, where the three `..` steps lead back to the repository root.
    expect(localPackages(app)).toEqual([
      '../../../node_modules/@capacitor/app',
      '../../../node_modules/@example/calendar',
    ]);
  });
});

describe('missing paths and mending them', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** A repository whose app package names one plugin, shipped with the folders given. */
  function repo(folders: string[]): string {
    root = mkdtempSync(join(tmpdir(), 'swift-packages-'));
    mkdirSync(join(root, 'ios/App/CapApp-SPM'), { recursive: true });
    writeFileSync(
      join(root, APP_PACKAGE),
      '.package(name: "ExamplePlugin", path: "../../../node_modules/@example/plugin")',
    );
    const plugin = join(root, 'node_modules/@example/plugin');
    mkdirSync(plugin, { recursive: true });
    writeFileSync(join(plugin, 'Package.swift'), PLUGIN);
    // A resource file can be stood in for by a folder, since the check asks only whether the path
    // exists; its parent, such as ios/Plugin, is made along with it.
    for (const f of folders) mkdirSync(join(plugin, f), { recursive: true });
    return root;
  }

  it('reports the test folder the npm package does not ship, and mend supplies it', () => {
    repo(['ios/Plugin/PrivacyInfo.xcprivacy']);
    expect(missingPaths(root).missing.map((m) => m.path)).toEqual(['ios/Tests']);
    expect(mend(root)).toEqual(['node_modules/@example/plugin/ios/Tests']);
    expect(existsSync(join(root, 'node_modules/@example/plugin/ios/Tests/Placeholder.swift'))).toBe(true);
    // The new folder satisfies the check, so a repeated `mend` makes and reports nothing.
    expect(missingPaths(root).missing).toEqual([]);
    expect(mend(root)).toEqual([]);
  });

  it('leaves missing sources and resources to the check: they are faults of the plugin', () => {
    repo(['ios/Tests']);
    expect(mend(root)).toEqual([]);
    // Looking after `mend` shows that it created neither path. A target's folder comes before its
    // resources, each joined to that folder.
    expect(missingPaths(root).missing.map((m) => m.path)).toEqual([
      'ios/Plugin',
      'ios/Plugin/PrivacyInfo.xcprivacy',
    ]);
  });

  it('says when a plugin of the app package is not installed', () => {
    repo([]);
    // The app package still names the plugin, but its manifest is gone, so the result is a problem
    // line and no missing paths.
    rmSync(join(root, 'node_modules'), { recursive: true });
    expect(missingPaths(root).problems).toEqual([
      'node_modules/@example/plugin: no Package.swift (is the plugin installed?)',
    ]);
  });
});
