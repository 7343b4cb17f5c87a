// The app's own import graph read from its sources, for tests about what loads with what: static and
// lazy imports of every module, and the language-table texts a module reads (`t.someText`).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';

export const SRC = resolve(import.meta.dirname, '..');
const TEXTS_DIR = join(SRC, 'l10n', 'texts');

type Names = ReadonlySet<string> | '*';

interface ModuleInfo {
  /** Static imports, with the names taken from each ('*' for a default or namespace import). */
  readonly statics: readonly { readonly target: string; readonly names: Names }[];
  /** `export { a as b } from`: b -> the module and its name there ('*' for `export * as b`). */
  readonly reexports: ReadonlyMap<string, { readonly target: string; readonly name: string | '*' }>;
  /** `export * from`. */
  readonly stars: readonly string[];
  readonly lazies: readonly string[];
  readonly texts: ReadonlySet<string>;
}

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

/** A relative module specifier as a source file, or null for packages and assets. */
export function resolveModule(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier.split('?')[0]);
  for (const file of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), base]) {
    if (/\.tsx?$/.test(file) && existsSync(file)) return file;
  }
  return null;
}

function isImportCall(node: ts.Node): node is ts.CallExpression {
  return ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword;
}

/** Each text area (file base name in l10n/texts, "fund" for fund_texts.ts) with its texts' names. */
export function textAreaKeys(): Map<string, Set<string>> {
  const areas = new Map<string, Set<string>>();
  for (const name of readdirSync(TEXTS_DIR).filter((f) => f.endsWith('_texts.ts'))) {
    const keys = new Set<string>();
    parse(join(TEXTS_DIR, name)).forEachChild((node) => {
      if (!ts.isInterfaceDeclaration(node)) return;
      for (const member of node.members)
        if (member.name && ts.isIdentifier(member.name)) keys.add(member.name.text);
    });
    areas.set(name.replace(/_texts\.ts$/, ''), keys);
  }
  return areas;
}

const STATIC_IMPORT = /^\s*(import|export)\s+(type\s+)?([^;'"]*?)\s*from\s*['"]([^'"]+)['"]/gm;
const SIDE_EFFECT_IMPORT = /^\s*import\s+['"]([^'"]+)['"]/gm;
const LAZY_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

// Texts are read from the table as `t.name` (or from a call's result: `texts().name`).
const TEXT_READ = /(?:\bt|\))\s*\??\.([A-Za-z_]\w*)\b/g;

export class SourceGraph {
  private readonly modules = new Map<string, ModuleInfo>();
  private readonly areaOfKey = new Map<string, string>();

  constructor(readonly areas: Map<string, Set<string>> = textAreaKeys()) {
    for (const [area, keys] of areas) for (const key of keys) this.areaOfKey.set(key, area);
  }

  info(file: string): ModuleInfo {
    let info = this.modules.get(file);
    if (info !== undefined) return info;
    // Read with patterns rather than parsed: the whole app is read for each run of these tests.
    const text = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '');
    const statics: { target: string; names: Names }[] = [];
    const reexports = new Map<string, { target: string; name: string | '*' }>();
    const stars: string[] = [];
    const lazies: string[] = [];
    for (const [, keyword, typeOnly, clause, specifier] of text.matchAll(STATIC_IMPORT)) {
      const target = resolveModule(file, specifier);
      if (target === null || typeOnly) continue;
      const named = /^\{([\s\S]*)\}$/.exec(clause.trim());
      const entries = (named?.[1] ?? '')
        .split(',')
        .map((entry) => entry.trim())
        .filter((entry) => entry !== '' && !entry.startsWith('type '))
        .map((entry) => {
          const [own, as] = entry.split(/\s+as\s+/);
          return { own: own.trim(), as: (as ?? own).trim() };
        });
      if (keyword === 'import') {
        statics.push({ target, names: named ? new Set(entries.map((e) => e.own)) : '*' });
      } else if (named) {
        for (const e of entries) reexports.set(e.as, { target, name: e.own });
      } else {
        const namespace = /^\*\s+as\s+(\w+)$/.exec(clause.trim());
        if (namespace) reexports.set(namespace[1], { target, name: '*' });
        else stars.push(target);
      }
    }
    for (const [, specifier] of text.matchAll(SIDE_EFFECT_IMPORT)) {
      const target = resolveModule(file, specifier);
      if (target) statics.push({ target, names: '*' });
    }
    for (const [, specifier] of text.matchAll(LAZY_IMPORT)) {
      const target = resolveModule(file, specifier);
      if (target) lazies.push(target);
    }
    const texts = new Set<string>();
    if (!file.startsWith(TEXTS_DIR)) {
      for (const match of text.matchAll(TEXT_READ)) if (this.areaOfKey.has(match[1])) texts.add(match[1]);
    }
    info = { statics, reexports, stars, lazies, texts };
    this.modules.set(file, info);
    return info;
  }

  /**
   * The modules loaded with `starts`: their static imports, and with `lazy` their lazy ones too. A module's
   * re-exports count only for the names taken from it, as the bundler leaves the others out.
   */
  closure(
    starts: readonly string[],
    options: { lazy: boolean; skip?: (file: string) => boolean },
  ): Set<string> {
    const taken = new Map<string, Set<string> | '*'>();
    const queue: { file: string; names: Names }[] = starts.map((file) => ({ file, names: '*' }));
    while (queue.length > 0) {
      const { file, names } = queue.pop()!;
      if (options.skip?.(file)) continue;
      const before = taken.get(file);
      if (before === '*') continue;
      const info = this.info(file);
      if (before === undefined) {
        for (const { target, names: imported } of info.statics) queue.push({ file: target, names: imported });
        if (options.lazy) for (const target of info.lazies) queue.push({ file: target, names: '*' });
      }
      const fresh = names === '*' ? null : [...names].filter((name) => !before?.has(name));
      taken.set(file, names === '*' ? '*' : new Set([...(before ?? []), ...names]));
      for (const [exported, { target, name }] of info.reexports) {
        if (fresh === null || fresh.includes(exported)) {
          queue.push({ file: target, names: name === '*' ? '*' : new Set([name]) });
        }
      }
      for (const target of info.stars)
        queue.push({ file: target, names: fresh === null ? '*' : new Set(fresh) });
    }
    return new Set(taken.keys());
  }

  /** Text area -> the texts of it that the modules read. */
  textsRead(files: Iterable<string>): Map<string, Set<string>> {
    const read = new Map<string, Set<string>>();
    for (const file of files) {
      for (const key of this.info(file).texts) {
        const area = this.areaOfKey.get(key)!;
        if (!read.has(area)) read.set(area, new Set());
        read.get(area)!.add(key);
      }
    }
    return read;
  }
}

/** The modules each `import('...')` inside a route declaration loads, by the route's path. */
export function routePageModules(listFile: string, pathOf: (expression: ts.Expression) => string | null) {
  const source = parse(listFile);
  const functions = new Map<string, ts.Node>();
  source.forEachChild((node) => {
    if (ts.isFunctionDeclaration(node) && node.name) functions.set(node.name.text, node);
  });
  // Imports in the declaration and in the list's own functions it names (a loader shared by several pages).
  const importsIn = (node: ts.Node, out: string[], followed: Set<string>) => {
    const visit = (n: ts.Node) => {
      if (isImportCall(n) && n.arguments[0] && ts.isStringLiteral(n.arguments[0])) {
        const target = resolveModule(listFile, n.arguments[0].text);
        if (target) out.push(target);
      }
      if (ts.isIdentifier(n) && functions.has(n.text) && !followed.has(n.text)) {
        followed.add(n.text);
        visit(functions.get(n.text)!);
      }
      ts.forEachChild(n, visit);
    };
    visit(node);
  };
  const pages = new Map<string, string[]>();
  const visit = (node: ts.Node) => {
    if (ts.isObjectLiteralExpression(node)) {
      const path = node.properties.find(
        (p): p is ts.PropertyAssignment =>
          ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === 'path',
      );
      const value = path === undefined ? null : pathOf(path.initializer);
      if (value !== null) {
        const modules: string[] = [];
        importsIn(node, modules, new Set());
        pages.set(value, modules);
        return;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return pages;
}
