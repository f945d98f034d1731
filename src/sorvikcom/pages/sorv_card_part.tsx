// Help cards built from descriptors: header, sub-header, plain or numbered rows of a segment,
// with blank lines before and/or after. Headings come from the page table's key map, rows from
// its segments, all through the one cached table.
import type { ReactNode } from 'react';
import { useSorvLocalizations, type SorvContext } from '../../sorvcom/app_localizations_com';
import type { AppInfo } from '../../sorvcom/app_info_com';
import {
  CardBKContainer,
  CardBlankLine,
  CardContentItem,
  CardContentItemType,
  CardHeader,
  CardHeaderType,
  SorvCard,
} from '../../sorvcom/pages/pg_common_src/sorv_card_com';
import { useAppInfo } from '../app_values';
import { getUGKey, UGAllUtils } from '../lang_helper/ug_all_utils';
import { TypeOfUGPage, type TypeOfUGSeg } from '../models/ug_types';

/** One entry of a card: a heading (codes 0, 1) by key, or the rows of a segment (codes 20-23, 30-33). */
export interface SegDescriptor {
  type: number;
  headKey: string;
  typeOfUGSeg: TypeOfUGSeg | null;
}

export const head = (type: 0 | 1, headKey: string): SegDescriptor => ({ type, headKey, typeOfUGSeg: null });
export const rows = (type: number, seg: TypeOfUGSeg): SegDescriptor => ({ type, headKey: '', typeOfUGSeg: seg });

export function getItemByKey(context: SorvContext, key: string, page: TypeOfUGPage): string {
  return getUGKey(context, page, key);
}

function addRows(
  context: SorvContext,
  out: ReactNode[],
  seg: TypeOfUGSeg,
  fontSizeContent: number,
  page: TypeOfUGPage,
  blankBefore: boolean,
  blankAfter: boolean,
  kind: CardContentItemType,
  appInfo: AppInfo,
): void {
  const items = UGAllUtils.getUGCardInfo(context, page).getUGContentList(seg);
  if (blankBefore) out.push(<CardBlankLine key={out.length} />);
  for (const item of items) out.push(<CardContentItem key={out.length} kind={kind} item={item} fontSizeContent={fontSizeContent} appInfo={appInfo} />);
  if (blankAfter) out.push(<CardBlankLine key={out.length} />);
}

export function addTextDetail(context: SorvContext, out: ReactNode[], seg: TypeOfUGSeg, fontSizeContent: number, page: TypeOfUGPage, blankBefore: boolean, blankAfter: boolean, appInfo: AppInfo): void {
  addRows(context, out, seg, fontSizeContent, page, blankBefore, blankAfter, CardContentItemType.simpleText, appInfo);
}

export function addTextWithNumDetail(context: SorvContext, out: ReactNode[], seg: TypeOfUGSeg, fontSizeContent: number, page: TypeOfUGPage, blankBefore: boolean, blankAfter: boolean, appInfo: AppInfo): void {
  addRows(context, out, seg, fontSizeContent, page, blankBefore, blankAfter, CardContentItemType.textWithNo, appInfo);
}

/** The row views of a descriptor list; a code outside the table adds nothing. */
export function makeHelpRows(context: SorvContext, descriptors: readonly SegDescriptor[], fontSizeTitle: number, fontSizeContent: number, page: TypeOfUGPage, appInfo: AppInfo): ReactNode[] {
  const out: ReactNode[] = [];
  for (const d of descriptors) {
    const code = d.type;
    if (code === 0 || code === 1) {
      const kind = code === 0 ? CardHeaderType.header : CardHeaderType.subHeader;
      out.push(<CardHeader key={out.length} kind={kind} text={getItemByKey(context, d.headKey, page)} height={40} fontSizeTitle={fontSizeTitle} />);
      continue;
    }
    const tens = Math.floor(code / 10);
    const units = code % 10;
    if ((tens !== 2 && tens !== 3) || units > 3 || d.typeOfUGSeg === null) continue;
    const before = units === 1 || units === 2;
    const after = units === 2 || units === 3;
    if (tens === 2) addTextDetail(context, out, d.typeOfUGSeg, fontSizeContent, page, before, after, appInfo);
    else addTextWithNumDetail(context, out, d.typeOfUGSeg, fontSizeContent, page, before, after, appInfo);
  }
  return out;
}

export function makeCardHelpContentWithoutPic(context: SorvContext, descriptors: readonly SegDescriptor[], fontSizeTitle: number, fontSizeContent: number, page: TypeOfUGPage, appInfo: AppInfo): ReactNode {
  return <SorvCard lrSpace={10}>{makeHelpRows(context, descriptors, fontSizeTitle, fontSizeContent, page, appInfo)}</SorvCard>;
}

/** A special star after the noble person: its header key and its meaning, rhyme and lookup segments. */
export interface SSDescriptor {
  ssHeader: string;
  yyUgSeg: TypeOfUGSeg;
  kjUgSeg: TypeOfUGSeg;
  cfUgSeg: TypeOfUGSeg;
}

/** The seventeen stars of cards 2 to 18, in card order. */
export const SS_STARS: readonly SSDescriptor[] = (
  ['YM', 'LS', 'TH', 'JX', 'WS', 'JS', 'GY', 'JY', 'YR', 'TJ', 'WC', 'XT', 'HG', 'ZS', 'TY', 'TX', 'MX'] as const
).map((s) => ({
  ssHeader: s + 'Header',
  yyUgSeg: `vob6YSS_${s}_YY` as TypeOfUGSeg,
  kjUgSeg: `vob6YSS_${s}_KJ` as TypeOfUGSeg,
  cfUgSeg: `vob6YSS_${s}_CF` as TypeOfUGSeg,
}));

/** The noble person's card: meaning, the rhyme of each school, lookup. */
export function _makeGR(): SegDescriptor[] {
  return [
    head(0, 'GRHeader'), head(1, 'YYcomSubHeader'), rows(22, 'vob6YSS_GR_YY'), head(1, 'KJ1comSubHeader'), rows(22, 'vob6YSS_GR_KJ1'),
    head(1, 'KJ2comSubHeader'), rows(22, 'vob6YSS_GR_KJ2'), head(1, 'CFcomSubHeader'), rows(22, 'vob6YSS_GR_CF'),
  ];
}

export function _makeOneSS(headKey: string, yy: TypeOfUGSeg, kj: TypeOfUGSeg, cf: TypeOfUGSeg): SegDescriptor[] {
  return [head(0, headKey), head(1, 'YYcomSubHeader'), rows(22, yy), head(1, 'KJcomSubHeader'), rows(22, kj), head(1, 'CFcomSubHeader'), rows(22, cf)];
}

/** The eighteen star cards, the noble person first. */
export function _makeSSList(): SegDescriptor[][] {
  return [_makeGR(), ...SS_STARS.map((d) => _makeOneSS(d.ssHeader, d.yyUgSeg, d.kjUgSeg, d.cfUgSeg))];
}

/** Heading keys of the one-segment cards of the classical-rhyme pages, by volume. */
const JD1_HEADS: Partial<Record<TypeOfUGSeg, string>> = {
  vobJD1_64gcdg: '64gcdgHeader',
  vobJD1_xc8gxlg: 'xc8gxlgHeader',
  vobJD1_64gjxg: '64gjxgHeader',
  vobJD1_lskwj: 'lskwjHeader',
  vobJD1_lsjxj: 'lsjxjHeader',
  vobJD1_lsgd: 'lsgdHeader',
};
const JD2_HEADS: Partial<Record<TypeOfUGSeg, string>> = {
  vobJD2_6yzzdw: '6yzzdwHeader',
  vobJD2_6yfdj: '6yfdjHeader',
  vobJD2_6qcsg: '6qcsgHeader',
  vobJD2_6qbhg: '6qbhgHeader',
  vobJD2_hzz: 'hzzHeader',
};
const JD3_HEADS: Partial<Record<TypeOfUGSeg, string>> = {
  vobJD3_txf: 'txfHeader',
  vobJD3_zycsj: 'zycsjHeader',
  vobJD3_ffskjxg: 'ffskjxgHeader',
  vobJD3_ysbsgj: 'ysbsgjHeader',
  vobJD3_yskwj: 'yskwjHeader',
  vobJD3_ysfdj: 'ysfdjHeader',
};

/** A one-segment card of a volume: its heading and its segment between blank lines. */
const oneSegCard = (heads: Partial<Record<TypeOfUGSeg, string>>) => (seg: TypeOfUGSeg): SegDescriptor[] => [head(0, heads[seg] ?? ''), rows(22, seg)];

export const _makeOneGJ4JD1 = oneSegCard(JD1_HEADS);
export const _makeOneGJ4JD2 = oneSegCard(JD2_HEADS);
export const _makeOneGJ4JD3 = oneSegCard(JD3_HEADS);

/** The ten sub-sections of the rhapsody, in card order. */
export const XJF_SUBS = ['fdkz', 'xdkc', 'cdkf', 'zdkg', 'gdkx', 'zxby', 'qcby', 'fmby', 'ggby', 'xdby'] as const;

/** The rhapsody: its heading, then each sub-section's heading and its verse with commentary. */
export function _makeXjf(): SegDescriptor[] {
  return [head(0, 'xjfHeader'), ...XJF_SUBS.flatMap((s) => [head(1, s + 'SubHeader'), rows(22, `vobJD1_xjf_${s}` as TypeOfUGSeg)])];
}

/** The study notes: one card, a sub-header and its segment for each section. The two type-2
 * headings of the harmonies add nothing with this builder, as the other unknown codes. */
export function _makeFyfy(): SegDescriptor[] {
  const section = (key: string, seg: TypeOfUGSeg) => [head(1, key), rows(22, seg)];
  return [
    head(0, 'fyfyHeader'),
    ...section('nwgfySubHeader', 'vobBJ_fyfy_nwgfy'),
    ...section('gyfySubHeader', 'vobBJ_fyfy_gbfy'),
    ...section('ybfySubHeader', 'vobBJ_fyfy_ybfy'),
    ...section('JianHeader', 'vobBJ_Jian'),
    ...section('SSHeader', 'vobBJ_SS'),
    ...section('YPHeader', 'vobBJ_YP'),
    ...section('RPHeader', 'vobBJ_RP'),
    ...section('KWHeader', 'vobBJ_KW'),
    ...section('JSTSHeader', 'vobBJ_JSTS'),
    ...section('MUHeader', 'vobBJ_MU'),
    ...section('HTHeader', 'vobBJ_HT'),
    ...section('XingHeader', 'vobBJ_Xing'),
    head(1, 'LHSHHeader'),
    { type: 2, headKey: 'LHSubHeader', typeOfUGSeg: null },
    rows(22, 'vobBJ_LH'),
    { type: 2, headKey: 'SHSubHeader', typeOfUGSeg: null },
    rows(22, 'vobBJ_SH'),
    ...section('SWMJHeader', 'vobBJ_SWMJ'),
    ...section('SSaHeader', 'vobBJ_SSa'),
  ];
}

/** The cards of each reference page, as descriptor lists; a page without texts yet has none. */
export const VOB_PAGE_CARDS: Partial<Record<TypeOfUGPage, readonly (readonly SegDescriptor[])[]>> = {
  [TypeOfUGPage.vobBase]: [
    [head(0, 'yszbzjHeader'), rows(21, 'vobBase_YSZBZJ_P1'), rows(30, 'vobBase_YSZBZJ_BZ'), rows(23, 'vobBase_YSZBZJ_P2')],
    [head(0, 'zbjjHeader'), head(1, 'zyjjSubHeader'), rows(30, 'vobBase_ZBJJ_ZY'), head(1, 'cyjjSubHeader'), rows(30, 'vobBase_ZBJJ_CY')],
    [head(0, '8gHeader'), rows(22, 'vobBase_8G')],
    [head(0, '6qHeader'), head(1, '6qSubHeader'), rows(22, 'vobBase_6Q'), head(1, '6qskSubHeader'), rows(22, 'vobBase_6QSK')],
    [
      head(0, 'syHeader'), head(1, 'sySubHeader'), rows(22, 'vobBase_SY_SY'), head(1, 'yySubHeader'), rows(22, 'vobBase_SY_YY'),
      head(1, 'wySubHeader'), rows(22, 'vobBase_SY_WY'), head(1, 'syinSubHeader'), rows(22, 'vobBase_SY_SiY'), head(1, 'shgxSubHeader'),
      rows(22, 'vobBase_SY_XHGX'),
    ],
    [
      head(0, 'ysHeader'), head(1, 'ys7zSubHeader'), rows(22, 'vobBase_YS7Z'), head(1, 'xysSubHeader'), rows(22, 'vobBase_XYS'),
      head(1, 'ysqrSubHeader'), rows(21, 'vobBase_YSQR_P1'), rows(30, 'vobBase_YSQR_L1'), rows(20, 'vobBase_YSQR_P2'), rows(30, 'vobBase_YSQR_L2'),
      rows(23, 'vobBase_YSQR_P3'),
    ],
    [head(0, 'fsHeader'), rows(22, 'vobBase_FS')],
    [head(0, '6sHeader'), rows(22, 'vobBase_6S')],
    [head(0, 'yqpdHeader'), rows(22, 'vobBase_yqpd')],
  ],
  [TypeOfUGPage.vob6YSS]: _makeSSList(),
  [TypeOfUGPage.vobJD1]: [
    _makeOneGJ4JD1('vobJD1_64gcdg'),
    _makeOneGJ4JD1('vobJD1_xc8gxlg'),
    _makeOneGJ4JD1('vobJD1_64gjxg'),
    _makeXjf(),
    _makeOneGJ4JD1('vobJD1_lskwj'),
    _makeOneGJ4JD1('vobJD1_lsjxj'),
    _makeOneGJ4JD1('vobJD1_lsgd'),
  ],
  // Card 1, the table of line positions, is left out (see the README): its only copy cannot be read whole.
  [TypeOfUGPage.vobJD2]: (['vobJD2_6yfdj', 'vobJD2_6qcsg', 'vobJD2_6qbhg', 'vobJD2_hzz'] as const).map(_makeOneGJ4JD2),
  [TypeOfUGPage.vobJD3]: (['vobJD3_txf', 'vobJD3_zycsj', 'vobJD3_ffskjxg', 'vobJD3_ysbsgj', 'vobJD3_yskwj', 'vobJD3_ysfdj'] as const).map(_makeOneGJ4JD3),
  [TypeOfUGPage.vobBJ]: [_makeFyfy()],
};

/** The body of the reference help pages: the page's cards over the tiled background. */
export function VobHelpContent({ page }: { page: TypeOfUGPage }) {
  const context = useSorvLocalizations();
  const appInfo = useAppInfo();
  const fontSizeTitle = 16 * appInfo.titleRatio;
  const fontSizeContent = 16 * appInfo.contentRatio;
  const cards = VOB_PAGE_CARDS[page] ?? [];
  return (
    <CardBKContainer>
      <div className="sorv-help-list">
        {cards.map((c, i) => (
          <div key={i}>{makeCardHelpContentWithoutPic(context, c, fontSizeTitle, fontSizeContent, page, appInfo)}</div>
        ))}
      </div>
    </CardBKContainer>
  );
}
