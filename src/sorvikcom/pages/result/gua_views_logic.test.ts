/*
 * Runs the row builders of the texts, topic, line, body-use and comments cards on fixed data and
 * compares the rows they return; nothing is drawn. The line and topic fixtures hold texts that
 * name their own field, so a row read from the wrong field fails the comparison. Labels go through
 * `keyText`, which wraps the key in «», so the expected strings show which label key was asked
 * for. Colours come from two line strings compared index by index, index 0 being the bottom line,
 * whichever hexagram supplies the texts.
 */
import { describe, expect, it } from 'vitest';
import { keyText } from '../../services/painters/fixtures';
import { GDYD_KEYS } from '../../../../native/libsorvfacade/gdyd';
import { type GDYDKey, type SorvGDYDInfo, newSorvGDYDInfo } from '../../models/sorv_gdyd_info';
import { type GuaTextRow, type GuaTextsView, type TYRelChart, commentRows, gdydRows, gdydShownRows, guaInfoBySeg, tyRelRows, yaoRows, yjRows } from './gua_views_logic';

const RED = 0xffff0000;
const BLACK = 0xff000000;

/**
 * The overrides are spread last and win over the defaults. The cast is needed because `gua_num` is
 * not filled and `Object.fromEntries` loses the names of the line fields.
 */
const texts = (p: Partial<GuaTextsView> = {}): GuaTextsView => ({
  gua_desc1: '天風姤',
  gua_desc2: '巽下乾上',
  gua_pany: '遇合之象',
  gua_desc: '姤：女壯，勿用取女。',
  gua_tuny: '姤，遇也，柔遇剛也。',
  gua_xiang: '天下有風，姤；后以施命誥四方。',
  comments: '風行天下',
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].flatMap((n) => [[`yao${n}`, `line ${n}`], [`yao${n}_xy`, `image ${n}`]])),
  ...p,
}) as GuaTextsView;

/**
 * Folds a row into one string to compare. A row that is not a title must have a second cell, so
 * this suits only label and text pairs.
 */
const flat = (rows: ReturnType<typeof yjRows>) => rows.map((r) => (r.isTitle ? `T:${r.cells[0].text}` : `${r.cells[0].text}|${r.cells[1].text}`));

describe('texts card', () => {
  it('shows the title line, the reading, the judgement, its commentary and its image', () => {
    expect(flat(yjRows(texts(), keyText))).toEqual([
      'T:天風姤  巽下乾上',
      '«RESULT_GY_PAN_Y»|遇合之象',
      'T:姤：女壯，勿用取女。',
      '«RESULT_GY_TUN_Y»|姤，遇也，柔遇剛也。',
      '«RESULT_GY_XIANG_Y»|天下有風，姤；后以施命誥四方。',
    ]);
  });
  // Full texts give five rows. `gua_desc1` and `gua_desc2` share the title row, so emptying both
  // costs one row (4), while emptying `gua_tuny` and `gua_xiang` costs two (3).
  it.each([
    [{ gua_pany: '' }, 4],
    [{ gua_tuny: '', gua_xiang: '' }, 3],
    [{ gua_desc1: '', gua_desc2: '' }, 4],
    [{ gua_desc1: '', gua_desc2: '', gua_pany: '', gua_desc: '', gua_tuny: '', gua_xiang: '' }, 0],
  ])('an empty field %j is left out (%i rows)', (p, n) => {
    const rows = yjRows(texts(p), keyText);
    expect(rows).toHaveLength(n);
    // The filled text is looked for in cell 0 of a title and in cell 1 of a text row. With no rows
    // `every` is true, so there only the length check counts.
    expect(rows.every((r) => r.cells.every((c, i) => i === 0 || c.text !== '') && r.cells[r.isTitle ? 0 : 1].text !== '')).toBe(true);
  });
  it('a title with only its second part has no leading blanks', () => {
    expect(flat(yjRows(texts({ gua_desc1: '' }), keyText))[0]).toBe('T:巽下乾上');
  });
});

/** Every topic filled with its own key, except those given. */
const topics = (p: Partial<SorvGDYDInfo> = {}): SorvGDYDInfo => {
  const info = newSorvGDYDInfo();
  // Each text names its key, so an expected `t:y6d_zhengzhan` proves both the line and the topic
  // it was read from.
  for (const k of GDYD_KEYS as GDYDKey[]) info[k] = `t:${k}`;
  return { ...info, ...p };
};
const GREY = 0xffe0e0e0;

describe('topic card', () => {
  const cast = { yao_ben_gua_str: '011111', yao_bian_gua_str: '111110' }; // lines 1 and 6 move
  it('lists 143 rows: the hexagram and its 22 topics, then each line from the top with its 19', () => {
    const rows = gdydRows(cast, texts(), topics(), keyText);
    // 1 + 22 hexagram rows and 6 × (1 + 19) line rows: 23 + 120 = 143. The line titles therefore
    // stand 20 apart, from index 23.
    expect(rows).toHaveLength(143);
    const titles = rows.flatMap((r, i) => (r.isTitle ? [[i, r.cells[0].text]] : []));
    expect(titles).toEqual([
      [0, '«TITLE_GDYD_GD» 姤：女壯，勿用取女。'],
      [23, '«TILTE_GDYD_YD_6» line 6'],
      [43, '«TILTE_GDYD_YD_5» line 5'],
      [63, '«TILTE_GDYD_YD_4» line 4'],
      [83, '«TILTE_GDYD_YD_3» line 3'],
      [103, '«TILTE_GDYD_YD_2» line 2'],
      [123, '«TILTE_GDYD_YD_1» line 1'],
    ]);
    expect(rows[1].cells.map((c) => c.text)).toEqual(['«TITLE_GDYD_GD_TIANSHI»', 't:gd_tianshi']);
    // The one topic whose label key is not its own name in capitals: the label says GUOYUN, the
    // text is still read under `guajiaqiyun`.
    expect(rows[19].cells.map((c) => c.text)).toEqual(['«TITLE_GDYD_GD_GUOYUN»', 't:gd_guajiaqiyun']);
    expect(rows[22].cells.map((c) => c.text)).toEqual(['«TITLE_GDYD_GD_HUOJIA»', 't:gd_huojia']);
    expect(rows[24].cells.map((c) => c.text)).toEqual(['«TITLE_GDYD_YD_ZHENGZHAN»', 't:y6d_zhengzhan']);
    expect(rows[142].cells.map((c) => c.text)).toEqual(['«TITLE_GDYD_YD_TIANSHI»', 't:y1d_tianshi']);
    // every topic text once, none twice
    expect(new Set(rows.filter((r) => !r.isTitle).map((r) => r.cells[1].text)).size).toBe(136);
  });

  it('the hexagram rows are black; line rows take the colour of the line in the cast', () => {
    const rows = gdydRows(cast, texts(), topics(), keyText);
    const red = (from: number, to: number) => rows.slice(from, to).every((r) => r.cells.every((c) => c.color === RED));
    const black = (from: number, to: number) => rows.slice(from, to).every((r) => r.cells.every((c) => c.color === BLACK));
    expect(black(0, 23)).toBe(true);
    expect(red(23, 43)).toBe(true); // line 6
    expect(black(43, 123)).toBe(true);
    expect(red(123, 143)).toBe(true); // line 1
  });

  it('alternates the shown topic rows from a title row, empty topics out of the count', () => {
    const shown = gdydShownRows(gdydRows(cast, texts(), topics({ gd_maimai: '', gd_huofu: '', y6d_jingshang: '' }), keyText));
    expect(shown).toHaveLength(140);
    const mark = (r: GuaTextRow) => (r.isTitle ? 'T' : r.background === GREY ? 'g' : '-');
    const line = shown.map(mark).join('');
    // hexagram: 20 topics after its title; line 6: 18; then 19 a line
    expect(line.slice(0, 21)).toBe('T' + '-g'.repeat(10));
    expect(line.slice(21, 40)).toBe('T' + '-g'.repeat(9));
    expect(line.slice(40, 60)).toBe('T' + '-g'.repeat(9) + '-');
    expect(shown.every((r, i) => !r.isTitle || i + 1 >= shown.length || shown[i + 1].background === undefined)).toBe(true);
    expect(shown[2].cells[1].text).toBe('t:gd_changren');
  });

  it('a hexagram without topic texts shows its title rows alone', () => {
    // A new info has empty topics, so one hexagram title and six line titles remain. Titles are
    // kept without looking at what follows them.
    const shown = gdydShownRows(gdydRows(cast, texts(), newSorvGDYDInfo(), keyText));
    expect(shown).toHaveLength(7);
    expect(shown.every((r) => r.isTitle)).toBe(true);
  });

  it('the nuclear segment shows its own title and line texts, with the red lines of the cast', () => {
    // Only the nuclear texts differ, so a wrong segment would show the primary judgement. The
    // colours come from the cast strings, not from the chosen texts.
    const chart = { ...cast, benGuaInfo: texts(), huGuaInfo: texts({ gua_desc: '乾：元亨利貞。', yao6: 'nuclear 6' }), bianGuaInfo: texts() };
    const rows = gdydRows(chart, guaInfoBySeg(chart, 1), topics(), keyText);
    expect(rows[0].cells[0].text).toBe('«TITLE_GDYD_GD» 乾：元亨利貞。');
    expect(rows[23].cells[0]).toEqual({ text: '«TILTE_GDYD_YD_6» nuclear 6', color: RED });
  });
});

describe('line texts card', () => {
  const cast = { yao_ben_gua_str: '011111', yao_bian_gua_str: '111110' }; // lines 1 and 6 move
  it('runs from the top line down, each line red where it moves in the cast', () => {
    const rows = yaoRows(cast, texts(), keyText);
    expect(rows).toHaveLength(12);
    expect(rows.filter((r) => r.isTitle).map((r) => r.cells[0].text)).toEqual(['line 6', 'line 5', 'line 4', 'line 3', 'line 2', 'line 1']);
    expect(rows.map((r) => r.cells[0].color === RED)).toEqual([true, true, false, false, false, false, false, false, false, false, true, true]);
    expect(rows[1].cells.map((c) => c.text)).toEqual(['«RESULT_GY_XIANG_Y»', 'image 6']);
    expect(rows[1].cells[1].color).toBe(RED);
  });
  it('the nuclear hexagram shows its own texts with the moving lines of the cast', () => {
    const chart = { ...cast, benGuaInfo: texts(), huGuaInfo: texts({ yao6: 'nuclear 6' }), bianGuaInfo: texts({ yao6: 'changed 6' }) };
    const rows = yaoRows(chart, guaInfoBySeg(chart, 1), keyText);
    expect(rows[0].cells[0]).toEqual({ text: 'nuclear 6', color: RED });
    expect(guaInfoBySeg(chart, 2).yao6).toBe('changed 6');
    expect(guaInfoBySeg(chart, 7).yao6).toBe('line 6');
  });
  it('a cast without moving lines is all black', () => {
    const rows = yaoRows({ yao_ben_gua_str: '010101', yao_bian_gua_str: '010101' }, texts(), keyText);
    expect(rows.every((r) => r.cells.every((c) => c.color === BLACK))).toBe(true);
  });
  it('an empty line or image text is left out, the rest keep their colour', () => {
    const rows = yaoRows(cast, texts({ yao6_xy: '', yao3: '' }), keyText);
    expect(rows).toHaveLength(10);
    expect(rows[0].cells[0].text).toBe('line 6');
    expect(rows[1].cells[0].text).toBe('line 5');
    expect(rows.filter((r) => r.isTitle).map((r) => r.cells[0].text)).not.toContain('');
  });
  it('a short line text marks nothing as moving beyond it', () => {
    const rows = yaoRows({ yao_ben_gua_str: '01', yao_bian_gua_str: '11' }, texts(), keyText);
    expect(rows.filter((r) => r.cells[0].color === RED).map((r) => r.cells[0].text)).toEqual(['line 1', '«RESULT_GY_XIANG_Y»']);
  });
});

/** 天風姤: 乾 above 巽; nuclear 乾 and 乾; changed 乾 above 坤. */
const TY: TYRelChart = {
  is_yong_up: 1,
  up_ben_gua_str: '乾', up_ben_wx_str: '金',
  down_ben_gua_str: '巽', down_ben_wx_str: '木',
  up_hu_gua_str: '離', up_hu_wx_str: '火',
  down_hu_gua_str: '坎', down_hu_wx_str: '水',
  up_bian_gua_str: '兌', up_bian_wx_str: '金',
  down_bian_gua_str: '坤', down_bian_wx_str: '土',
};
/**
 * `colorOf` gives 1 to 5 by position (木 is 1, 金 is 4), and `jiXiong` prints its arguments in
 * order, so swapping the body and the other element would show.
 */
const deps = (l2r: boolean) => ({ t: keyText, l2r, colorOf: (e: string) => '木火土金水'.indexOf(e) + 1, jiXiong: (b: string, o: string) => `${b}>${o}` });

describe('body-use table', () => {
  // With `is_yong_up` 1 the lower trigram is the body (巽, 木) and the upper one the use; the
  // changed trigram comes from the use's side (兌). Any other value, here 0 and 2, turns both
  // round. With L2R off the changed column moves to the front, then come the nuclear pair, the
  // body and the use.
  it.each([
    [1, true, ['«RESULT_GX_TGUA»', '«RESULT_GX_YGUA»', '«RESULT_GX_HGUA»', '«RESULT_GX_HGUA»', '«RESULT_GX_BGUA»'], ['巽', '乾', '離', '坎', '兌'], ['**', '木>金', '木>火', '木>水', '木>金']],
    [1, false, ['«RESULT_GX_BGUA»', '«RESULT_GX_HGUA»', '«RESULT_GX_HGUA»', '«RESULT_GX_TGUA»', '«RESULT_GX_YGUA»'], ['兌', '離', '坎', '巽', '乾'], ['木>金', '木>火', '木>水', '**', '木>金']],
    [0, true, ['«RESULT_GX_TGUA»', '«RESULT_GX_YGUA»', '«RESULT_GX_HGUA»', '«RESULT_GX_HGUA»', '«RESULT_GX_BGUA»'], ['乾', '巽', '離', '坎', '坤'], ['**', '金>木', '金>火', '金>水', '金>土']],
    [2, false, ['«RESULT_GX_BGUA»', '«RESULT_GX_HGUA»', '«RESULT_GX_HGUA»', '«RESULT_GX_TGUA»', '«RESULT_GX_YGUA»'], ['坤', '離', '坎', '乾', '巽'], ['金>土', '金>火', '金>水', '**', '金>木']],
  ])('is_yong_up %i, L2R %s', (isYongUp, l2r, titles, names, judgements) => {
    const rows = tyRelRows({ ...TY, is_yong_up: isYongUp }, deps(l2r));
    expect(rows.map((r) => r.isTitle)).toEqual([true, false, false, false]);
    expect(rows[0].cells.map((c) => c.text)).toEqual(titles);
    expect(rows[1].cells.map((c) => c.text)).toEqual(names);
    // The body column shows `**`, as it is not judged against itself; the others pass the body's
    // element first.
    expect(rows[3].cells.map((c) => c.text)).toEqual(judgements);
    // names and elements share the colour of their own element; titles and judgements are black
    for (const k of [1, 2]) expect(rows[k].cells.map((c) => c.color)).toEqual(rows[2].cells.map((c) => '木火土金水'.indexOf(c.text) + 1));
    for (const k of [0, 3]) expect(rows[k].cells.every((c) => c.color === BLACK)).toBe(true);
  });
});

describe('comments card', () => {
  // One chart holds three cases: the primary has an image and a comment, the nuclear only an
  // image, the changed neither. Overrides reach the primary alone.
  const chart = (p: Partial<{ gua_xiang: string; comments: string }>) => ({
    ben_gua_64_desc_str: '天風姤',
    hu_gua_64_desc_str: '乾為天',
    bian_gua_64_desc_str: '天地否',
    benGuaInfo: { gua_xiang: '天下有風', comments: '風行', ...p },
    huGuaInfo: { gua_xiang: '天行健', comments: '' },
    bianGuaInfo: { gua_xiang: '', comments: '' },
  });
  it('pairs each hexagram title with its image and comment; empty parts leave no lone line break', () => {
    const rows = commentRows(chart({}), keyText);
    // The changed hexagram adds no text row, so five rows come back, not six. Text rows keep cell
    // 0 empty, which puts the body under the name.
    expect(rows.map((r) => r.cells.map((c) => c.text))).toEqual([
      ['«RESULT_6Y_BENGUA»', '天風姤'],
      ['', '天下有風\n風行'],
      ['«RESULT_GX_HGUA»', '乾為天'],
      ['', '天行健'],
      ['«RESULT_GX_BGUA»', '天地否'],
    ]);
    expect(rows.map((r) => r.isTitle)).toEqual([true, false, true, false, true]);
  });
});
