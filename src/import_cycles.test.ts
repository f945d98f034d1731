// The modules of src/ read one another downward only: no module may reach itself again through
// what it imports. Imports are read with TypeScript's own parser, static and dynamic alike;
// imports of types only are left out, as they are gone once the code is built.
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(__dirname);

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** The relative module names a file loads at run time. */
export function runtimeImports(fileName: string, text: string): string[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly = clause?.isTypeOnly || (clause && !clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings) && clause.namedBindings.elements.length > 0 && clause.namedBindings.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.isTypeOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found.filter((s) => s.startsWith('.'));
}

function resolveModule(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec.replace(/\?.*$/, ''));
  for (const c of [base, base + '.ts', base + '.tsx', join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(c) && statSync(c).isFile() && /\.tsx?$/.test(c)) return c;
  }
  return null;
}

/** The groups of two or more modules that reach one another (Tarjan's strongly connected components). */
export function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) connect(v);
  return groups.sort((a, b) => a[0].localeCompare(b[0]));
}

function srcGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sources(ROOT)) {
    const deps = runtimeImports(file, readFileSync(file, 'utf8'))
      .map((s) => resolveModule(file, s))
      .filter((p): p is string => p !== null)
      .map((p) => relative(ROOT, p));
    graph.set(relative(ROOT, file), deps);
  }
  return graph;
}

// Circles that stand today outside the records modules; each is for its own change to undo.
// When one is undone, take it off this list: the test then keeps it from coming back.
const KNOWN = [
  ['sorvcom/models/sorv_datetime_8w.ts', 'sorvikcom/services/sorv_facade.ts'],
  [
    'sorvikcom/app_home_com.ts',
    'sorvikcom/pages/settings/sys_setting.tsx',
    'sorvikcom/pages/ug_detail.tsx',
    'sorvikcom/pages/user_guide.tsx',
    'sorvikcom/services/sorv_settings_catalogue.ts',
  ],
];

describe('import circles', () => {
  it('no module of src/ reaches itself again through its imports, but for the circles listed', () => {
    expect(cycles(srcGraph())).toEqual(KNOWN);
  });

  it('the records modules stand on no circle at all', () => {
    const records = /sqlite\/|sorv_db_|records_|sorv_record_check|pages\/records\//;
    expect(cycles(srcGraph()).flat().filter((m) => records.test(m))).toEqual([]);
  });

  it('finds a circle through a dynamic import, and none through an import of types only', () => {
    expect(runtimeImports('a.ts', "import type { X } from './b';\nimport { type Y } from './c';\nexport type { Z } from './d';\nconst m = () => import('./e');\nimport { w } from './f';\nimport './g';")).toEqual(['./e', './f', './g']);
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
    ]);
    expect(cycles(graph)).toEqual([['a', 'b', 'c']]);
    expect(cycles(new Map([['a', ['b']], ['b', []]]))).toEqual([]);
  });
});
