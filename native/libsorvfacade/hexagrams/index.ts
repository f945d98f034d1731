// The sixty-four hexagrams, built once from the eight-palace rule and the Jingfang najia.
// Only the names and the received (King Wen) order are data; palace, generation, world and
// response, stems and branches, relations, hidden lines, body line and class follow by rule.
import { PALACE_MEMBERS, linesOfTrigrams, type Script } from '../../../lib/palaces';
import {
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

export type { Script };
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

/** World line by generation within a palace: 0 pure, 1..5, 6 wandering soul, 7 returning soul. */
const WORLD_BY_MEMBER = [6, 1, 2, 3, 4, 5, 4, 3] as const;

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

export const nuclearOf = (lines: string) => lines.slice(1, 4) + lines.slice(2, 5);

function build(): Map<string, Hexagram> {
  const out = new Map<string, Hexagram>();
  const heads = new Map<number, ReturnType<typeof lineData>>();
  for (const m of PALACE_MEMBERS) {
    const { lines, palace, member } = m;
    const pure = TRIGRAM_LINES[palace - 1] + TRIGRAM_LINES[palace - 1];
    const palaceElement = trigramElement(palace);
    const head = heads.get(palace) ?? lineData(pure, palaceElement);
    heads.set(palace, head);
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
    out.set(lines, {
      lines,
      num: m.num,
      upper: m.upper,
      lower: m.lower,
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
      name: m.name,
      fullName: m.fullName,
    });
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
export const hexagramOfTrigrams = (upper: number, lower: number): Hexagram => TABLE.get(linesOfTrigrams(upper, lower))!;
export const allHexagrams = (): Hexagram[] => [...TABLE.values()];

export const trigramName = (t: number, s: Script) => (s === 'hans' ? TRIGRAM_NAMES_HANS : TRIGRAM_NAMES)[t - 1];
export const relationName = (r: Relation, s: Script) => (s === 'hans' ? RELATION_NAMES_HANS : RELATION_NAMES)[r];
