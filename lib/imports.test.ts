// The computation library is loaded by the app through its symbol table only, so it could be
// loaded from elsewhere: the app reaches into native/ only at its index, the library reaches
// nothing of the app, and what both need lives here in lib/, which reaches neither.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const sources = (dir: string): string[] =>
  readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !/^test_/.test(e.name) ? [join(dir, e.name)] : [],
  );
const importsOf = (file: string): string[] =>
  [...readFileSync(join(root, file), 'utf8').matchAll(/(?:^|\n)\s*(?:import|export)[^'"]*?from\s+['"](\.[^'"]+)['"]/g)].map((m) =>
    relative(root, resolve(root, file, '..', m[1])),
  );

describe('the library boundary', () => {
  it('the app imports nothing of the library but its symbol table', () => {
    const bad = sources('src').flatMap((f) => importsOf(f).filter((i) => i.startsWith('native') && i !== join('native', 'libsorvfacade')).map((i) => `${f} -> ${i}`));
    expect(bad).toEqual([]);
  });
  it('the library imports nothing of the app, and lib/ nothing of either', () => {
    const bad = [
      ...sources('native').flatMap((f) => importsOf(f).filter((i) => i.startsWith('src')).map((i) => `${f} -> ${i}`)),
      ...sources('lib').flatMap((f) => importsOf(f).filter((i) => i.startsWith('src') || i.startsWith('native')).map((i) => `${f} -> ${i}`)),
    ];
    expect(bad).toEqual([]);
  });
});
