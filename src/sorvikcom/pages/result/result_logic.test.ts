/*
 * Checks the result page's rules as plain functions, without rendering: tab titles, two-hour
 * stepping, the star list, the popup of a tapped cell, the comment cards and the record list.
 * Charts are small literals, and texts come through a passed-in lookup that echoes or maps the
 * key, so the assertions name keys instead of depending on a language. Stepping runs under several
 * time zones because its result must depend on the calendar fields alone.
 */
import { describe, expect, it } from 'vitest';
import { inZone, ZONES } from '../../../test_support/zones';
import { ClickType, type Click6YPanObj } from '../../services/painters/six_line_chart';
import { YTIPS } from '../../ytips/ytips';
import {
  addTwoHourSteps,
  commentCards,
  fanYinMessage,
  fuYinMessage,
  matchSS,
  pageTitleKey,
  planStep,
  popupBlocks,
  popupTitle,
  recordPairs,
  ssString,
  stepActionsShown,
  type PopupBlock,
  type RecordRequest,
} from './result_logic';

const t = (k: string) => `«${k}»`;

describe('titles and step actions', () => {
  it.each([[0, 'HEAD_PAN_RESULT'], [1, 'HEAD_PAN_ASS'], [2, 'HEAD_PAN_COMMNET'], [3, 'HEAD_PAN_DATA'], [7, 'HEAD_PAN_RESULT']])(
    'tab %s is titled %s',
    (tab, key) => expect(pageTitleKey(tab)).toBe(key),
  );

  const off = { timeFj: false, lxqgFj: false, hzqgFj: false };
  // Methods 0, 9 and 11 show the buttons on tab 0 or 2 without any preference. Methods 10, 12 and
  // 13 need their own flag, timeFj, lxqgFj or hzqgFj, and can then show them on tabs 1 and 3 too;
  // another method's flag does not help, as 12 with timeFj shows.
  it.each([
    // method, tab, prefs, shown
    [0, 0, off, true], [0, 2, off, true], [0, 1, off, false], [0, 3, off, false],
    [9, 0, off, true], [11, 2, off, true],
    [1, 0, off, false], [3, 2, off, false], [4, 0, off, false], [8, 0, off, false],
    [10, 0, off, false], [10, 3, { ...off, timeFj: true }, true], [10, 1, { ...off, timeFj: true }, true],
    [12, 1, { ...off, lxqgFj: true }, true], [12, 0, { ...off, timeFj: true }, false],
    [13, 3, { ...off, hzqgFj: true }, true], [14, 0, off, false],
  ])('method %s on tab %s with %j: %s', (m, tab, prefs, shown) => expect(stepActionsShown(m, tab, prefs)).toBe(shown));
});

describe('two-hour stepping', () => {
  const cast = { year: 2024, month: 3, day: 5, hour: 23, minute: 30 };
  // A step adds two hours to the calendar fields and keeps the minute: 23:30 becomes 01:30 of the
  // next day, and two steps back from 01:00 on 1 January end at 21:00 on 31 December.
  it.each([
    [{ year: 2024, month: 3, day: 5, hour: 23, minute: 30 }, 1, { year: 2024, month: 3, day: 6, hour: 1, minute: 30 }],
    [{ year: 2024, month: 3, day: 6, hour: 0, minute: 10 }, -1, { year: 2024, month: 3, day: 5, hour: 22, minute: 10 }],
    [{ year: 2024, month: 1, day: 31, hour: 23, minute: 0 }, 1, { year: 2024, month: 2, day: 1, hour: 1, minute: 0 }],
    [{ year: 2024, month: 2, day: 28, hour: 23, minute: 0 }, 1, { year: 2024, month: 2, day: 29, hour: 1, minute: 0 }],
    [{ year: 2023, month: 2, day: 28, hour: 23, minute: 0 }, 1, { year: 2023, month: 3, day: 1, hour: 1, minute: 0 }],
    [{ year: 2024, month: 3, day: 1, hour: 0, minute: 30 }, -1, { year: 2024, month: 2, day: 29, hour: 22, minute: 30 }],
    [{ year: 2024, month: 12, day: 31, hour: 22, minute: 59 }, 1, { year: 2025, month: 1, day: 1, hour: 0, minute: 59 }],
    [{ year: 2025, month: 1, day: 1, hour: 1, minute: 0 }, -2, { year: 2024, month: 12, day: 31, hour: 21, minute: 0 }],
    [{ year: 1600, month: 1, day: 1, hour: 2, minute: 0 }, -1, { year: 1600, month: 1, day: 1, hour: 0, minute: 0 }],
    // a local clock change (spring forward in many zones) never makes a step one or three hours
    [{ year: 2024, month: 3, day: 10, hour: 1, minute: 30 }, 1, { year: 2024, month: 3, day: 10, hour: 3, minute: 30 }],
    [{ year: 2024, month: 11, day: 3, hour: 2, minute: 30 }, -1, { year: 2024, month: 11, day: 3, hour: 0, minute: 30 }],
    [{ year: 2011, month: 12, day: 29, hour: 23, minute: 0 }, 1, { year: 2011, month: 12, day: 30, hour: 1, minute: 0 }],
  ])('%j moved %s steps is %j', (from, steps, to) => {
    // under zones with clock changes, and the one that skipped a day, as much as under UTC
    for (const zone of ZONES) expect(inZone(zone, () => addTwoHourSteps(from, steps)), zone).toEqual(to);
  });

  it('forward, forward, back to the cast: count 2 then 0, and the charted moment is the cast time again', () => {
    // The arguments are the cast, the present count, the direction and the first and last year
    // allowed. The count is carried, not the moment: 23:30 plus 2 steps is 03:30 on the 6th, and
    // direction 0 drops the count to 0.
    const a = planStep(cast, 0, 1, 1900, 2100);
    const b = planStep(cast, a.stepCount, 1, 1900, 2100);
    expect(b).toEqual({ ok: true, stepCount: 2, charted: { year: 2024, month: 3, day: 6, hour: 3, minute: 30 } });
    expect(planStep(cast, b.stepCount, 0, 1900, 2100)).toEqual({ ok: true, stepCount: 0, charted: cast });
    expect(planStep(cast, 2, -1, 1900, 2100)).toMatchObject({ stepCount: 1, charted: { day: 6, hour: 1 } });
  });

  it('a step past the year scope keeps the count', () => {
    // One step from here is 01:00 in 2101, outside the scope, so the result has the old count and
    // no charted moment. From year 2200 with count 3, four steps would reach 2201.
    const last = { year: 2100, month: 12, day: 31, hour: 23, minute: 0 };
    expect(planStep(last, 0, 1, 1900, 2100)).toEqual({ ok: false, stepCount: 0 });
    expect(planStep({ ...last, year: 2200 }, 3, 1, 1600, 2200)).toEqual({ ok: false, stepCount: 3 });
    const first = { year: 1900, month: 1, day: 1, hour: 0, minute: 30 };
    expect(planStep(first, 0, -1, 1900, 2100)).toEqual({ ok: false, stepCount: 0 });
  });

  it('two years of single steps walk the calendar day by day, twelve steps a day', () => {
    // the days of 2024 (a leap year) and 2025, written out, against which the steps are counted
    const LENGTHS: Record<number, number[]> = { 2024: [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31], 2025: [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] };
    // Starts a day early at 23:45, so twelve steps, or 24 hours, land on the same time one day
    // later; an hour lost or gained anywhere would show at once.
    let m = { year: 2023, month: 12, day: 31, hour: 23, minute: 45 };
    for (const year of [2024, 2025]) {
      LENGTHS[year].forEach((days, i) => {
        for (let day = 1; day <= days; day++) {
          for (let k = 0; k < 12; k++) m = addTwoHourSteps(m, 1);
          // twelve steps from 23:45 of the day before end at 23:45 of this day
          expect(m).toEqual({ year, month: i + 1, day, hour: 23, minute: 45 });
        }
      });
    }
    // 366 + 365 = 731 days; one jump back of 8772 steps must undo the single steps exactly.
    expect(addTwoHourSteps(m, -12 * 731)).toEqual({ year: 2023, month: 12, day: 31, hour: 23, minute: 45 });
  });
});

describe('special-star card', () => {
  const chart = { Day_YiMa: '寅', Day_TaoHua: '酉', Day_GuiRen: '丑未', Day_WenChang: '巳', Day_YangRen: '卯', Day_Kong: '戌亥', Day_LuShen: '寅' };
  const tt = (k: string) => ({ SS_NAME_YIMA: '驛馬', SS_NAME_TAOHUA: '桃花', SS_NAME_GUIREN: '貴人', SS_NAME_WENCHANG: '文昌', SS_NAME_YANGREN: '羊刃', SS_NAME_KONG: '旬空', SS_NAME_LUSHEN: '祿神' })[k] ?? '';

  it('the default list in lines of three, each entry ending in a blank', () => {
    expect(ssString('01,02,04,05,06,07', '3', chart, tt)).toBe('驛馬【寅】 桃花【酉】 貴人【丑未】 \r\n文昌【巳】 羊刃【卯】 旬空【戌亥】 ');
  });

  it('breaks fall by position: an unknown id shows nothing but still counts', () => {
    // Id 19 takes the second place without text, so the break still falls after the third place
    // and the first line holds only two names.
    expect(ssString('1,19,2,3', '3', chart, tt)).toBe('驛馬【寅】 桃花【酉】 \r\n祿神【寅】 ');
  });

  // None of these is a positive whole number; '1.5' is not cut down to 1.
  it.each(['0', '-2', 'x', '', '1.5'])('a per-line count of %j reads as 3 and never divides by zero', (n) => {
    expect(ssString('01,02,04,05', n, chart, tt)).toBe(ssString('01,02,04,05', '3', chart, tt));
  });

  it('a star without a value and a malformed id show nothing', () => {
    expect(ssString('12,ab,1', '5', chart, tt)).toBe('驛馬【寅】 ');
  });
});

describe('fan yin and fu yin messages', () => {
  // The clash text comes first and the kind's text is joined to it without a break, so both can
  // appear. A fu yin kind adds nothing here, as a fan yin kind adds nothing to the message below.
  it.each([
    [false, 'none', ''],
    [true, 'none', '«RESULT_6Y_GONGWEI»«RESULT_6Y_FAN_YIN»'],
    [true, 'neiFanYin', '«RESULT_6Y_GONGWEI»«RESULT_6Y_FAN_YIN»«RESULT_6Y_NEI»«RESULT_6Y_FAN_YIN»'],
    [false, 'nwFanYin', '«RESULT_6Y_NEIWAI»«RESULT_6Y_FAN_YIN»'],
    [false, 'waiFuYin', ''],
  ] as const)('palace clash %s, kind %s → %j', (clash, kind, text) => expect(fanYinMessage(clash, kind, t)).toBe(text));

  it.each([
    ['waiFuYin', '«RESULT_6Y_WAI»«RESULT_6Y_FU_YIN»'],
    ['neiFuYin', '«RESULT_6Y_NEI»«RESULT_6Y_FU_YIN»'],
    ['nwFuYin', '«RESULT_6Y_NEIWAI»«RESULT_6Y_FU_YIN»'],
    ['waiFanYin', ''],
  ] as const)('fu yin %s → %j', (kind, text) => expect(fuYinMessage(kind, t)).toBe(text));
});

describe('line popup', () => {
  // 天風姤 moving on line 1 into 乾為天: world on line 1, response on line 4
  const chart = {
    benGuaInfo: { i_yao: [0, 1, 1, 1, 1, 1], i_yao_type: [0, 9, 9, 1, 9, 9] },
    bianGuaInfo: { i_yao: [1, 1, 1, 1, 1, 1], i_yao_type: [9, 9, 1, 9, 9, 0] },
    Day_YiMa: '申', Day_Kong: '戌亥', Month_Kong: '子丑', Year_Kong: '午未', Ji_TianXi: '未', Year_TaoHua: '卯', Day_GuiRen: '丑未',
  };
  const tips = new YTIPS();
  // value is the code of the tapped item; value2 is a second code that depends on the click type,
  // such as the changed relation for bgLq. Lines count from 1 at the bottom, so line n is index n
  // - 1 in the arrays.
  const obj = (clickType: ClickType, value: number, value2: number, yaoNo: number): Click6YPanObj => ({ clickType, value, value2, yaoNo });
  const keys = (b: PopupBlock[]) => b.filter((x) => x.kind === 'header').map((x) => (x as { key: string }).key);

  it('a moving world line of a relation shows world, moving and change readings before the table', () => {
    const log: string[] = [];
    const b = popupBlocks(obj(ClickType.bgLq, 1, 5, 1), chart, '', 'zh-Hans', tips, t, (l) => log.push(l));
    expect(keys(b)).toEqual(['TIPS_6Y_CHISHI', 'TIPS_6Y_FADONG', 'TIPS_6Y_YAOBIAN', 'RESULT_BUTTON_LX']);
    expect(b[5]).toEqual({ kind: 'tip', text: tips.getLQBDTips(1, 5, 'zh-Hans') });
    expect((b[5] as { text: string }).text.startsWith('化子孙爻，')).toBe(true);
    expect(b[7]).toEqual({ kind: 'card', card: 'lq', value: 1, value2: 0 });
    expect(log).toEqual(['[_makeContent] getLQBDTips: iBen: 1, iBian: 5']);
  });

  it('a still line that does not hold the world shows only the table for a relation', () => {
    expect(keys(popupBlocks(obj(ClickType.bgLq, 4, 0, 3), chart, '', 'zh-Hant', tips, t))).toEqual(['RESULT_BUTTON_LX']);
  });

  it.each([ClickType.fsLq, ClickType.bianLq])('a %s cell shows only the table', (type) => {
    expect(keys(popupBlocks(obj(type, 3, 0, 1), chart, '', 'zh-Hant', tips, t))).toEqual(['RESULT_BUTTON_LX']);
  });

  it('a beast on a still use line off the world shows only the use-line reading and its table', () => {
    // line 4 holds 官鬼 (code 2), the use spirit 4
    const b = popupBlocks(obj(ClickType.ls, 4, 2, 4), chart, '', 'zh-Hant', tips, t, undefined, 4);
    expect(keys(b)).toEqual(['TIPS_6Y_RUWX', 'RESULT_BUTTON_LX']);
    expect(b[3]).toEqual({ kind: 'card', card: 'ls', value: 4, value2: 2 });
  });

  it('a beast on the moving world line that holds the use spirit shows all three readings', () => {
    const b = popupBlocks(obj(ClickType.ls, 1, 1, 1), chart, '', 'zh-Hant', tips, t, undefined, 5);
    expect(keys(b)).toEqual(['TIPS_6Y_CHISHI', 'TIPS_6Y_FADONG', 'TIPS_6Y_RUWX', 'RESULT_BUTTON_LX']);
    expect((b[1] as { text: string }).text).toBe(tips.getLSCSTips(1, 'zh-Hant'));
  });

  // value2 is the relation code of the primary line: 1 父母, 2 官鬼, 3 妻財, 4 兄弟, 5 子孫
  it.each<[string, number, number, number, boolean]>([
    ['relation 官鬼 on a 官鬼 line', 4, 2, 4, true],
    ['relation 官鬼 on a 父母 line', 4, 1, 4, false],
    ['relation 子孫 on a 子孫 line', 2, 5, 3, true],
    ['the world on the world line', 5, 1, 1, true],
    ['the world on the response line', 5, 2, 4, false],
    ['the response on the response line', 6, 2, 4, true],
    ['the response on a line of neither', 6, 3, 2, false],
    ['no use spirit given', -1, 2, 4, false],
  ])('the use-line reading of a beast: %s -> %s', (_name, ys, value2, n, shown) => {
    // Use spirit numbers are not relation codes: 4 is matched by relation 2 and 2 by relation 5,
    // while 5 and 6 look at the line's type, 0 for world and 1 for response. -1 means none was
    // given.
    const b = popupBlocks(obj(ClickType.ls, 3, value2, n), chart, '', 'zh-Hant', tips, t, undefined, ys);
    expect(keys(b).includes('TIPS_6Y_RUWX')).toBe(shown);
    expect(keys(b).at(-1)).toBe('RESULT_BUTTON_LX');
  });

  it('a branch shows its stars, then its table', () => {
    // 亥 is in Day_Kong '戌亥', which gives the day line its one star; no month or year line is
    // written when nothing matches.
    const b = popupBlocks(obj(ClickType.bgDz, 12, 0, 2), chart, '亥', 'zh-Hant', tips, t);
    expect(keys(b)).toEqual(['SETTING_6Y_RSS', 'RESULT_BUTTON_LX']);
    expect(b[1]).toEqual({ kind: 'stars', text: '«LBL_MATCH_R_SS»【«SS_NAME_KONG»】' });
    expect(b[3]).toMatchObject({ card: 'dz', value: 12 });
  });

  // 未 is found in Day_GuiRen, Ji_TianXi and Year_Kong and gives one line each for day, month and
  // year. The empty branch needs care, because in JavaScript every string includes the empty
  // string, yet no star may match.
  it.each([
    ['寅', '«LBL_MATCH_NO_SS»'],
    ['子', '«LBL_MATCH_Y_SS»【«SS_NAME_KONG»】'],
    ['未', '«LBL_MATCH_R_SS»【«SS_NAME_GUIREN»】\r\n«LBL_MATCH_Y_SS»【«SS_NAME_TIANXI»】\r\n«LBL_MATCH_YR_SS»【«SS_NAME_KONG»】'],
    ['', '«LBL_MATCH_NO_SS»'],
  ])('stars on %s: %j', (branch, text) => expect(matchSS(branch, chart, t)).toBe(text));

  it.each([
    [ClickType.bgDz, '亥', '«TITLE_LX_TYPE_DZ»【亥】«RESULT_TIPS_TITLE»'],
    [ClickType.ls, '青龍', '«TITLE_LX_TYPE_LS»【青龍】«RESULT_TIPS_TITLE»'],
    [ClickType.fsLq, '妻財', '«TITLE_LX_TYPE_LQ»【妻財】«RESULT_TIPS_TITLE»'],
    [ClickType.bg, 'x', '【】«RESULT_TIPS_TITLE»'],
  ])('title of %s %s', (type, name, title) => expect(popupTitle(type, name, t)).toBe(title));

  it('blank and line cells show nothing', () => {
    expect(popupBlocks(obj(ClickType.blank, 0, 0, 0), chart, '', 'zh-Hant', tips, t)).toEqual([]);
    expect(popupBlocks(obj(ClickType.bg, 2, 0, 0), chart, '', 'zh-Hant', tips, t)).toEqual([]);
  });

  it('a description without line values counts no line as moving or holding the world', () => {
    const b = popupBlocks(obj(ClickType.bgLq, 1, 5, 1), { benGuaInfo: { i_yao: [], i_yao_type: [] } }, '', 'zh-Hant', tips, t);
    expect(keys(b)).toEqual(['RESULT_BUTTON_LX']);
  });
});

describe('comments tab', () => {
  const chart = {
    benGuaInfo: { i_yao: [0, 1, 1, 1, 1, 1], i_yao_type: [], gua_name: '天風姤', gua_num: 44 },
    bianGuaInfo: { i_yao: [1, 1, 1, 1, 1, 1], i_yao_type: [], gua_name: '乾為天', gua_num: 1 },
    verseText: '初六：繫于金柅',
    tips41yw: '初爻提示',
    Day_YiMa: '申',
  };
  // Three groups of cards; the first entry of a group is its heading, so content starts at index
  // 1.
  const [verse, stars, tips] = commentCards(chart, t);

  it('the verse is headed by the pair of hexagrams', () => {
    expect(verse[1]).toEqual({ title: '天風姤【44】 «TITLE_JSYL_ZHI» 乾為天【1】', content: '初六：繫于金柅', color: 0xff000000 });
  });

  it('stars with empty values are still written, as name and empty brackets', () => {
    // Only Day_YiMa is filled in, so the line counts 6, 1 and 4 hold without values: missing stars
    // are not skipped.
    expect(stars[1].content.split('\r\n')).toHaveLength(6);
    expect(stars[1].content.startsWith('«SS_NAME_YIMA»【申】 «SS_NAME_LUSHEN»【】 ')).toBe(true);
    expect(stars[2].content.split('\r\n')).toHaveLength(1);
    expect(stars[3].content.split('\r\n')).toHaveLength(4);
  });

  it('line tips run from line 6 down, the moving line in red', () => {
    expect(tips.map((r) => r.title)).toEqual(['HEADER', '«TITLE_6Y_TS»', '«TITLE_5Y_TS»', '«TITLE_4Y_TS»', '«TITLE_3Y_TS»', '«TITLE_2Y_TS»', '«TITLE_1Y_TS»', '«TITLE_OTHER_TS»']);
    expect(tips.map((r) => r.color)).toEqual([0xff000000, 0xff000000, 0xff000000, 0xff000000, 0xff000000, 0xff000000, 0xffee0000, 0xff000000]);
    expect(tips[6].content).toBe('初爻提示');
    expect(tips[5].content).toBe('');
  });
});

describe('record tab parameters', () => {
  const base: RecordRequest = {
    year: 2024, month: 3, day: 5, hour: 23, minute: 30, Sorv_Method: 0, Yong_Shen: 3,
    InputNumber1: 12, InputNumber2: 7, InputNumber3: 0,
    InputYao1: 1, InputYao2: 2, InputYao3: 3, InputYao4: 4, InputYao5: 2, InputYao6: 3,
    InputBenUp: 1, InputBenDown: 8, InputBianUp: 2, InputBianDown: 7, str_hz: '天地',
  };
  // The lookups echo their arguments, so an expected value such as YSs:3 shows both the list asked
  // and the code.
  const l = {
    t: (k: string) => k,
    fromMap: (code: string, list: string) => `${list}:${code}`,
    guaName: (up: number, down: number) => `卦${up}${down}`,
    dateText: '2024-03-05 23:30',
  };
  const titles = (r: RecordRequest) => recordPairs(r, l).map(([a]) => a);

  it('every method starts with the cast time, the use spirit and the method', () => {
    expect(recordPairs(base, l).slice(0, 3)).toEqual([['INPUT_DATE&INPUT_TIME', '2024-03-05 23:30'], ['INPUT_YS', 'YSs:3'], ['INPUT_QG_METHOD', 'QGMethods:0']]);
  });

  // The three common pairs are cut off first. Methods 10 and 15 add none, and method 11 lists
  // upper, lower and whole hexagram for the primary before the changed one.
  it.each([
    [0, ['INPUT_NUMBER_1', 'INPUT_NUMBER_2']],
    [3, ['INPUT_NUMBER_1', 'INPUT_NUMBER_2']],
    [4, ['INPUT_NUMBER_1', 'INPUT_NUMBER_2', 'INPUT_NUMBER_3']],
    [8, ['INPUT_NUMBER_1', 'INPUT_NUMBER_2', 'INPUT_NUMBER_3']],
    [9, ['INPUT_YAO_6', 'INPUT_YAO_5', 'INPUT_YAO_4', 'INPUT_YAO_3', 'INPUT_YAO_2', 'INPUT_YAO_1']],
    [10, []],
    [11, ['INPUT_BEN_UP', 'INPUT_BEN_DOWN', 'INPUT_BEN_ALL', 'INPUT_BIAN_UP', 'INPUT_BIAN_DOWN', 'INPUT_BIAN_ALL']],
    [12, ['INPUT_UP_GX', 'INPUT_DOWN_FW']],
    [13, ['INPUT_HZ']],
    [14, ['INPUT_HZ']],
    [15, []],
  ])('method %s lists %j', (m, more) => expect(titles({ ...base, Sorv_Method: m }).slice(3)).toEqual(more));

  it('method 9 reads the lines top first; method 11 names both hexagrams', () => {
    expect(recordPairs({ ...base, Sorv_Method: 9 }, l).slice(3).map(([, v]) => v)).toEqual(['Yaos:3', 'Yaos:2', 'Yaos:4', 'Yaos:3', 'Yaos:2', 'Yaos:1']);
    // After the three common pairs, the primary hexagram takes 3 to 5 and the changed one 6 to 8;
    // 卦18 is upper 1 and lower 8.
    const p = recordPairs({ ...base, Sorv_Method: 11 }, l);
    expect(p[5]).toEqual(['INPUT_BEN_ALL', '卦18']);
    expect(p[8]).toEqual(['INPUT_BIAN_ALL', '卦27']);
  });
});
