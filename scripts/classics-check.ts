// Checks the classical texts the app quotes against the classics folder, which is not part of
// the project (nor of `npm test`):
//   npx tsx scripts/classics-check.ts ../shared/classics
// Prints what it cannot find or match, then a summary line; exits 1 when anything is printed.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { checkRhymes } from './classics-check/rhymes';

const here = dirname(fileURLToPath(import.meta.url));
const classicsDir = resolve(process.argv[2] ?? '../shared/classics');

/** The excerpts' check, where the project has one. */
async function excerptLines(): Promise<string[] | null> {
  const file = join(here, 'classics-check', 'excerpts.ts');
  if (!existsSync(file)) return null;
  const mod = (await import(pathToFileURL(file).href)) as { checkExcerpts: (dir: string) => string[] | Promise<string[]> };
  return mod.checkExcerpts(classicsDir);
}

const rhymes = checkRhymes(classicsDir);
const excerpts = await excerptLines();
for (const line of [...rhymes, ...(excerpts ?? [])]) console.log(line);
const excerptPart = excerpts === null ? 'excerpts not checked (no scripts/classics-check/excerpts.ts)' : `${excerpts.length} excerpt line(s)`;
console.log(`classics check of ${classicsDir}: ${rhymes.length} rhyme line(s), ${excerptPart}`);
process.exitCode = rhymes.length + (excerpts?.length ?? 0) > 0 ? 1 : 0;
