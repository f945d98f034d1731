// Content check of the topic texts: every hexagram that has a block has its 136 texts in both
// scripts, each short, Chinese only, its simplified twin the converted traditional text, and
// no text standing word for word under one topic in more than three hexagrams.
import * as OpenCC from 'opencc-js';
import { describe, expect, it } from 'vitest';
import { reviewDraft } from '../texts/hans_review';
import { GDYD_REVIEWED_FIXES, reviewTopicDraft } from './hans_review';
import { GDYD as HANT } from './hant';
import { GDYD as HANS } from './hans';
import { GDYD_KEYS, parseTopicBlock } from './keys';

/**
 * Produces the same kind of machine draft that the reviewed fixes are written against.
 */
const toHans = OpenCC.Converter({ from: 'tw', to: 'cn' });
/**
 * Object keys are strings, so they are turned into numbers and sorted by value; this list drives
 * the per-hexagram tests below.
 */
const written = Object.keys(HANT).map(Number).sort((a, b) => a - b);
/**
 * Parsing throws on a wrong line count or key, so a malformed block fails each test that reads it.
 */
const texts = (blocks: typeof HANT, n: number) => parseTopicBlock(n, blocks[n]);
/** The topic of a key, the same for all six lines ("y3d_hunjia" → "yd_hunjia"). */
const topicOf = (key: string) => key.replace(/^y\dd_/, 'yd_');

describe('topic texts', () => {
  it('the simplified tables hold the same hexagrams as the traditional ones', () => {
    expect(Object.keys(HANS).map(Number).sort((a, b) => a - b)).toEqual(written);
    expect(written.every((n) => Number.isInteger(n) && n >= 1 && n <= 64)).toBe(true);
  });

  it('all 64 hexagrams are written', () => {
    expect(written).toEqual(Array.from({ length: 64 }, (_, k) => k + 1));
  });

  it.each(written)('hexagram %i: 136 texts in reader order in both scripts, none empty, short and Chinese only', (n) => {
    for (const blocks of [HANT, HANS]) {
      const m = texts(blocks, n);
      expect([...m.keys()]).toEqual([...GDYD_KEYS]);
      for (const [k, t] of m) {
        expect(t, `${n} ${k}`).not.toBe('');
        // Spreading counts code points, so a rare character stored as two UTF-16 units still
        // counts as one.
        expect([...t].length, `${n} ${k}: ${t}`).toBeLessThanOrEqual(60);
        expect(t, `${n} ${k}`).not.toMatch(/[\x00-\x7f]/);
        // Also catches the full-width blank, which lies outside the ASCII range tested above.
        expect(t, `${n} ${k}`).not.toMatch(/\s/);
      }
    }
  });

  it.each(written)('hexagram %i: each simplified text is the converted traditional one', (n) => {
    const hans = texts(HANS, n);
    // The simplified text is rebuilt from the traditional one, so an edit made only in the
    // simplified table fails here.
    for (const [k, t] of texts(HANT, n)) expect(hans.get(k), `${n} ${k}: ${t}`).toBe(reviewTopicDraft(t, toHans(t)));
  });

  it.each(written)('hexagram %i: no line topic says the same thing on two of its lines', (n) => {
    const seen = new Map<string, string>();
    for (const [k, t] of texts(HANT, n)) {
      if (!k.startsWith('y')) continue;
      // The line number is dropped from the key, so y1d_hunjia and y4d_hunjia with equal text
      // collide, while equal text under two different topics does not.
      const id = `${topicOf(k)}|${t}`;
      expect(seen.get(id), `${n} ${k} repeats ${seen.get(id)}: ${t}`).toBeUndefined();
      seen.set(id, k);
    }
  });

  it('no text stands word for word under one topic in more than three hexagrams', () => {
    const where = new Map<string, Set<number>>();
    for (const n of written) {
      for (const [k, t] of texts(HANT, n)) {
        const id = `${topicOf(k)}|${t}`;
        // A set of hexagram numbers, so a text repeated on several lines of one hexagram counts
        // once. Three hexagrams pass, a fourth fails.
        where.set(id, (where.get(id) ?? new Set()).add(n));
      }
    }
    const over = [...where].filter(([, nums]) => nums.size > 3).map(([id, nums]) => `${id} in ${[...nums].join(',')}`);
    expect(over).toEqual([]);
  });

  it('every reviewed fix still applies to some text', () => {
    // Stops at reviewDraft on purpose of order: reviewTopicDraft would already have replaced the
    // fragments searched for below.
    const drafts = written.flatMap((n) => [...texts(HANT, n).values()].map((t) => reviewDraft(t, toHans(t))));
    for (const [from] of GDYD_REVIEWED_FIXES) expect(drafts.some((d) => d.includes(from)), from).toBe(true);
  });
});
