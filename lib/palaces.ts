// The eight palaces as names and places: where each of the sixty-four hexagrams stands in which
// palace, its number in the received (King Wen) order and its names in both scripts. Only the
// names and the received order are data; the members follow from the palace rule. The
// computation library builds its hexagrams on this, and the app's eight-palace table reads it.

export type Script = 'hant' | 'hans';

/** Trigram numbers 1..8 in the order 乾兌離震巽坎艮坤 (index 0 here is trigram 1). */
export const TRIGRAM_NAMES = ['乾', '兌', '離', '震', '巽', '坎', '艮', '坤'] as const;
export const TRIGRAM_NAMES_HANS = ['乾', '兑', '离', '震', '巽', '坎', '艮', '坤'] as const;
/** Nature images of the trigrams, used in hexagram names such as 天風姤. */
export const TRIGRAM_IMAGES = ['天', '澤', '火', '雷', '風', '水', '山', '地'] as const;
export const TRIGRAM_IMAGES_HANS = ['天', '泽', '火', '雷', '风', '水', '山', '地'] as const;
/** Lines of each trigram, bottom line first ("1" yang, "0" yin), by trigram number - 1. */
export const TRIGRAM_LINES = ['111', '110', '101', '100', '011', '010', '001', '000'] as const;

export const trigramFromLines = (lines: string): number => TRIGRAM_LINES.indexOf(lines as (typeof TRIGRAM_LINES)[number]) + 1;

/** Generation within a palace: 0 pure, 1..5, 6 wandering soul, 7 returning soul. */
export interface PalaceMember {
  /** Six characters "0"/"1", bottom line first. */
  lines: string;
  /** Position in the received order, 1..64. */
  num: number;
  upper: number;
  lower: number;
  palace: number;
  member: number;
  name: Record<Script, string>;
  fullName: Record<Script, string>;
}

/** Lines (1-based) inverted from the pure hexagram for each member. */
const INVERTED_BY_MEMBER: readonly (readonly number[])[] = [[], [1], [1, 2], [1, 2, 3], [1, 2, 3, 4], [1, 2, 3, 4, 5], [1, 2, 3, 5], [5]];

// Received order as (upper image, lower image) pairs, and the short names in both scripts.
const KING_WEN_IMAGES = (
  '天天 地地 水雷 山水 水天 天水 地水 水地 風天 天澤 地天 天地 天火 火天 地山 雷地 澤雷 山風 地澤 風地 火雷 山火 山地 地雷 天雷 山天 山雷 澤風 水水 火火 澤山 雷風 ' +
  '天山 雷天 火地 地火 風火 火澤 水山 雷水 山澤 風雷 澤天 天風 澤地 地風 澤水 水風 澤火 火風 雷雷 山山 風山 雷澤 雷火 火山 風風 澤澤 風水 水澤 風澤 雷山 水火 火水'
).split(' ');
const NAMES_HANT =
  '乾,坤,屯,蒙,需,訟,師,比,小畜,履,泰,否,同人,大有,謙,豫,隨,蠱,臨,觀,噬嗑,賁,剝,復,無妄,大畜,頤,大過,坎,離,咸,恆,' +
  '遁,大壯,晉,明夷,家人,睽,蹇,解,損,益,夬,姤,萃,升,困,井,革,鼎,震,艮,漸,歸妹,豐,旅,巽,兌,渙,節,中孚,小過,既濟,未濟';
const NAMES_HANS =
  '乾,坤,屯,蒙,需,讼,师,比,小畜,履,泰,否,同人,大有,谦,豫,随,蛊,临,观,噬嗑,贲,剥,复,无妄,大畜,颐,大过,坎,离,咸,恒,' +
  '遁,大壮,晋,明夷,家人,睽,蹇,解,损,益,夬,姤,萃,升,困,井,革,鼎,震,艮,渐,归妹,丰,旅,巽,兑,涣,节,中孚,小过,既济,未济';

export const linesOfTrigrams = (upper: number, lower: number): string => TRIGRAM_LINES[lower - 1] + TRIGRAM_LINES[upper - 1]; // bottom line first

const invert = (lines: string, which: readonly number[]) =>
  [...lines].map((c, i) => (which.includes(i + 1) ? (c === '1' ? '0' : '1') : c)).join('');

function build(): PalaceMember[] {
  const kingWen = new Map<string, number>();
  const namesHant = NAMES_HANT.split(',');
  const namesHans = NAMES_HANS.split(',');
  for (let k = 0; k < 64; k++) {
    const up = TRIGRAM_IMAGES.indexOf(KING_WEN_IMAGES[k][0] as (typeof TRIGRAM_IMAGES)[number]) + 1;
    const down = TRIGRAM_IMAGES.indexOf(KING_WEN_IMAGES[k][1] as (typeof TRIGRAM_IMAGES)[number]) + 1;
    kingWen.set(linesOfTrigrams(up, down), k + 1);
  }
  const out: PalaceMember[] = [];
  for (let palace = 1; palace <= 8; palace++) {
    const pure = TRIGRAM_LINES[palace - 1] + TRIGRAM_LINES[palace - 1];
    for (let member = 0; member < 8; member++) {
      const lines = invert(pure, INVERTED_BY_MEMBER[member]);
      const lower = trigramFromLines(lines.slice(0, 3));
      const upper = trigramFromLines(lines.slice(3));
      const num = kingWen.get(lines);
      if (num === undefined) throw new Error(`no received number for ${lines}`);
      const name = { hant: namesHant[num - 1], hans: namesHans[num - 1] };
      const fullName =
        upper === lower
          ? { hant: TRIGRAM_NAMES[upper - 1] + '爲' + TRIGRAM_IMAGES[upper - 1], hans: TRIGRAM_NAMES_HANS[upper - 1] + '为' + TRIGRAM_IMAGES_HANS[upper - 1] }
          : {
              hant: TRIGRAM_IMAGES[upper - 1] + TRIGRAM_IMAGES[lower - 1] + name.hant,
              hans: TRIGRAM_IMAGES_HANS[upper - 1] + TRIGRAM_IMAGES_HANS[lower - 1] + name.hans,
            };
      out.push({ lines, num, upper, lower, palace, member, name, fullName });
    }
  }
  if (new Set(out.map((m) => m.lines)).size !== 64) throw new Error('the eight palaces do not cover the 64 hexagrams');
  return out;
}

/** The 64 members, palace by palace (乾 … 坤), each palace in generation order. */
export const PALACE_MEMBERS: readonly PalaceMember[] = build();
