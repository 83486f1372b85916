// Builds the toolkit's stylesheets once per theme and links the one of the
// run's theme from the document's head, before the first paint. The
// toolkit's own files carry the rules of both themes (`.ios …`, `.md …`);
// a run uses one, so the other theme's rules are dropped here.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import postcss from 'postcss';
import type { Plugin } from 'vite';
import { LATER_STYLES, START_STYLES } from '../src/shell/toolkitStyles.ts';

export type Theme = 'ios' | 'md';
const THEMES: Theme[] = ['ios', 'md'];
const require = createRequire(import.meta.url);

function readStyle(specifier: string): string {
  const file = require.resolve(specifier);
  // The core ships a minified copy beside its readable one; the components' files are minified already.
  const min = file.replace(/\.css$/, '.min.css');
  return readFileSync(existsSync(min) ? min : file, 'utf8');
}

/** The rules of `css` that can match under `theme` (the toolkit puts the theme's class on the root element). */
export function forTheme(css: string, theme: Theme): string {
  const other = theme === 'ios' ? 'md' : 'ios';
  const otherClass = new RegExp(`\\.${other}(?![\\w-])`);
  const root = postcss.parse(css);
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as postcss.AtRule).name)) return;
    const kept = rule.selectors.filter((s) => !otherClass.test(s));
    if (!kept.length) rule.remove();
    else if (kept.length < rule.selectors.length) rule.selectors = kept;
  });
  // The other theme's animations, once nothing refers to them.
  const text = root.toString();
  root.walkAtRules(/keyframes$/, (at) => {
    if (at.params.startsWith(`${other}-`) && !new RegExp(`[\\s:,]${at.params}(?![\\w-])`).test(text))
      at.remove();
  });
  let emptied = true;
  while (emptied) {
    emptied = false;
    root.walkAtRules((at) => {
      if (at.nodes && at.nodes.length === 0) {
        at.remove();
        emptied = true;
      }
    });
  }
  return root.toString();
}

interface Sheet {
  /** Path under the output folder (build) or the dev server's root. */
  path: string;
  css: string;
}

type Sheets = Record<Theme, { start: Sheet; later: Sheet }>;

function buildSheets(hashed: boolean): Sheets {
  const sheet = (name: string, css: string): Sheet => {
    const hash = createHash('sha256').update(css).digest('hex').slice(0, 8);
    return { path: hashed ? `assets/${name}-${hash}.css` : `${name}.css`, css };
  };
  const start = START_STYLES.map(readStyle).join('\n');
  const later = LATER_STYLES.map(readStyle).join('\n');
  const out = {} as Sheets;
  for (const t of THEMES) {
    out[t] = {
      start: sheet(`toolkit-${t}`, forTheme(start, t)),
      later: sheet(`toolkit-later-${t}`, forTheme(later, t)),
    };
  }
  return out;
}

/**
 * The head script: picks the theme the way the app does (the native platform,
 * else the browser preview's choice; md on Android only) and puts its class
 * (and "dark" in a dark scheme) on the root as the toolkit will, so that the
 * toolkit's start changes no class that its rules select on; links the start
 * sheet so that it holds up the first paint, and the later sheet right after
 * it (so that the app's own rules still come last) once the home's first frame is drawn:
 * the app says so with an event (a mark is not seen where `performance` is
 * replaced, as a test's clock does).
 */
function headScript(s: Sheets): string {
  const paths = JSON.stringify({
    ios: [s.ios.start.path, s.ios.later.path],
    md: [s.md.start.path, s.md.later.path],
  });
  return `(function(){var c=window.Capacitor,p=c&&c.isNativePlatform&&c.isNativePlatform()?c.getPlatform():window.__TARNBY_PREVIEW_PLATFORM__,t=p==='android'?'md':'ios',f=${paths}[t],d=document,h=d.documentElement;h.classList.add(t);if(window.matchMedia&&matchMedia('(prefers-color-scheme: dark)').matches)h.classList.add('dark');function link(h){var l=d.createElement('link');l.rel='stylesheet';l.href='./'+h;return l}var a=link(f[0]);a.setAttribute('blocking','render');d.head.appendChild(a);var done=0;function later(){if(!done){done=1;a.after(link(f[1]))}}d.addEventListener('tb-home-ready',later);addEventListener('load',function(){setTimeout(later,3000)})})()`;
}

export interface ToolkitCss {
  plugin: Plugin;
  /** CSP source of the head script. */
  scriptHash: string;
}

export function toolkitCss(command: 'build' | 'serve'): ToolkitCss {
  const sheets = buildSheets(command === 'build');
  const script = headScript(sheets);
  const all = THEMES.flatMap((t) => [sheets[t].start, sheets[t].later]);
  return {
    scriptHash: `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
    plugin: {
      name: 'toolkit-css',
      configureServer(server) {
        server.middlewares.use((req, res, next) => {
          const sheet = all.find((s) => req.url?.split('?')[0] === `/${s.path}`);
          if (!sheet) return next();
          res.setHeader('Content-Type', 'text/css');
          res.end(sheet.css);
        });
      },
      generateBundle() {
        for (const s of all) this.emitFile({ type: 'asset', fileName: s.path, source: s.css });
      },
      // Before the title: after the document's security policy, and before the
      // app's own stylesheet, which the build links at the end of the head.
      transformIndexHtml: {
        order: 'pre',
        handler: (html) => html.replace('<title>', `<script>${script}</script>\n    <title>`),
      },
    },
  };
}
