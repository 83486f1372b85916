// The app's layering as lint rules, judged on where an import lands rather
// than on how its specifier is spelt: lib <- platform <- shell <- features,
// main.ts and the page catalogue join them, and a feature folder reaches
// another only through that folder's index.ts. Only the platform adapters
// reach native plugins and the browser's services.
import { dirname, isAbsolute, relative, resolve } from 'node:path';

export const FEATURES = [
  'pages',
  'notifications',
  'shifts',
  'jobs',
  'forms',
  'rewards',
  'chat',
  'cv_builder',
];
/** The composition root: may import anything of the app. */
const ROOT = ['main', 'catalogue'];
/** Pictures, the built-in configuration and style sheets: anyone may load them. */
const ASSETS = ['bootstrap', 'styles'];

/** What each layer may import besides its own folder and the assets. */
const MAY = {
  lib: [],
  platform: ['lib'],
  settings: ['lib'],
  shell: ['lib', 'platform', 'settings'],
  feature: ['lib', 'platform', 'settings', 'shell'],
};

const WHY = {
  lib: 'src/lib imports nothing of the app.',
  platform: 'src/platform imports only src/lib.',
  settings: 'src/settings.ts imports only src/lib.',
  shell: 'The shell imports lib, platform and settings; main.ts joins it to the features.',
  feature:
    "A feature folder uses lib, platform, shell and settings, and another feature only through that folder's index.ts.",
  unknown: 'Only main.ts and the page catalogue import a folder that has no place among the layers.',
  outside: 'The app imports nothing outside src but packages.',
};

/** Native plugin packages: reached only through src/platform. */
export const NATIVE = /^@(capacitor|capacitor-community|aparajita|ebarooni)\//;

/** Browser services that only the platform adapters touch. */
export const PLATFORM_GLOBALS = [
  'fetch',
  'localStorage',
  'sessionStorage',
  'XMLHttpRequest',
  'indexedDB',
  'open',
];
/** Names under which a page reaches its global object. */
const HOSTS = new Set(['window', 'self', 'globalThis', 'global', 'top', 'parent', 'frames']);

const isTest = (rel) => /\.test\.ts$/.test(rel);
/** Files that may load native plugins: the adapters, their contracts and the tests. */
const nativeOpen = (rel) =>
  rel.startsWith('platform/capacitor/') || rel.startsWith('platform/contracts/') || isTest(rel);

/** A path inside src as "a/b/c", or null outside it. */
function insideSrc(root, file) {
  const rel = relative(root, file).split('\\').join('/');
  return rel === '' || rel.startsWith('../') || rel === '..' || isAbsolute(rel) ? null : rel;
}

/** The module a specifier written in `file` lands on, as a path, or null for a package. */
export function landing(root, file, specifier) {
  const request = specifier.replace(/[?#].*$/, '');
  let target;
  if (request === '.' || request === '..' || request.startsWith('./') || request.startsWith('../'))
    target = resolve(dirname(file), request);
  // The bundler reads "/x" from the project's root, src's parent.
  else if (request.startsWith('/')) target = resolve(dirname(root), '.' + request);
  else return null;
  // Sources are written with the extension they build to: "./x.js" is ./x.ts.
  return target.replace(/\.([mc]?)js(x?)$/, '.$1ts$2');
}

/** Which layer a path inside src belongs to, and where in it. */
function place(rel) {
  const [head, ...rest] = rel.split('/');
  const top = head.replace(/(\.d|\.test)?\.[mc]?tsx?$/, '').toLowerCase();
  const inner = rest.join('/').replace(/\.[mc]?tsx?$/, '');
  if (ROOT.includes(top) || top === 'env') return { layer: 'root', top, inner };
  if (ASSETS.includes(top)) return { layer: 'asset', top, inner };
  if (FEATURES.includes(top)) return { layer: 'feature', top, inner };
  if (top in MAY) return { layer: top, top, inner };
  return { layer: 'unknown', top, inner };
}

/**
 * Why `fromRel` (a path inside src) may not import `target` (an absolute
 * path), or null when it may.
 */
export function forbidden(root, fromRel, target) {
  const toRel = insideSrc(root, target);
  if (toRel === null) return isTest(fromRel) ? null : WHY.outside;
  const from = place(fromRel);
  const to = place(toRel);
  if (from.layer === 'root' || to.layer === 'asset' || from.top === to.top) return null;
  if (from.layer === 'unknown') return null;
  if (from.layer === 'feature' && to.layer === 'feature')
    return to.inner === '' || to.inner === 'index' ? null : WHY.feature;
  if (to.layer === 'unknown') return WHY.unknown;
  return MAY[from.layer].includes(to.layer) ? null : WHY[from.layer];
}

/** The text of a literal specifier, or null when it is computed. */
function literal(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

const imports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps every import of src within the layers, judged by where it lands' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' } },
        required: ['root'],
        additionalProperties: false,
      },
    ],
    messages: {
      layer: "'{{specifier}}' lands in {{target}}: {{why}}",
      native: "'{{specifier}}': native services are reached through src/platform.",
      computed: 'An import whose module is worked out at run time cannot be checked against the layers.',
    },
  },
  create(context) {
    const root = context.options[0].root;
    const fromRel = insideSrc(root, context.filename);
    if (fromRel === null) return {};
    const check = (node, source) => {
      const specifier = literal(source);
      if (specifier === null) {
        if (!isTest(fromRel)) context.report({ node, messageId: 'computed' });
        return;
      }
      const target = landing(root, context.filename, specifier);
      if (target === null) {
        if (NATIVE.test(specifier) && !nativeOpen(fromRel))
          context.report({ node, messageId: 'native', data: { specifier } });
        return;
      }
      const why = forbidden(root, fromRel, target);
      if (why)
        context.report({
          node,
          messageId: 'layer',
          data: { specifier, why, target: relative(dirname(root), target).split('\\').join('/') },
        });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportType: (node) => check(node, node.source ?? node.argument?.literal),
      TSExternalModuleReference: (node) => check(node, node.expression),
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type === 'Identifier' && callee.name === 'require') {
          check(node, node.arguments[0]);
        } else if (
          // The bundler's import.meta.glob('…' | ['…'])
          callee.type === 'MemberExpression' &&
          callee.object.type === 'MetaProperty' &&
          callee.property.type === 'Identifier' &&
          callee.property.name === 'glob'
        ) {
          const arg = node.arguments[0];
          const patterns = arg?.type === 'ArrayExpression' ? arg.elements : [arg];
          for (const p of patterns) if (!literal(p)?.startsWith('!')) check(node, p);
        }
      },
    };
  },
};

/** The expression under type assertions and parentheses. */
function bare(node) {
  let n = node;
  while (
    n &&
    (n.type === 'TSAsExpression' ||
      n.type === 'TSNonNullExpression' ||
      n.type === 'TSSatisfiesExpression' ||
      n.type === 'TSTypeAssertion')
  )
    n = n.expression;
  return n;
}

function propertyName(member) {
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  return literal(member.property);
}

const platformGlobals = {
  meta: {
    type: 'problem',
    docs: {
      description:
        "Keeps the browser's services behind the platform adapters, under any name of the global object",
    },
    schema: [],
    messages: {
      alias: "'{{name}}' through the global object: the browser's services are reached through src/platform.",
    },
  },
  create(context) {
    const names = new Set(PLATFORM_GLOBALS);
    const sourceCode = context.sourceCode;
    /** A name that means the global binding here, not a variable of the module. */
    const global = (id) => {
      for (let scope = sourceCode.getScope(id); scope; scope = scope.upper) {
        const v = scope.set.get(id.name);
        if (v && v.defs.length > 0) return false;
      }
      return true;
    };
    /** window, self, globalThis… or one reached through another: window.self, document.defaultView. */
    const host = (node) => {
      const n = bare(node);
      if (!n) return false;
      if (n.type === 'Identifier') return HOSTS.has(n.name) && global(n);
      if (n.type !== 'MemberExpression') return false;
      const name = propertyName(n);
      if (name === 'defaultView') {
        const o = bare(n.object);
        return (o.type === 'Identifier' && o.name === 'document' && global(o)) || host(o);
      }
      return HOSTS.has(name) && host(n.object);
    };
    const fromPattern = (pattern, init) => {
      if (pattern?.type !== 'ObjectPattern' || !host(init)) return;
      for (const p of pattern.properties) {
        if (p.type !== 'Property') continue;
        const name = p.computed ? literal(p.key) : p.key.type === 'Identifier' ? p.key.name : literal(p.key);
        if (name && names.has(name)) context.report({ node: p, messageId: 'alias', data: { name } });
      }
    };
    return {
      MemberExpression(node) {
        const name = propertyName(node);
        if (name && names.has(name) && host(node.object))
          context.report({ node, messageId: 'alias', data: { name } });
      },
      VariableDeclarator: (node) => fromPattern(node.id, node.init),
      AssignmentExpression: (node) => fromPattern(node.left, node.right),
    };
  },
};

export default { meta: { name: 'layers' }, rules: { imports, 'platform-globals': platformGlobals } };
