// Fails when the app's modules import each other in a cycle. Reads every
// TypeScript file under src/ (tests aside) and follows static imports,
// re-exports, import() and require() calls, whether a specifier names the
// source file or the ".js" it builds to; type-only imports are left out,
// since they vanish from the build.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '..');

// Cycles that are let through, with a warning, while a split is under way;
// any other cycle, or one of these grown, fails.
const KNOWN_CYCLES: string[][] = [];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.ts$/.test(name) && !/\.(test|contract)\.ts$|\.d\.ts$/.test(name) ? [p] : [];
  });
}

/** The source file a relative specifier names: "./x", "./x.ts", "./x.js" (built from x.ts) or a folder's index. */
export function resolveImport(from: string, target: string): string | null {
  if (!target.startsWith('.')) return null;
  const base = resolve(dirname(from), target.replace(/[?#].*$/, ''));
  const built = base.replace(/\.([mc]?)js(x?)$/, '.$1ts$2');
  for (const p of [base, built, base + '.ts', join(base, 'index.ts')]) {
    if (existsSync(p) && statSync(p).isFile() && /\.[mc]?tsx?$/.test(p)) return p;
  }
  return null;
}

/** The files a module loads at run time, by relative specifier. */
export function importsOf(file: string, text: string): string[] {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const targets: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      const named = node.importClause?.namedBindings;
      const allTypes =
        node.importClause !== undefined &&
        !node.importClause.name &&
        named !== undefined &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((e) => e.isTypeOnly);
      if (!allTypes && ts.isStringLiteral(node.moduleSpecifier)) targets.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      targets.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      targets.push(node.arguments[0].text);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      !node.isTypeOnly &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      targets.push(node.moduleReference.expression.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return targets;
}

/** Every cycle's files (strongly connected parts with more than one file, or a file importing itself). */
export function findCycles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const strong = (v: string): void => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) === idx.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(part.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) strong(v);
  return out;
}

/** Which files each source file under `dir` loads. */
export function importGraph(dir: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(dir)) {
    const deps = importsOf(file, readFileSync(file, 'utf8'))
      .map((s) => resolveImport(file, s))
      .filter((p): p is string => p !== null);
    graph.set(file, [...new Set(deps)]);
  }
  return graph;
}

function main(): void {
  const graph = importGraph(join(ROOT, 'src'));
  const known = new Set(KNOWN_CYCLES.map((c) => [...c].sort().join(' <-> ')));
  const cycles = findCycles(graph).map((c) => c.map((f) => relative(ROOT, f)).join(' <-> '));
  const fresh = cycles.filter((c) => !known.has(c));
  for (const c of cycles.filter((c) => known.has(c))) console.warn('known import cycle: ' + c);
  for (const c of known) if (!cycles.includes(c)) console.warn('gone, drop it from KNOWN_CYCLES: ' + c);
  if (fresh.length === 0) {
    console.log(`import cycles: no new one in ${graph.size} files`);
    return;
  }
  for (const c of fresh) console.error('import cycle: ' + c);
  process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
