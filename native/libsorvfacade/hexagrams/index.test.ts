/*
 * Checks the hexagram lookup and the chart data attached to each hexagram against a hand-written
 * table of the eight palaces and against rules restated here. One hexagram, 天風姤, is followed
 * through all its fields; the later groups then test the najia of the eight trigrams and
 * properties that must hold over all 64. Line texts run from the bottom line up, with 1 for a yang
 * line and 0 for a yin line, so the lower trigram is the first three characters. Palaces, trigrams
 * and line positions count from 1, while stems, branches, elements and relations are indexes from
 * 0.
 */
import { describe, expect, it } from 'vitest';
import { BRANCHES, ELEMENTS, STEMS, TRIGRAM_LINES } from '../codes';
import { CLASS_NAMES, allHexagrams, hexagramOf, hexagramOfTrigrams, najia, nuclearOf, relationName } from './index';

// The eight-palace reference table: palace, member, received number, lines,
// full name and short name (traditional, simplified).
const PALACE_TABLE: [number, number, string, string, string, string, string, string][] = [
  [1, 0, '01', '111111', '乾爲天', '乾为天', '乾', '乾'],
  [1, 1, '44', '011111', '天風姤', '天风姤', '姤', '姤'],
  [1, 2, '33', '001111', '天山遁', '天山遁', '遁', '遁'],
  [1, 3, '12', '000111', '天地否', '天地否', '否', '否'],
  [1, 4, '20', '000011', '風地觀', '风地观', '觀', '观'],
  [1, 5, '23', '000001', '山地剝', '山地剥', '剝', '剥'],
  [1, 6, '35', '000101', '火地晉', '火地晋', '晉', '晋'],
  [1, 7, '14', '111101', '火天大有', '火天大有', '大有', '大有'],
  [2, 0, '58', '110110', '兌爲澤', '兑为泽', '兌', '兑'],
  [2, 1, '47', '010110', '澤水困', '泽水困', '困', '困'],
  [2, 2, '45', '000110', '澤地萃', '泽地萃', '萃', '萃'],
  [2, 3, '31', '001110', '澤山咸', '泽山咸', '咸', '咸'],
  [2, 4, '39', '001010', '水山蹇', '水山蹇', '蹇', '蹇'],
  [2, 5, '15', '001000', '地山謙', '地山谦', '謙', '谦'],
  [2, 6, '62', '001100', '雷山小過', '雷山小过', '小過', '小过'],
  [2, 7, '54', '110100', '雷澤歸妹', '雷泽归妹', '歸妹', '归妹'],
  [3, 0, '30', '101101', '離爲火', '离为火', '離', '离'],
  [3, 1, '56', '001101', '火山旅', '火山旅', '旅', '旅'],
  [3, 2, '50', '011101', '火風鼎', '火风鼎', '鼎', '鼎'],
  [3, 3, '64', '010101', '火水未濟', '火水未济', '未濟', '未济'],
  [3, 4, '04', '010001', '山水蒙', '山水蒙', '蒙', '蒙'],
  [3, 5, '59', '010011', '風水渙', '风水涣', '渙', '涣'],
  [3, 6, '06', '010111', '天水訟', '天水讼', '訟', '讼'],
  [3, 7, '13', '101111', '天火同人', '天火同人', '同人', '同人'],
  [4, 0, '51', '100100', '震爲雷', '震为雷', '雷', '雷'],
  [4, 1, '16', '000100', '雷地豫', '雷地豫', '豫', '豫'],
  [4, 2, '40', '010100', '雷水解', '雷水解', '解', '解'],
  [4, 3, '32', '011100', '雷風恆', '雷风恒', '恆', '恒'],
  [4, 4, '46', '011000', '地風升', '地风升', '升', '升'],
  [4, 5, '48', '011010', '水風井', '水风井', '井', '井'],
  [4, 6, '28', '011110', '澤風大過', '泽风大过', '大過', '大过'],
  [4, 7, '17', '100110', '澤雷隨', '泽雷随', '隨', '随'],
  [5, 0, '57', '011011', '巽爲風', '巽为风', '巽', '巽'],
  [5, 1, '09', '111011', '風天小蓄', '风天小蓄', '小蓄', '小蓄'],
  [5, 2, '37', '101011', '風火家人', '风火家人', '家人', '家人'],
  [5, 3, '42', '100011', '風雷益', '风雷益', '益', '益'],
  [5, 4, '25', '100111', '天雷無妄', '天雷无妄', '無妄', '无妄'],
  [5, 5, '21', '100101', '火雷噬嗑', '火雷噬嗑', '噬嗑', '噬嗑'],
  [5, 6, '27', '100001', '山雷頤', '山雷颐', '頤', '颐'],
  [5, 7, '18', '011001', '山風蠱', '山风蛊', '蠱', '蛊'],
  [6, 0, '29', '010010', '坎爲水', '坎为水', '坎', '坎'],
  [6, 1, '60', '110010', '水澤節', '水泽节', '節', '节'],
  [6, 2, '03', '100010', '水雷屯', '水雷屯', '屯', '屯'],
  [6, 3, '63', '101010', '水火既濟', '水火既济', '既濟', '既济'],
  [6, 4, '49', '101110', '澤火革', '泽火革', '革', '革'],
  [6, 5, '55', '101100', '雷火豐', '雷火丰', '豐', '丰'],
  [6, 6, '36', '101000', '地火明夷', '地火明夷', '明夷', '明夷'],
  [6, 7, '07', '010000', '地水師', '地水师', '師', '师'],
  [7, 0, '52', '001001', '艮爲山', '艮为山', '艮', '艮'],
  [7, 1, '22', '101001', '山火賁', '山火贲', '賁', '贲'],
  [7, 2, '26', '111001', '山天大畜', '山天大畜', '大畜', '大畜'],
  [7, 3, '41', '110001', '山澤損', '山泽损', '損', '损'],
  [7, 4, '38', '110101', '火澤睽', '火泽睽', '睽', '睽'],
  [7, 5, '10', '110111', '天澤履', '天泽履', '履', '履'],
  [7, 6, '61', '110011', '風澤中孚', '风泽中孚', '中孚', '中孚'],
  [7, 7, '53', '001011', '風山漸', '风山渐', '漸', '渐'],
  [8, 0, '02', '000000', '坤爲地', '坤为地', '坤', '坤'],
  [8, 1, '24', '100000', '地雷復', '地雷复', '復', '复'],
  [8, 2, '19', '110000', '地澤臨', '地泽临', '臨', '临'],
  [8, 3, '11', '111000', '地天泰', '地天泰', '泰', '泰'],
  [8, 4, '34', '111100', '雷天大壯', '雷天大壮', '大壯', '大壮'],
  [8, 5, '43', '111110', '澤天夬', '泽天夬', '夬', '夬'],
  [8, 6, '05', '111010', '水天需', '水天需', '需', '需'],
  [8, 7, '08', '000010', '水地比', '水地比', '比', '比'],
];
// Two cells of the reference table carry variant names; the chart uses the received ones.
const RECEIVED_NAME: Record<string, [string, string, string, string]> = {
  '100100': ['震爲雷', '震为雷', '震', '震'],
  '111011': ['風天小畜', '风天小畜', '小畜', '小畜'],
};

const sixRelation = (p: number, l: number) => [1, 2, 3, 4, 0][(((l - p) % 5) + 5) % 5];

describe('the 64 hexagrams against the eight-palace table', () => {
  it.each(PALACE_TABLE)('palace %i member %i is number %s (%s)', (palace, member, no, lines, fullT, fullS, nameT, nameS) => {
    const h = hexagramOf(lines)!;
    expect(h).toBeDefined();
    expect([h.palace, h.member, h.num]).toEqual([palace, member, Number(no)]);
    // The received names are looked up by line text; a row without an entry there is held to its
    // own four names.
    const [ft, fs, nt, ns] = RECEIVED_NAME[lines] ?? [fullT, fullS, nameT, nameS];
    expect([h.fullName.hant, h.fullName.hans, h.name.hant, h.name.hans]).toEqual([ft, fs, nt, ns]);
    // A palace's head hexagram is its trigram doubled, so palace 1 gives 111111.
    expect(h.palaceLines).toBe(TRIGRAM_LINES[palace - 1].repeat(2));
  });

  it('the table covers all 64 line texts once and the numbers 1..64 once', () => {
    expect(new Set(PALACE_TABLE.map((r) => r[3])).size).toBe(64);
    // The numeric comparator matters, since the default sort would put 10 before 2.
    expect(allHexagrams().map((h) => h.num).sort((a, b) => a - b)).toEqual([...Array(64).keys()].map((k) => k + 1));
  });
});

describe('one hexagram in full: 天風姤', () => {
  const h = hexagramOf('011111')!;
  it('carries the najia, world, palace and relations of the classical chart', () => {
    expect(h.stems.map((s, i) => STEMS[s] + BRANCHES[h.branches[i]])).toEqual(['辛丑', '辛亥', '辛酉', '壬午', '壬申', '壬戌']);
    expect([h.world, h.response]).toEqual([1, 4]);
    expect(['乾', ELEMENTS[h.palaceElement]]).toEqual(['乾', '金']);
    expect(h.palace).toBe(1);
    expect(h.relations.map((r) => relationName(r, 'hant'))).toEqual(['父母', '子孫', '兄弟', '官鬼', '兄弟', '父母']);
  });
  it('hides 寅木 妻財 under line 2 and nothing elsewhere', () => {
    expect(h.hidden.map((x) => (x ? BRANCHES[x.branch] + ELEMENTS[x.element] + relationName(x.relation, 'hant') : ''))).toEqual([
      '', '寅木妻財', '', '', '', '',
    ]);
  });
  it('has its body line where the world branch 丑 names it and nuclear 乾為天', () => {
    expect(h.bodyLine).toBe(2);
    expect(h.nuclear).toBe('111111');
  });
});

describe('najia', () => {
  // Inner | outer stems and branches of each trigram, as the classical tables give them.
  it.each([
    [1, '甲子甲寅甲辰', '壬午壬申壬戌'],
    [2, '丁巳丁卯丁丑', '丁亥丁酉丁未'],
    [3, '己卯己丑己亥', '己酉己未己巳'],
    [4, '庚子庚寅庚辰', '庚午庚申庚戌'],
    [5, '辛丑辛亥辛酉', '辛未辛巳辛卯'],
    [6, '戊寅戊辰戊午', '戊申戊戌戊子'],
    [7, '丙辰丙午丙申', '丙戌丙子丙寅'],
    [8, '乙未乙巳乙卯', '癸丑癸亥癸酉'],
  ])('trigram %i: %s | %s', (t, inner, outer) => {
    // The flag chooses between the inner and the outer set; each gives three stem and branch
    // pairs, joined from the lowest line up.
    const text = (o: boolean) => {
      const n = najia(t, o);
      return n.stems.map((s, i) => STEMS[s] + BRANCHES[n.branches[i]]).join('');
    };
    expect(text(false)).toBe(inner);
    expect(text(true)).toBe(outer);
  });
});

describe('properties over all 64', () => {
  const all = allHexagrams();
  it('world and response lie three lines apart, as the generation fixes them', () => {
    const byMember = [6, 1, 2, 3, 4, 5, 4, 3];
    for (const h of all) {
      expect(Math.abs(h.world - h.response)).toBe(3);
      expect(h.world).toBe(byMember[h.member]);
    }
  });
  it('each relation follows from palace element and line element', () => {
    for (const h of all) h.relations.forEach((r, i) => expect(r).toBe(sixRelation(h.palaceElement, h.elements[i])));
  });
  it('hidden lines are the palace head lines of exactly the missing relations', () => {
    for (const h of all) {
      const head = hexagramOf(h.palaceLines)!;
      const missing = new Set([0, 1, 2, 3, 4].filter((r) => !h.relations.includes(r)));
      h.hidden.forEach((x, i) => {
        // The test goes line by line through the palace head. If a missing relation stands on two
        // of its lines, both must appear as hidden; every other place must be null, not merely
        // undefined.
        if (missing.has(head.relations[i])) expect(x).toEqual({ stem: head.stems[i], branch: head.branches[i], element: head.elements[i], relation: head.relations[i] });
        else expect(x).toBeNull();
      });
    }
  });
  it('the nuclear of the nuclear is 乾, 坤, 既濟 or 未濟', () => {
    const ends = new Set(['乾', '坤', '既濟', '未濟']);
    for (const h of all) expect(ends.has(hexagramOf(nuclearOf(h.nuclear))!.name.hant)).toBe(true);
  });
  it('upper and lower trigram agree with the line text', () => {
    for (const h of all) {
      expect(TRIGRAM_LINES[h.lower - 1] + TRIGRAM_LINES[h.upper - 1]).toBe(h.lines);
      // toBe compares identity, so both lookups must hand out the same shared object, not an equal
      // copy.
      expect(hexagramOfTrigrams(h.upper, h.lower)).toBe(h);
    }
  });
  it('the body line follows the rhyme of the world branch', () => {
    // 子午持世身居初，丑未持世身居二，寅申居三，卯酉居四，辰戌居五，巳亥居六
    const RHYME: Record<string, number> = { 子: 1, 午: 1, 丑: 2, 未: 2, 寅: 3, 申: 3, 卯: 4, 酉: 4, 辰: 5, 戌: 5, 巳: 6, 亥: 6 };
    // The world is a line number from 1, hence the minus 1 before it indexes the branches.
    for (const h of all) expect(h.bodyLine, h.name.hant).toBe(RHYME[BRANCHES[h.branches[h.world - 1]]]);
    // worked by hand: 乾 holds the world on line 6 (戌), 姤 on line 1 (丑), 否 on line 3 (卯)
    expect([hexagramOf('111111')!.bodyLine, hexagramOf('011111')!.bodyLine, hexagramOf('000111')!.bodyLine]).toEqual([5, 2, 4]);
  });
  it('卦身 counts from 子 for a yang world and from 午 for a yin world', () => {
    expect(BRANCHES[hexagramOf('111111')!.guaShen]).toBe('巳');
    expect(BRANCHES[hexagramOf('000000')!.guaShen]).toBe('亥');
    expect(BRANCHES[hexagramOf('011111')!.guaShen]).toBe('午'); // 姤: yin world on line 1
    expect(BRANCHES[hexagramOf('101110')!.guaShen]).toBe('卯'); // 革: yang world on line 4
  });
  it('classes: ten 六沖, eight 六合, and the souls by generation', () => {
    // Both sides are sorted the same way, so the comparison is about membership and not about
    // order.
    const names = (c: number) => all.filter((h) => h.cls === c).map((h) => h.name.hant).sort();
    expect(names(1)).toEqual(['乾', '坤', '坎', '離', '震', '艮', '巽', '兌', '無妄', '大壯'].sort());
    expect(names(2)).toEqual(['否', '泰', '節', '困', '旅', '賁', '豫', '復'].sort());
    for (const h of all) {
      if (h.member === 6) expect(CLASS_NAMES.hant[h.cls]).toBe('遊魂');
      if (h.member === 7) expect(CLASS_NAMES.hant[h.cls]).toBe('歸魂');
    }
  });
  it('unknown line texts have no hexagram', () => {
    // Covers the empty text, one line too few, one too many, a stray letter and digits other than
    // 0 and 1.
    for (const s of ['', '11111', '1111111', '11111x', '222222']) expect(hexagramOf(s)).toBeUndefined();
  });
});
