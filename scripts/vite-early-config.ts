// The configuration request, sent from the page's head: the app's own script
// takes a while to load and start, and the document can travel meanwhile.
// The HTTP adapter hands this answer to the app's first request for the same
// address (src/platform/capacitor/http.ts); nothing else reads it.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** Stands for the page's own origin in an address known at build time. */
export const PAGE_ORIGIN = 'https://page-origin.invalid';

export interface EarlyConfig {
  plugin: Plugin;
  /** CSP source of the head script. */
  scriptHash: string;
}

/**
 * The head script for `address` (the document's address without its query;
 * it may start with `PAGE_ORIGIN`). Without a network it sends nothing; the
 * query's "v" is the time in ms, as the app's own request has it.
 */
export function earlyConfigScript(address: string): string {
  return `(function(){try{if(navigator.onLine===false||!window.fetch||!window.AbortController)return;var u=${JSON.stringify(address)};if(u.indexOf(${JSON.stringify(PAGE_ORIGIN)})===0)u=location.origin+u.slice(${PAGE_ORIGIN.length});var c=new AbortController(),h={url:u,at:Date.now(),abort:function(){c.abort()}};h.answer=fetch(u+(u.indexOf('?')<0?'?':'&')+'v='+Date.now(),{credentials:'same-origin',signal:c.signal}).then(function(r){return r.text().then(function(t){var s={};r.headers.forEach(function(v,k){s[k.toLowerCase()]=v});return{status:r.status,headers:s,text:t}})});h.answer.catch(function(){});window.__TARNBY_EARLY_REQUEST__=h}catch(e){}})()`;
}

export function earlyConfig(address: string): EarlyConfig {
  const script = earlyConfigScript(address);
  return {
    scriptHash: `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
    plugin: {
      name: 'early-config',
      // First in the head, after the document's security policy.
      transformIndexHtml: {
        order: 'pre',
        handler: (html) => html.replace('<title>', `<script>${script}</script>\n    <title>`),
      },
    },
  };
}
