// The rows of the texts view and of the image view's tables, built as data from the chart
// result so the views only draw them.
import { sorvLightGrey } from '../../../sorvcom/services/sorv_draw_com';
import { GDYD_GUA_TOPICS, GDYD_YAO_TOPICS, type GDYDLine, type SorvGDYDInfo, gdydYaoKey } from '../../models/sorv_gdyd_info';
import type { TextOf } from '../../services/painters/chart_view';

const BLACK = 0xff000000;
const MOVING_RED = 0xffff0000;

/** One row of a texts or image table: a title row shows cell 1 alone; a text row shows its cells. */
export interface GuaTextRow {
  isTitle: boolean;
  cells: { text: string; color: number }[];
  /** Background of a text row (the topic card's alternation); none when absent. */
  background?: number;
}

/** The classical fields of a hexagram description the texts view shows. */
export interface GuaTextsView {
  gua_desc1: string;
  gua_desc2: string;
  gua_pany: string;
  gua_desc: string;
  gua_num: number;
  gua_tuny: string;
  gua_xiang: string;
  comments: string;
  yao1: string;
  yao1_xy: string;
  yao2: string;
  yao2_xy: string;
  yao3: string;
  yao3_xy: string;
  yao4: string;
  yao4_xy: string;
  yao5: string;
  yao5_xy: string;
  yao6: string;
  yao6_xy: string;
}

export interface GuaTextsChart {
  yao_ben_gua_str: string;
  yao_bian_gua_str: string;
  benGuaInfo: GuaTextsView;
  huGuaInfo: GuaTextsView;
  bianGuaInfo: GuaTextsView;
}

/** The hexagram of the texts view's segment: 1 nuclear, 2 changed, anything else primary. */
export function guaInfoBySeg<G>(r: { benGuaInfo: G; huGuaInfo: G; bianGuaInfo: G }, seg: number): G {
  return seg === 1 ? r.huGuaInfo : seg === 2 ? r.bianGuaInfo : r.benGuaInfo;
}

/** Line index 0 (bottom) .. 5 moves when the primary and changed line texts differ there. */
export function isDongYao(r: { yao_ben_gua_str: string; yao_bian_gua_str: string }, index: number): boolean {
  const a = r.yao_ben_gua_str.charAt(index);
  const b = r.yao_bian_gua_str.charAt(index);
  return a !== '' && b !== '' && a !== b;
}

export function getYaoDColor(r: { yao_ben_gua_str: string; yao_bian_gua_str: string }, index: number): number {
  return isDongYao(r, index) ? MOVING_RED : BLACK;
}

const title = (text: string, color = BLACK): GuaTextRow => ({ isTitle: true, cells: [{ text, color }] });
const textRow = (label: string, text: string, color = BLACK): GuaTextRow => ({ isTitle: false, cells: [{ text: label, color }, { text, color }] });

/**
 * The texts card: title line, our reading, the judgement, its commentary and its image. A field
 * the texts do not hold is left out rather than shown as an empty row under its label.
 */
export function yjRows(g: GuaTextsView, t: TextOf): GuaTextRow[] {
  const head = [g.gua_desc1, g.gua_desc2].filter((s) => s !== '').join('  ');
  const rows: (GuaTextRow | null)[] = [
    head !== '' ? title(head) : null,
    g.gua_pany !== '' ? textRow(t('RESULT_GY_PAN_Y'), g.gua_pany) : null,
    g.gua_desc !== '' ? title(g.gua_desc) : null,
    g.gua_tuny !== '' ? textRow(t('RESULT_GY_TUN_Y'), g.gua_tuny) : null,
    g.gua_xiang !== '' ? textRow(t('RESULT_GY_XIANG_Y'), g.gua_xiang) : null,
  ];
  return rows.filter((r): r is GuaTextRow => r !== null);
}

const LINE_FIELDS = [
  ['yao6', 'yao6_xy'],
  ['yao5', 'yao5_xy'],
  ['yao4', 'yao4_xy'],
  ['yao3', 'yao3_xy'],
  ['yao2', 'yao2_xy'],
  ['yao1', 'yao1_xy'],
] as const;

/**
 * The line texts, top line first: each line's text, then its image text, both red when the line
 * moves in the cast (whichever hexagram is shown). Empty fields are left out.
 */
export function yaoRows(r: { yao_ben_gua_str: string; yao_bian_gua_str: string }, g: GuaTextsView, t: TextOf): GuaTextRow[] {
  const rows: GuaTextRow[] = [];
  LINE_FIELDS.forEach(([text, xy], i) => {
    const color = getYaoDColor(r, 5 - i);
    if (g[text] !== '') rows.push(title(g[text], color));
    if (g[xy] !== '') rows.push(textRow(t('RESULT_GY_XIANG_Y'), g[xy], color));
  });
  return rows;
}

/** What the body-use table reads of a chart result. */
export interface TYRelChart {
  is_yong_up: number;
  up_ben_gua_str: string;
  down_ben_gua_str: string;
  up_hu_gua_str: string;
  down_hu_gua_str: string;
  up_bian_gua_str: string;
  down_bian_gua_str: string;
  up_ben_wx_str: string;
  down_ben_wx_str: string;
  up_hu_wx_str: string;
  down_hu_wx_str: string;
  up_bian_wx_str: string;
  down_bian_wx_str: string;
}

export interface TYRelDeps {
  t: TextOf;
  /** Element colour, black for all when element colours are off. */
  colorOf: (element: string) => number;
  /** Judgement of an element against the body's element. */
  jiXiong: (body: string, other: string) => string;
  /** "SHOW_GX_L2R". */
  l2r: boolean;
}

/** The body-use table: four rows of five cells, columns ordered by the setting. */
export function tyRelRows(c: TYRelChart, d: TYRelDeps): GuaTextRow[] {
  const up = c.is_yong_up === 1;
  const yong = up ? [c.up_ben_gua_str, c.up_ben_wx_str] : [c.down_ben_gua_str, c.down_ben_wx_str];
  const ti = up ? [c.down_ben_gua_str, c.down_ben_wx_str] : [c.up_ben_gua_str, c.up_ben_wx_str];
  const bian = up ? [c.up_bian_gua_str, c.up_bian_wx_str] : [c.down_bian_gua_str, c.down_bian_wx_str];
  const body = { key: 'RESULT_GX_TGUA', name: ti[0], wx: ti[1], isBody: true };
  const cols = [
    body,
    { key: 'RESULT_GX_YGUA', name: yong[0], wx: yong[1], isBody: false },
    { key: 'RESULT_GX_HGUA', name: c.up_hu_gua_str, wx: c.up_hu_wx_str, isBody: false },
    { key: 'RESULT_GX_HGUA', name: c.down_hu_gua_str, wx: c.down_hu_wx_str, isBody: false },
    { key: 'RESULT_GX_BGUA', name: bian[0], wx: bian[1], isBody: false },
  ];
  const ordered = d.l2r ? cols : [cols[4], cols[2], cols[3], cols[0], cols[1]];
  const row = (isTitle: boolean, cell: (col: (typeof cols)[number]) => { text: string; color: number }): GuaTextRow => ({ isTitle, cells: ordered.map(cell) });
  return [
    row(true, (col) => ({ text: d.t(col.key), color: BLACK })),
    row(false, (col) => ({ text: col.name, color: d.colorOf(col.wx) })),
    row(false, (col) => ({ text: col.wx, color: d.colorOf(col.wx) })),
    row(false, (col) => ({ text: col.isBody ? '**' : d.jiXiong(body.wx, col.wx), color: BLACK })),
  ];
}

export interface CommentChart {
  ben_gua_64_desc_str: string;
  hu_gua_64_desc_str: string;
  bian_gua_64_desc_str: string;
  benGuaInfo: { gua_xiang: string; comments: string };
  huGuaInfo: { gua_xiang: string; comments: string };
  bianGuaInfo: { gua_xiang: string; comments: string };
}

/** The comments card: for each hexagram a title row with its name, then its image text and comment. */
export function commentRows(c: CommentChart, t: TextOf): GuaTextRow[] {
  const pair = (key: string, name: string, g: { gua_xiang: string; comments: string }): GuaTextRow[] => {
    // an absent image or comment does not leave a lone line break
    const body = [g.gua_xiang, g.comments].filter((s) => s !== '').join('\n');
    const rows: GuaTextRow[] = [{ isTitle: true, cells: [{ text: t(key), color: BLACK }, { text: name, color: BLACK }] }];
    if (body !== '') rows.push({ isTitle: false, cells: [{ text: '', color: BLACK }, { text: body, color: BLACK }] });
    return rows;
  };
  return [
    ...pair('RESULT_6Y_BENGUA', c.ben_gua_64_desc_str, c.benGuaInfo),
    ...pair('RESULT_GX_HGUA', c.hu_gua_64_desc_str, c.huGuaInfo),
    ...pair('RESULT_GX_BGUA', c.bian_gua_64_desc_str, c.bianGuaInfo),
  ];
}

/** Label key of each hexagram topic, in the card's order (the state's fortune has a label key of its own). */
const GDYD_GUA_LABELS: readonly [(typeof GDYD_GUA_TOPICS)[number], string][] = GDYD_GUA_TOPICS.map((t) => [
  t,
  `TITLE_GDYD_GD_${t === 'guajiaqiyun' ? 'GUOYUN' : t.toUpperCase()}`,
]);
const GDYD_YAO_LABELS: readonly [(typeof GDYD_YAO_TOPICS)[number], string][] = GDYD_YAO_TOPICS.map((t) => [t, `TITLE_GDYD_YD_${t.toUpperCase()}`]);
const GDYD_LINES = [6, 5, 4, 3, 2, 1] as const satisfies readonly GDYDLine[];

/**
 * The topic card's rows, all of them (143): the hexagram's title and its 22 topics, then for
 * each line from the top down its title (line name and line text) and its 19 topics, in the
 * line's colour. Empty topics stay in the list; `gdydShownRows` leaves them out.
 */
export function gdydRows(r: { yao_ben_gua_str: string; yao_bian_gua_str: string }, g: GuaTextsView, info: SorvGDYDInfo, t: TextOf): GuaTextRow[] {
  const rows: GuaTextRow[] = [title(`${t('TITLE_GDYD_GD')} ${g.gua_desc}`)];
  for (const [topic, label] of GDYD_GUA_LABELS) rows.push(textRow(t(label), info[`gd_${topic}`]));
  for (const n of GDYD_LINES) {
    const color = getYaoDColor(r, n - 1);
    // the title keys are spelt this way in both language tables
    rows.push(title(`${t(`TILTE_GDYD_YD_${n}`)} ${g[`yao${n}`]}`, color));
    for (const [topic, label] of GDYD_YAO_LABELS) rows.push(textRow(t(label), info[gdydYaoKey(n, topic)], color));
  }
  return rows;
}

/**
 * The rows the topic card shows: empty topics left out, and the shown topic rows alternating
 * between no background and light grey, starting afresh with none after every title row.
 */
export function gdydShownRows(rows: readonly GuaTextRow[]): GuaTextRow[] {
  let grey = false;
  const out: GuaTextRow[] = [];
  for (const row of rows) {
    if (row.isTitle) {
      grey = false;
      out.push(row);
    } else if (row.cells[1].text !== '') {
      out.push(grey ? { ...row, background: sorvLightGrey } : row);
      grey = !grey;
    }
  }
  return out;
}
