// The keys of the topic texts, in the order the reply lists them: 22 topics for the hexagram
// as a whole, then 19 topics for each of the six lines (line 1 the bottom line).
export const GUA_TOPICS = [
  'tianshi', 'maimai', 'huofu', 'changren', 'xianren', 'zhengzhan', 'gongmin', 'jingshang', 'jiazhai', 'hunjia', 'taiyun',
  'jibin', 'shiwu', 'shiyun', 'chuxing', 'xingren', 'niancheng', 'renguan', 'guajiaqiyun', 'moushi', 'songshi', 'huojia',
] as const;

export const YAO_TOPICS = [
  'zhengzhan', 'jingshang', 'gongmin', 'hunjia', 'jiazhai', 'taiyun', 'jibin', 'shiyun', 'xingren', 'chuxing',
  'niancheng', 'xingshang', 'moushi', 'shiwu', 'zhongshen', 'songshi', 'shoumin', 'moucai', 'tianshi',
] as const;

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
