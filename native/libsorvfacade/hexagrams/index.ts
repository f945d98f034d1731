// The sixty-four hexagrams, built once from the eight-palace rule and the Jingfang najia.
// Only the names and the received (King Wen) order are data; palace, generation, world and
// response, stems and branches, relations, hidden lines, body line and class follow by rule.
import {
  TRIGRAM_IMAGES,
  TRIGRAM_IMAGES_HANS,
  TRIGRAM_LINES,
  TRIGRAM_NAMES,
  TRIGRAM_NAMES_HANS,
  branchElement,
  branchesClash,
  branchesCombine,
  mod,
  overcomes,
  produces,
  trigramElement,
  trigramFromLines,
  type Branch,
  type Element,
  type Stem,
} from '../codes';

export type Script = 'hant' | 'hans';
export const scriptOf = (lang: string): Script => (lang === 'zh-Hans' ? 'hans' : 'hant');

/** Relation index as the chart replies carry it: 0 父母, 1 兄弟, 2 子孫, 3 妻財, 4 官鬼. */
export type Relation = number;
export const RELATION_NAMES = ['父母', '兄弟', '子孫', '妻財', '官鬼'] as const;
export const RELATION_NAMES_HANS = ['父母', '兄弟', '子孙', '妻财', '官鬼'] as const;

/** The relation a line of element `line` bears to a palace of element `palace`. */
export function relationOf(palace: Element, line: Element): Relation {
  if (palace === line) return 1;
  if (produces(palace, line)) return 2;
  if (overcomes(palace, line)) return 3;
  if (overcomes(line, palace)) return 4;
  return 0; // the line produces the palace
}

// Najia: a yang trigram climbs the branches by two from its start, a yin trigram descends;
// the outer trigram starts opposite (six branches on) its inner start.
const NAJIA_START: readonly Branch[] = [0, 5, 3, 0, 1, 2, 4, 7]; // 乾子 兌巳 離卯 震子 巽丑 坎寅 艮辰 坤未
const NAJIA_STEM_INNER: readonly Stem[] = [0, 3, 5, 6, 7, 4, 2, 1]; // 乾甲 兌丁 離己 震庚 巽辛 坎戊 艮丙 坤乙
const NAJIA_STEM_OUTER: readonly Stem[] = [8, 3, 5, 6, 7, 4, 2, 9]; // 乾壬 … 坤癸
const YANG_TRIGRAM = [true, false, false, true, false, true, true, false];

/** Stems and branches of one trigram standing inner (lines 1-3) or outer (lines 4-6). */
export function najia(trigram: number, outer: boolean): { stems: Stem[]; branches: Branch[] } {
  const t = mod(trigram - 1, 8);
  const start = NAJIA_START[t] + (outer ? 6 : 0);
  const step = YANG_TRIGRAM[t] ? 2 : -2;
  const stem = outer ? NAJIA_STEM_OUTER[t] : NAJIA_STEM_INNER[t];
  return { stems: [stem, stem, stem], branches: [0, 1, 2].map((k) => mod(start + k * step, 12)) };
}

/** Generation within a palace: 0 pure, 1..5, 6 wandering soul, 7 returning soul. */
const WORLD_BY_MEMBER = [6, 1, 2, 3, 4, 5, 4, 3] as const;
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

export const CLASS_NAMES = { hant: ['', '六沖', '六合', '遊魂', '歸魂'], hans: ['', '六冲', '六合', '游魂', '归魂'] } as const;
/** 0 none, 1 六沖, 2 六合, 3 遊魂, 4 歸魂. */
export type HexClass = 0 | 1 | 2 | 3 | 4;

export interface HiddenLine {
  stem: Stem;
  branch: Branch;
  element: Element;
  relation: Relation;
}

export interface Hexagram {
  /** Six characters "0"/"1", bottom line first. */
  lines: string;
  /** Position in the received order, 1..64. */
  num: number;
  upper: number;
  lower: number;
  palace: number;
  member: number;
  palaceElement: Element;
  /** The pure hexagram heading the palace. */
  palaceLines: string;
  world: number;
  response: number;
  stems: Stem[];
  branches: Branch[];
  elements: Element[];
  relations: Relation[];
  /** Hidden spirit under each line: the palace head's line of a relation this hexagram lacks. */
  hidden: (HiddenLine | null)[];
  /** 世身: the line the world line's branch names (子午 1 … 巳亥 6); the chart marks 卦身 instead. */
  bodyLine: number;
  /** 卦身: counted from 子 (yang world) or 午 (yin world) up to the world line. */
  guaShen: Branch;
  nuclear: string;
  cls: HexClass;
  name: Record<Script, string>;
  fullName: Record<Script, string>;
}

const invert = (lines: string, which: readonly number[]) =>
  [...lines].map((c, i) => (which.includes(i + 1) ? (c === '1' ? '0' : '1') : c)).join('');

export const nuclearOf = (lines: string) => lines.slice(1, 4) + lines.slice(2, 5);

function linesOf(upper: number, lower: number): string {
  return TRIGRAM_LINES[lower - 1] + TRIGRAM_LINES[upper - 1]; // bottom line first
}

function build(): Map<string, Hexagram> {
  const kingWen = new Map<string, number>();
  const namesHant = NAMES_HANT.split(',');
  const namesHans = NAMES_HANS.split(',');
  for (let k = 0; k < 64; k++) {
    const up = TRIGRAM_IMAGES.indexOf(KING_WEN_IMAGES[k][0] as (typeof TRIGRAM_IMAGES)[number]) + 1;
    const down = TRIGRAM_IMAGES.indexOf(KING_WEN_IMAGES[k][1] as (typeof TRIGRAM_IMAGES)[number]) + 1;
    kingWen.set(linesOf(up, down), k + 1);
  }
  const out = new Map<string, Hexagram>();
  for (let palace = 1; palace <= 8; palace++) {
    const pure = TRIGRAM_LINES[palace - 1] + TRIGRAM_LINES[palace - 1];
    const palaceElement = trigramElement(palace);
    const head = lineData(pure, palaceElement);
    for (let member = 0; member < 8; member++) {
      const lines = invert(pure, INVERTED_BY_MEMBER[member]);
      const lower = trigramFromLines(lines.slice(0, 3));
      const upper = trigramFromLines(lines.slice(3));
      const num = kingWen.get(lines);
      if (num === undefined) throw new Error(`no received number for ${lines}`);
      const { stems, branches, elements, relations } = lineData(lines, palaceElement);
      const world = WORLD_BY_MEMBER[member];
      const response = mod(world + 2, 6) + 1;
      const hidden = head.relations.map((r, i) =>
        relations.includes(r) ? null : { stem: head.stems[i], branch: head.branches[i], element: head.elements[i], relation: r },
      );
      const pairs = [0, 1, 2];
      const cls: HexClass = pairs.every((i) => branchesClash(branches[i], branches[i + 3]))
        ? 1
        : pairs.every((i) => branchesCombine(branches[i], branches[i + 3]))
          ? 2
          : member === 6
            ? 3
            : member === 7
              ? 4
              : 0;
      const short = { hant: namesHant[num - 1], hans: namesHans[num - 1] };
      const fullName =
        upper === lower
          ? { hant: TRIGRAM_NAMES[upper - 1] + '爲' + TRIGRAM_IMAGES[upper - 1], hans: TRIGRAM_NAMES_HANS[upper - 1] + '为' + TRIGRAM_IMAGES_HANS[upper - 1] }
          : {
              hant: TRIGRAM_IMAGES[upper - 1] + TRIGRAM_IMAGES[lower - 1] + short.hant,
              hans: TRIGRAM_IMAGES_HANS[upper - 1] + TRIGRAM_IMAGES_HANS[lower - 1] + short.hans,
            };
      out.set(lines, {
        lines,
        num,
        upper,
        lower,
        palace,
        member,
        palaceElement,
        palaceLines: pure,
        world,
        response,
        stems,
        branches,
        elements,
        relations,
        hidden,
        bodyLine: mod(branches[world - 1], 6) + 1,
        guaShen: mod((lines[world - 1] === '1' ? 0 : 6) + world - 1, 12),
        nuclear: nuclearOf(lines),
        cls,
        name: short,
        fullName,
      });
    }
  }
  if (out.size !== 64) throw new Error('the eight palaces do not cover the 64 hexagrams');
  return out;
}

function lineData(lines: string, palaceElement: Element) {
  const inner = najia(trigramFromLines(lines.slice(0, 3)), false);
  const outer = najia(trigramFromLines(lines.slice(3)), true);
  const stems = [...inner.stems, ...outer.stems];
  const branches = [...inner.branches, ...outer.branches];
  const elements = branches.map(branchElement);
  return { stems, branches, elements, relations: elements.map((e) => relationOf(palaceElement, e)) };
}

const TABLE = build();
const BY_NUM = new Map([...TABLE.values()].map((h) => [h.num, h]));

export const isLineText = (s: unknown): s is string => typeof s === 'string' && /^[01]{6}$/.test(s);
/** The hexagram of a six-character line text, or undefined for anything else. */
export const hexagramOf = (lines: string): Hexagram | undefined => TABLE.get(lines);
export const hexagramByNum = (num: number): Hexagram | undefined => BY_NUM.get(num);
export const hexagramOfTrigrams = (upper: number, lower: number): Hexagram => TABLE.get(linesOf(upper, lower))!;
export const allHexagrams = (): Hexagram[] => [...TABLE.values()];

export const trigramName = (t: number, s: Script) => (s === 'hans' ? TRIGRAM_NAMES_HANS : TRIGRAM_NAMES)[t - 1];
export const relationName = (r: Relation, s: Script) => (s === 'hans' ? RELATION_NAMES_HANS : RELATION_NAMES)[r];
