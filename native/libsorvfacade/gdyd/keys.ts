// The keys of the topic texts, in the order the reply lists them.
import { GDYD_GUA_TOPICS as GUA_TOPICS, GDYD_YAO_TOPICS as YAO_TOPICS } from '../../../lib/gdyd_topics';

export { GUA_TOPICS, YAO_TOPICS };

/** The 136 reply keys in reader order. */
export const GDYD_KEYS: readonly string[] = [
  ...GUA_TOPICS.map((t) => `gd_${t}`),
  ...[1, 2, 3, 4, 5, 6].flatMap((n) => YAO_TOPICS.map((t) => `y${n}d_${t}`)),
];

/**
 * One hexagram's topic texts as a block of lines, one line per key in reader order:
 * the key, one blank, the text ("gd_tianshi 久晴少雨，午後有風。").
 */
export type TopicBlocks = Readonly<Record<number, string>>;

/** Reads one block into key → text; throws on a missing, unknown, repeated or misplaced key. */
export function parseTopicBlock(num: number, block: string): Map<string, string> {
  const lines = block.split('\n').map((l) => l.trim()).filter((l) => l !== '');
  if (lines.length !== GDYD_KEYS.length) throw new Error(`hexagram ${num}: ${lines.length} lines, expected ${GDYD_KEYS.length}`);
  const out = new Map<string, string>();
  lines.forEach((line, i) => {
    const sp = line.indexOf(' ');
    const key = sp < 0 ? line : line.slice(0, sp);
    if (key !== GDYD_KEYS[i]) throw new Error(`hexagram ${num}: line ${i + 1} has key "${key}", expected "${GDYD_KEYS[i]}"`);
    out.set(key, sp < 0 ? '' : line.slice(sp + 1).trim());
  });
  return out;
}
