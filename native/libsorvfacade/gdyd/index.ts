// The topic texts of the 64 hexagrams in both scripts. They are about half a megabyte of text
// a script, too much for the first screen, so they arrive in their own chunk: the app starts
// loading them at start-up, and the entry point answers synchronously once they are in.
// Each script's blocks are parsed on first use of a hexagram and then kept.
import { GDYD_KEYS, type TopicBlocks, parseTopicBlock } from './keys';

export { GDYD_KEYS, GUA_TOPICS, YAO_TOPICS, parseTopicBlock, type TopicBlocks } from './keys';

export type TopicScript = 'hant' | 'hans';

const tables: Partial<Record<TopicScript, TopicBlocks>> = {};
const parsed: Record<TopicScript, Map<number, readonly string[]>> = { hant: new Map(), hans: new Map() };
let loading: Promise<void> | undefined;

/** Installs one script's blocks (the loader below, and tests with a table of their own). */
export function setTopicBlocks(script: TopicScript, blocks: TopicBlocks): void {
  tables[script] = blocks;
  parsed[script].clear();
}

/**
 * Fetches both scripts' tables once, one after the other (each is one long piece of work for
 * the page to take in, and a tap between the two is answered at once); later calls return the
 * same promise.
 */
export function loadTopicTexts(): Promise<void> {
  loading ??= import('./hant')
    .then((hant) => {
      setTopicBlocks('hant', hant.GDYD);
      return import('./hans');
    })
    .then(
      (hans) => {
        setTopicBlocks('hans', hans.GDYD);
      },
      (e: unknown) => {
        // a chunk that failed to arrive (offline before the first full load) may come later
        loading = undefined;
        throw e;
      },
    );
  return loading;
}

/** True once both scripts are at hand. */
export const topicTextsLoaded = (): boolean => tables.hant !== undefined && tables.hans !== undefined;

const EMPTY: readonly string[] = Object.freeze(GDYD_KEYS.map(() => ''));

/**
 * The 136 texts of hexagram 1..64 in reader order; all empty for a hexagram whose block is
 * not written yet; undefined while the script's tables are not loaded. A malformed block
 * throws: the content check keeps such a block from shipping.
 */
export function getTopicTexts(script: TopicScript, num: number): readonly string[] | undefined {
  const blocks = tables[script];
  if (!blocks) return undefined;
  let texts = parsed[script].get(num);
  if (!texts) {
    const block = blocks[num];
    texts = block === undefined ? EMPTY : [...parseTopicBlock(num, block).values()];
    parsed[script].set(num, texts);
  }
  return texts;
}
