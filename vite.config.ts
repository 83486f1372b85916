import { defineConfig, loadEnv, type Plugin } from 'vite';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import {
  APP_ID,
  configAddress,
  insecureServiceUrls,
  resolveSettings,
  vendorBaseFor,
} from './src/settings.ts';
import { checkedColour } from './src/lib/colour.ts';
import { coloursKey, rootColours } from './src/shell/rootColours.ts';
import { earlyConfig, PAGE_ORIGIN } from './scripts/vite-early-config.ts';
import { toolkitCss } from './scripts/vite-toolkit-css.ts';
import { toolkitPalette } from './scripts/vite-toolkit-palette.ts';

const BOOTSTRAP_DIR = join(import.meta.dirname, 'src/bootstrap');

/**
 * The built-in document's colours on the page's root from the start: a
 * start whose document has the same colours leaves the root as it is
 * (src/shell/rootColours.ts).
 */
function builtInColours(): Plugin {
  const doc = JSON.parse(readFileSync(join(BOOTSTRAP_DIR, `${APP_ID}.json`), 'utf8')) as {
    attributes?: { app_attribute_primary?: unknown; app_attribute_secondary?: unknown }[];
  };
  const attrs = doc.attributes?.[0] ?? {};
  // As the app reads them; without a primary colour that passes, the app sets them all itself.
  const primary = checkedColour(attrs.app_attribute_primary);
  if (!primary) return { name: 'built-in-colours' };
  const secondary = checkedColour(attrs.app_attribute_secondary) ?? primary;
  const style = rootColours(primary, secondary)
    .map(([n, v]) => `${n}: ${v}`)
    .join('; ');
  return {
    name: 'built-in-colours',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes('<html lang="en">')) throw new Error('index.html: no <html lang="en"> to colour');
        return html.replace(
          '<html lang="en">',
          `<html lang="en" style="${style}" data-tb-colours="${coloursKey(primary, secondary)}">`,
        );
      },
    },
  };
}

/** Ships the built-in document and pictures as files under "bootstrap/". */
function bootstrapFiles(): Plugin {
  const files = () => readdirSync(BOOTSTRAP_DIR).filter((f) => statSync(join(BOOTSTRAP_DIR, f)).isFile());
  return {
    name: 'bootstrap-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /^\/bootstrap\/([^/?#]+)/.exec(req.url ?? '');
        if (!m || !files().includes(m[1])) return next();
        res.end(readFileSync(join(BOOTSTRAP_DIR, m[1])));
      });
    },
    generateBundle() {
      for (const f of files()) {
        this.emitFile({
          type: 'asset',
          fileName: `bootstrap/${f}`,
          source: readFileSync(join(BOOTSTRAP_DIR, f)),
        });
      }
    },
  };
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'APP_');
  const production = command === 'build' && mode === 'production';
  // Defaults point at the page's own origin; the check sees them as loopback.
  const settings = resolveSettings(env, 'http://localhost');
  if (production) {
    const bad = insecureServiceUrls(settings);
    if (bad.length) throw new Error(`Service URLs must use https (loopback aside): ${bad.join(', ')}`);
  }
  const serviceOrigins = [
    settings.vendorUrlMain,
    settings.vendorUrlSister,
    settings.formsApiUrl,
    settings.cvServiceUrl,
  ]
    .map((u) => (u.startsWith('http://localhost') ? null : originOf(u)))
    .filter((o): o is string => o !== null);
  const toolkit = toolkitCss(command);
  // The same address as the app's own request, with the page's origin left to the page.
  const sent = resolveSettings(env, PAGE_ORIGIN);
  const early = earlyConfig(configAddress(vendorBaseFor(sent.vendorKey, sent).url));
  const csp = [
    "default-src 'self'",
    `script-src 'self' ${early.scriptHash} ${toolkit.scriptHash} https://www.youtube.com https://s.ytimg.com https://maps.googleapis.com`,
    // The toolkit positions and colours elements with inline styles.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: capacitor:",
    // Feeds named by the configuration live on the business's own hosts.
    `connect-src 'self' https: ${[...new Set(serviceOrigins)].join(' ')}`.trim(),
    "font-src 'self' data:",
    "media-src 'self' https:",
    'frame-src https://www.youtube.com https://www.youtube-nocookie.com https://www.google.com https://maps.google.com',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    base: './',
    envPrefix: 'APP_',
    plugins: [
      bootstrapFiles(),
      builtInColours(),
      early.plugin,
      toolkit.plugin,
      toolkitPalette(),
      {
        name: 'csp',
        transformIndexHtml(html) {
          // The dev server needs its own scripts and socket; only builds carry the policy.
          return command === 'build'
            ? html.replace('%CSP%', csp)
            : html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
        },
      },
    ],
    build: {
      // The oldest supported iOS (README); scripts/check-webkit-compat.ts holds the built-ins to it.
      target: ['safari15', 'ios15'],
      outDir: 'dist',
      emptyOutDir: true,
      sourcemap: false,
      chunkSizeWarningLimit: 500,
    },
    server: { port: 5173 },
  };
});
