// The reading of a primary and changed pair: the passage of the Book of Changes that the pair
// selects by its number of moving lines, headed by the rule that chose it.
//   none moving: the primary's judgement; one: that line; two: the upper of the two;
//   three: both judgements; four: the lower of the two unmoved lines, read in the changed
//   hexagram; five: the unmoved line, in the changed hexagram; six: 用九 for 乾, 用六 for 坤,
//   else the changed hexagram's judgement.
import { hexagramByNum } from '../hexagrams';
import { getHexTexts } from './lookup';
import type { TextScript } from './types';

export type PairRule = 'none' | 'one' | 'two' | 'three' | 'four' | 'five' | 'six' | 'sixYong';

export interface PairReading {
  rule: PairRule;
  /** Moving lines, 1 (bottom) .. 6. */
  moving: number[];
  /** Which rule chose the passage, in the script of the reading. */
  heading: string;
  /** The chosen passages (empty ones left out). */
  passages: string[];
  /** Heading and passages, one per line. */
  text: string;
}

const POSITION = ['初', '二', '三', '四', '五', '上'];

/** 初九, 六二, …, 上六: the name of line n (1..6) as it is yang or yin. */
export function lineName(n: number, yang: boolean): string {
  const kind = yang ? '九' : '六';
  return n === 1 || n === 6 ? POSITION[n - 1] + kind : kind + POSITION[n - 1];
}

type Headings = {
  none: string;
  one: (line: string) => string;
  two: (line: string) => string;
  three: string;
  four: (line: string) => string;
  five: (line: string) => string;
  six: string;
  yongQian: string;
  yongKun: string;
};

const HEADINGS: Record<TextScript, Headings> = {
  hant: {
    none: '六爻不動，以本卦卦辭占。',
    one: (n) => `一爻動，以本卦動爻${n}之辭占。`,
    two: (n) => `二爻動，以本卦兩動爻之上爻${n}之辭占。`,
    three: '三爻動，合本卦與之卦之卦辭占。',
    four: (n) => `四爻動，以之卦兩靜爻之下爻${n}之辭占。`,
    five: (n) => `五爻動，以之卦靜爻${n}之辭占。`,
    six: '六爻皆動，以之卦卦辭占。',
    yongQian: '六爻皆動，乾以用九之辭占。',
    yongKun: '六爻皆動，坤以用六之辭占。',
  },
  hans: {
    none: '六爻不动，以本卦卦辞占。',
    one: (n) => `一爻动，以本卦动爻${n}之辞占。`,
    two: (n) => `二爻动，以本卦两动爻之上爻${n}之辞占。`,
    three: '三爻动，合本卦与之卦之卦辞占。',
    four: (n) => `四爻动，以之卦两静爻之下爻${n}之辞占。`,
    five: (n) => `五爻动，以之卦静爻${n}之辞占。`,
    six: '六爻皆动，以之卦卦辞占。',
    yongQian: '六爻皆动，乾以用九之辞占。',
    yongKun: '六爻皆动，坤以用六之辞占。',
  },
};

/** The reading of the pair (received numbers 1..64); undefined when either number is not a hexagram. */
export function pairReading(script: TextScript, benNum: number, bianNum: number): PairReading | undefined {
  const ben = hexagramByNum(benNum);
  const bian = hexagramByNum(bianNum);
  const benT = getHexTexts(script, benNum);
  const bianT = getHexTexts(script, bianNum);
  if (!ben || !bian || !benT || !bianT) return undefined;
  const h = HEADINGS[script];
  const moving: number[] = [];
  const still: number[] = [];
  for (let i = 0; i < 6; i++) (ben.lines[i] !== bian.lines[i] ? moving : still).push(i + 1);
  const benLine = (n: number) => ({ name: lineName(n, ben.lines[n - 1] === '1'), text: benT.yao[n - 1] });
  const bianLine = (n: number) => ({ name: lineName(n, bian.lines[n - 1] === '1'), text: bianT.yao[n - 1] });

  let rule: PairRule;
  let heading: string;
  let passages: string[];
  switch (moving.length) {
    case 0:
      [rule, heading, passages] = ['none', h.none, [benT.desc]];
      break;
    case 1: {
      const l = benLine(moving[0]);
      [rule, heading, passages] = ['one', h.one(l.name), [l.text]];
      break;
    }
    case 2: {
      const l = benLine(moving[1]);
      [rule, heading, passages] = ['two', h.two(l.name), [l.text]];
      break;
    }
    case 3:
      [rule, heading, passages] = ['three', h.three, [benT.desc, bianT.desc]];
      break;
    case 4: {
      const l = bianLine(still[0]);
      [rule, heading, passages] = ['four', h.four(l.name), [l.text]];
      break;
    }
    case 5: {
      const l = bianLine(still[0]);
      [rule, heading, passages] = ['five', h.five(l.name), [l.text]];
      break;
    }
    default:
      if (ben.num === 1 || ben.num === 2) {
        [rule, heading, passages] = ['sixYong', ben.num === 1 ? h.yongQian : h.yongKun, [benT.yong]];
      } else {
        [rule, heading, passages] = ['six', h.six, [bianT.desc]];
      }
  }
  passages = passages.filter((p) => p !== '');
  return { rule, moving, heading, passages, text: [heading, ...passages].join('\n') };
}
