/*
 * Checks the header canvases, the chart width and the text scale by their return values, without a
 * real canvas. A layout returns a list of drawing operations, and the tests filter it by kind,
 * colour, size or position. Layout cases go through one helper that puts overrides on top of a
 * default input and default settings, so a case names just what it varies. The list keeps drawing
 * order and several checks pick a text by index, so reordering a painter's calls can break them
 * even if the picture looks the same.
 */
import { describe, expect, it } from 'vitest';
import type { DrawOp } from '../../../sorvcom/services/sorv_draw_com';
import { GOU, QIAN, chartOf, keyText } from './fixtures';
import {
  DEFAULT_HEADER_PREFS,
  type HeaderInput,
  type HeaderPrefs,
  SorvikPanType,
  headerHeight,
  layoutHeaderCanvas,
  strengthOrder,
} from './header_canvas';
import { chartCanvasWidth, resultTextScale } from './chart_view';

type TextOp = Extract<DrawOp, { kind: 'text' }>;
const texts = (ops: DrawOp[]) => ops.filter((o): o is TextOp => o.kind === 'text');
const input = (p: Partial<HeaderInput> = {}): HeaderInput => ({
  chart: chartOf(GOU, QIAN),
  method: 10,
  segment: 0,
  panStepCount: 0,
  headerDateLine: '2024-03-05 07:09',
  methodName: '時間起卦',
  t: keyText,
  ...p,
});
/**
 * Overrides replace whole top-level fields: a chart passed in takes the place of the default GOU
 * to QIAN chart and is not merged into it.
 */
const lay = (kind: SorvikPanType, p: Partial<HeaderInput> = {}, prefs: Partial<HeaderPrefs> = {}, W = 390) =>
  layoutHeaderCanvas(kind, W, input(p), { ...DEFAULT_HEADER_PREFS, ...prefs });

/** Texts of the date lines (the ones centred on the date column), top to bottom. */
function dateLineTexts(ops: DrawOp[], cx: number) {
  // The tolerance absorbs rounding between the caller's formula and the painter's. No pillar text
  // may share this x, or it would be counted as a date line.
  return texts(ops).filter((o) => Math.abs(o.x - cx) < 0.01);
}

describe('date canvas', () => {
  const W = 390;
  // Repeats the painter's own unit, so the two must change together. At 390 px it is 127.7, which
  // puts the date column at 2.25a + 5 = 292.325 in the left kinds and at 0.75a = 95.775 in the
  // right ones.
  const a = 0.33 * W - 1;

  it('a chart that was never stepped has an empty first line and the solar date second', () => {
    const lines = dateLineTexts(lay(SorvikPanType.szDate46Y).ops, 2.25 * a + 5);
    expect(lines.map((o) => o.text)).toEqual(['', '2024-03-05 07:09', '二〇二四年正月廿五日辰時', '驚蟄(03-05 10:22)', '春分(03-20 11:06)']);
    // The font unit is a third of 0.11 W, 14.3 px here; the third line alone is scaled by 0.8, to
    // 11.44.
    expect(lines[2].size).toBeCloseTo((0.11 * W) / 3 * 0.8);
    expect(lines.map((o) => o.weight)).toEqual([500, 400, 500, 400, 400]);
  });

  it('after a step the first line shows the charted date in red and the second the header text', () => {
    const lines = dateLineTexts(lay(SorvikPanType.szDate46Y, { panStepCount: 1, headerDateLine: '2024-03-05 07:09【«RESULT_ADD_PAN»1】' }).ops, 2.25 * a + 5);
    expect(lines[0]).toMatchObject({ text: '2024-03-05 07:09', color: 0xfff44336 });
    expect(lines[1].text).toBe('2024-03-05 07:09【«RESULT_ADD_PAN»1】');
  });

  it('bars stand behind lines 1, 3 and 5', () => {
    const bars = lay(SorvikPanType.szDate46Y).ops.filter((o) => o.kind === 'fillRect' && o.color === 0xffe0e0e0);
    expect(bars).toHaveLength(3);
  });

  it.each([
    [false, ['«RESULT_LBL_HOUR»', '«RESULT_LBL_DAY»', '«RESULT_LBL_MONTH»', '«RESULT_LBL_YEAR»']],
    [true, ['«RESULT_LBL_YEAR»', '«RESULT_LBL_MONTH»', '«RESULT_LBL_DAY»', '«RESULT_LBL_HOUR»']],
  ])('year first %s orders the pillars %j', (showYFirst, order) => {
    // No chart colour in the fixture is white, so white alone singles out the pillar titles.
    const titles = texts(lay(SorvikPanType.szDate46Y, {}, { showYFirst }).ops).filter((o) => o.color === 0xffffffff);
    expect(titles.map((o) => o.text)).toEqual(order);
  });

  it('with the highlight on, the middle two branches are drawn at 1.1 s and the rest at 0.8 s; off, all at s', () => {
    // s is 28.6 here. Titles and date lines are 14.3 px or smaller, so the 0.7 s threshold (20.02)
    // drops them yet keeps characters shrunk to 0.8 s (22.88). Rounding to tenths removes
    // floating-point noise.
    const s = (0.11 * W) / 1.5;
    const sizes = (on: boolean) =>
      texts(lay(SorvikPanType.szDate46Y, {}, { showRzYz: on }).ops)
        .filter((o) => o.size > s * 0.7 && o.color !== 0xffffffff && o.x < 1.5 * a + 2)
        .map((o) => Math.round((o.size / s) * 10) / 10);
    // stem then branch of the hour, day, month, year pillars
    expect(sizes(true)).toEqual([0.8, 0.8, 0.8, 1.1, 0.8, 1.1, 0.8, 0.8]);
    // Off means factor 1, not 0.8: shrinking the other characters is part of the highlight.
    expect(sizes(false)).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
  });

  it('the two left kinds draw the same picture; the right kinds move the pillars right of the date lines', () => {
    expect(lay(SorvikPanType.szDate4GX).ops).toEqual(lay(SorvikPanType.szDate46Y).ops);
    expect(lay(SorvikPanType.szDate4GX2Right).ops).toEqual(lay(SorvikPanType.szData46Y2Right).ops);
    // The first band drawn belongs to the first pillar, so its left edge tells where the pillar
    // block starts: 2 in the left kinds, 192.55 in the right ones.
    const firstBand = (k: SorvikPanType) => lay(k).ops.find((o) => o.kind === 'fillRect' && o.color === 0xffaaaaaa) as { left: number };
    expect(firstBand(SorvikPanType.szDate46Y).left).toBe(2);
    expect(firstBand(SorvikPanType.szData46Y2Right).left).toBeCloseTo(1.5 * a + 1);
    expect(dateLineTexts(lay(SorvikPanType.szData46Y2Right).ops, 0.75 * a)).toHaveLength(5);
  });

  it('pillar characters take the chart colours', () => {
    // The fixture has 子 as both hour and day branch, in the same colour; the hour pillar is drawn
    // first by default, so the first match is the hour's.
    const day = texts(lay(SorvikPanType.szDate46Y).ops).filter((o) => o.text === '子');
    expect(day[0].color).toBe(0xff0000b5);
  });
});

describe('strength row', () => {
  // One branch from each of the five groups in the order table, so every distinct order is checked
  // once.
  it.each([
    [4, ['RESULT_TU', 'RESULT_JIN', 'RESULT_HUO', 'RESULT_MU', 'RESULT_SHUI']],
    [0, ['RESULT_SHUI', 'RESULT_MU', 'RESULT_JIN', 'RESULT_TU', 'RESULT_HUO']],
    [3, ['RESULT_MU', 'RESULT_HUO', 'RESULT_SHUI', 'RESULT_JIN', 'RESULT_TU']],
    [6, ['RESULT_HUO', 'RESULT_TU', 'RESULT_MU', 'RESULT_SHUI', 'RESULT_JIN']],
    [8, ['RESULT_JIN', 'RESULT_SHUI', 'RESULT_TU', 'RESULT_HUO', 'RESULT_MU']],
  ])('month branch %s orders %j', (b, keys) => expect(strengthOrder(b)).toEqual(keys));

  it('every month branch has an order of all five elements; others none', () => {
    // A set of five rules out a repeated key as well as a missing one.
    for (let b = 0; b < 12; b++) expect(new Set(strengthOrder(b)).size).toBe(5);
    expect(strengthOrder(12)).toEqual([]);
  });

  it('elements in their colours, labels red to blue', () => {
    // The painter colours an element by its translated text, not by its key, so real characters
    // are needed here; label keys fall through unchanged.
    const t = (k: string) => ({ RESULT_MU: '木', RESULT_HUO: '火', RESULT_TU: '土', RESULT_JIN: '金', RESULT_SHUI: '水' })[k] ?? k;
    const ops = texts(lay(SorvikPanType.zhuWXXQS, { t, chart: chartOf(GOU, QIAN, { i_m_z: 2 }) }).ops);
    expect(ops.map((o) => [o.text, o.color])).toEqual([
      ['木', 0xff008200], ['RESULT_WANG', 0xfffe0000],
      ['火', 0xfffd0000], ['RESULT_XIANG', 0xff000000],
      ['水', 0xff0000b5], ['RESULT_XIU', 0xff000000],
      ['金', 0xffff8102], ['RESULT_QIU', 0xff000000],
      ['土', 0xff9d4f00], ['RESULT_SI', 0xff0000fe],
    ]);
    // The labels stay as long keys, so the length test leaves just the element characters; label
    // colours do not depend on this setting.
    const black = texts(lay(SorvikPanType.zhuWXXQS, { t }, { closeGzColor: true }).ops);
    expect(black.filter((o) => o.text.length === 1).every((o) => o.color === 0xff000000)).toBe(true);
  });

  it.each([320, 390, 683, 1024, 1920])('frame stays inside the canvas at %s px', (W) => {
    // The bottom line lies at 1.2 · W / 15 = 0.08 W, exactly the height factor, so the check holds
    // through the 2 extra px: at 390 px, 31.2 against 33.2.
    const l = lay(SorvikPanType.zhuWXXQS, {}, {}, W);
    for (const o of l.ops) if (o.kind === 'line') expect(Math.max(o.y1, o.y2) + 0.5).toBeLessThanOrEqual(l.height);
  });
});

describe('hexagram box and method line', () => {
  it.each([
    [0, '天風姤', '«RESULT_6Y_BENGUA»'],
    [1, '天風姤', '«RESULT_GX_HGUA»'],
    [2, '乾為天', '«RESULT_GX_BGUA»'],
    [7, '天風姤', '«RESULT_6Y_BENGUA»'],
  ])('segment %s shows %s labelled %s', (segment, name, label) => {
    // Index 1 is the middle text, empty in these fixtures. The nuclear hexagram is the primary one
    // here, so segments 0 and 1 differ by label alone, and 7 shows the fallback to primary.
    const t = texts(lay(SorvikPanType.gyGuaInfo, { segment }).ops);
    expect(t[0].text).toBe(`【${name}】`);
    expect(t[2].text.startsWith(label + ' 乾«RESULT_GY_GONG» 金')).toBe(true);
  });

  it('the class follows the palace only when there is one; the figure has one bar per yang line and two per yin', () => {
    // Segment 2 selects the changed hexagram, QIAN, which has the class 六沖; GOU has none, so its
    // line must end without a trailing space.
    const ben = lay(SorvikPanType.gyGuaInfo, { segment: 2 });
    expect(texts(ben.ops)[2].text.endsWith(' 金 六沖')).toBe(true);
    expect(texts(lay(SorvikPanType.gyGuaInfo).ops)[2].text.endsWith(' 金')).toBe(true);
    // GOU is 011111: two bars for the one yin line and five for the yang lines.
    expect(lay(SorvikPanType.gyGuaInfo).ops.filter((o) => o.kind === 'fillRect')).toHaveLength(7);
  });

  it('a short figure text draws only the lines it has', () => {
    const chart = chartOf({ ...GOU, gua_id: '01' }, QIAN);
    expect(lay(SorvikPanType.gyGuaInfo, { chart }).ops.filter((o) => o.kind === 'fillRect')).toHaveLength(3);
  });

  it('method line: label, method name and the tip unless closed', () => {
    expect(texts(lay(SorvikPanType.qgMethodInfo).ops).map((o) => o.text)).toEqual(['«INPUT_QG_METHOD»', '時間起卦', '«INFO_CLICK_GX»']);
    expect(texts(lay(SorvikPanType.qgMethodInfo, {}, { gxCloseTips: true }).ops)).toHaveLength(2);
    const l = lay(SorvikPanType.qgMethodInfo);
    const band = l.ops.find((o) => o.kind === 'fillRect') as { top: number; height: number };
    expect(band.top + band.height).toBeLessThanOrEqual(l.height);
  });

  it.each([320, 390, 683, 1024, 1920])('at %i px a long method name is drawn whole, clear of the tip, inside the canvas', (W) => {
    const name = '三數加時：數一加數二爲上卦，數二加數三爲下卦，三數加時辰定動爻';
    const tip = '點按卦象可看類象';
    for (const closed of [false, true]) {
      // The name has 31 characters. At 390 px a row holds floor(310.47 / 14.3) = 21, so it splits
      // into 21 and 10; the second row ends at 214.5, short of the tip at 255.4, and the tip
      // shares that row.
      const l = lay(SorvikPanType.qgMethodInfo, { methodName: name, t: (k) => (k === 'INFO_CLICK_GX' ? tip : '起卦方式') }, { gxCloseTips: closed }, W);
      const ops = texts(l.ops);
      const nameOps = ops.filter((o) => o.text !== '起卦方式' && o.text !== tip);
      // Joining the rows must give back the name, so a character lost or doubled at a break fails
      // here.
      expect(nameOps.map((o) => o.text).join('')).toBe(name);
      // Uses the same estimate as the wrapping: one font size per character.
      const right = (o: TextOp) => o.x + [...o.text].length * o.size;
      for (const o of ops) {
        expect(right(o)).toBeLessThanOrEqual(W);
        expect(o.y + o.size / 2).toBeLessThanOrEqual(l.height);
      }
      const hint = ops.find((o) => o.text === tip);
      expect(hint === undefined).toBe(closed);
      // the tip shares no row with a part of the name that would reach it
      if (hint) for (const o of nameOps) if (Math.abs(o.y - hint.y) < 0.01) expect(right(o)).toBeLessThanOrEqual(hint.x);
      const band = l.ops.find((o) => o.kind === 'fillRect') as { top: number; height: number };
      expect(band.top + band.height).toBeLessThanOrEqual(l.height);
    }
  });

  it('a method name that fits is drawn whole', () => {
    expect(texts(lay(SorvikPanType.qgMethodInfo, { methodName: '兩數起卦' }).ops)[1].text).toBe('兩數起卦');
  });
});

describe('canvas width', () => {
  // In the second row the menu is subtracted, 1024 - 341 = 683; with the flag set, the expected
  // widths equal the screen height instead.
  it.each([
    [390, 844, true, 130, false, 390],
    [1024, 768, false, 341, false, 683],
    [1024, 768, false, 341, true, 768],
    [1366, 600, false, 455, true, 600],
  ])('screen %sx%s phone %s menu %s noMenuPad %s → %s', (w, h, phone, menu, noPad, W) => {
    expect(chartCanvasWidth(w, h, phone, menu, noPad)).toBe(W);
  });

  it.each([
    // a 1024×768 tablet leaves about 575 px between the app bar and the tab bar
    [1024, 768, 341, 575],
    [768, 1024, 256, 831],
    [1366, 1024, 455, 831],
  ])('a %sx%s tablet fits the date canvas, the void row and the chart in the body height', (w, h, menu, body) => {
    // The sum below allows W up to (body - 64) / 1.13, about 452 for the first tablet. For the
    // second that limit is about 679, so the 512 px beside the menu is the tighter bound.
    const W = chartCanvasWidth(w, h, false, menu, false, body);
    expect(W).toBeLessThanOrEqual(w - menu);
    // segment row and paddings, the date canvas (0.23 W), the void row, the chart (0.83 W)
    expect(64 + 0.23 * W + 0.06 * W + 0.84 * W).toBeLessThanOrEqual(body + 0.01);
  });

  it('a phone ignores the body height', () => {
    expect(chartCanvasWidth(390, 844, true, 0, false, 300)).toBe(390);
  });

  // Off a phone, 541 px gives the plain ratio to 390, about 1.39, while 300 px, whose ratio is
  // below 1, still gives 1.25.
  it.each([
    [390, true, 1],
    [683, true, 1],
    [300, false, 1.25],
    [541, false, 541 / 390],
  ])('texts beside a chart %s wide (phone %s) are drawn %s times the phone size', (W, phone, k) => {
    expect(resultTextScale(W, phone)).toBeCloseTo(k);
  });

  it('heights follow the kinds, with room for the strength frame and the method band', () => {
    // At width 100 the factors read as percentages; the last two kinds carry 2 px more, 8 + 2 and
    // 5 + 2.
    expect(headerHeight(SorvikPanType.szDate46Y, 100)).toBeCloseTo(23);
    expect(headerHeight(SorvikPanType.gyGuaInfo, 100)).toBeCloseTo(28);
    expect(headerHeight(SorvikPanType.zhuWXXQS, 100)).toBeCloseTo(10);
    expect(headerHeight(SorvikPanType.qgMethodInfo, 100)).toBeCloseTo(7);
  });
});
