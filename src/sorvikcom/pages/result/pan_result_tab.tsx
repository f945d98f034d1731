// The chart tab: the image, texts and six-line views of the current chart, chosen by the
// segment control at its top.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getLocaleStr } from '../../../sorvcom/app_global_com';
import { useSorvLocalizations } from '../../../sorvcom/app_localizations_com';
import { SorvCardNoTB } from '../../../sorvcom/pages/pg_common_src/sorv_card_com';
import { argbToCss } from '../../../sorvcom/pages/pg_common_src/sorv_color_com';
import { getTipsWidget } from '../../../sorvcom/pages/pg_common_src/sorv_qen_com_fun';
import { getOneFromMap } from '../../../sorvcom/pages/pg_common_src/sorv_selection';
import {
  findGua,
  getFanYinType,
  getFuYinType,
  getSorvBool,
  getSorvStr,
  getWXColorBySet,
  isGongChong,
} from '../../../sorvcom/services/sorv_service_common';
import type { FacadeCall } from '../../../sorvfacade/facade_result_type';
import { appInfo, inData, outYiData, useSlot } from '../../app_values';
import type { InParmSorvik } from '../../models/in_parm_sorvik';
import type { OutParmSorvik } from '../../models/out_parm_sorvik';
import { SorvikGuaFYType } from '../../services/sorv_service_com';
import { SorvikPanType } from '../../services/painters/header_canvas';
import { QenSorvikPan } from './qen_sorvik_pan';
import { fanYinMessage, fuYinMessage, ssString, type FYKind } from './result_logic';
import { Qen6Y } from './sorv_6ypan';
import { GuaImageView, GuaTextsView } from './gua_views';
import { useChartWidth } from './painted_canvas';
import { resultTextScale } from '../../services/painters/chart_view';

/** One row of a chart-tab table. */
export interface PanRow {
  /**
   * Each colour is an ARGB number that the cell renderer passes through argbToCss. A column with
   * an empty string still takes its share of the row's width.
   */
  col1Str: string;
  col1Color: number;
  col2Str: string;
  col2Color: number;
  col3Str: string;
  col3Color: number;
  col4Str: string;
  col4Color: number;
  col5Str: string;
  col5Color: number;
  isTitle: boolean;
  /**
   * Turns the fourth column bold in this row. The first column is bold in every row and the others
   * are not, so this is the one weight a row can choose.
   */
  col4IsTitle: boolean;
}

const BLACK = 0xff000000;
const MSG_RED = 0xfff44336;
/**
 * The given fields are spread last, so they win over the defaults; a field left out becomes an
 * empty string or black.
 */
const row = (p: Partial<PanRow>): PanRow => ({
  col1Str: '', col1Color: BLACK, col2Str: '', col2Color: BLACK, col3Str: '', col3Color: BLACK,
  col4Str: '', col4Color: BLACK, col5Str: '', col5Color: BLACK, isTitle: false, col4IsTitle: false, ...p,
});

/**
 * Reads the enum's reverse mapping, number to member name, and casts that name to FYKind. The
 * compiler does not compare the two, so a renamed enum member would still build here and then
 * reach fanYinMessage and fuYinMessage as an unknown kind.
 */
const fyKind = (k: SorvikGuaFYType): FYKind => SorvikGuaFYType[k] as FYKind;

/**
 * The chart tab of the current chart, or of the `chart` and `request` given (the unseen build
 * behind the form draws one that is nobody's current chart).
 */
export function PanResultTab({ computationCall, chart, request: given }: { computationCall: FacadeCall; chart?: OutParmSorvik; request?: InParmSorvik }) {
  const l10n = useSorvLocalizations();
  // Both slots are read even when `chart` and `request` are given, because hooks must run in the
  // same order on each render. The two props fall back separately: with only `chart` given, it is
  // paired with the current request.
  const current = useSlot(outYiData);
  const currentRequest = useSlot(inData);
  const result = chart ?? current;
  const request = given ?? currentRequest;
  const t = (k: string) => getLocaleStr(l10n, k);
  // Points at the tab's root element, which also carries data-chart-body. On a tablet,
  // useChartWidth therefore takes both the column width and the body height from this one element.
  const box = useRef<HTMLDivElement>(null);
  // on a tablet the rows take the chart's scale, so text beside the canvas is not left at phone size;
  // a phone's rows keep their size, so its tab is not measured (a measure here forced a layout and
  // built the whole tab a second time on every cast)
  const scale = resultTextScale(useChartWidth(box, 'result-tab', !appInfo.isPhone), appInfo.isPhone);
  // With a content ratio of 1 and a scale of 1 this is 16 * 0.8 = 12.8 px, and the primary/changed
  // table, 1.2 times larger, comes to 15.36 px.
  const fontSizeContent = 16 * appInfo.contentRatio * 0.8 * scale;
  const [panSegment, setPanSegment] = useState(() => (getSorvBool('GOTO_6YPAN', true) ? 2 : 0));
  // Kept here rather than in the texts view, which is unmounted when another segment is chosen, so
  // the choice is still there on return. The canvases receive it as well.
  const [guaSegment, setGuaSegment] = useState(0);
  // a change of the inherited environment (the language) brings the six-line view back when it is the opening view
  useEffect(() => {
    // This also runs after the first mount, where the state is already 2 and setting it changes
    // nothing. With the preference off, the segment the user chose survives a change of language.
    if (getSorvBool('GOTO_6YPAN', true)) setPanSegment(2);
  }, [l10n]);

  // Binds the chart, request and sub-segment of this render, so the views that receive this
  // function need only name the kind of canvas.
  const canvas = (kind: SorvikPanType) => (
    <QenSorvikPan kind={kind} chart={result} request={request} segment={guaSegment} computationCall={computationCall} />
  );

  const benAndBian = (r: OutParmSorvik, q: InParmSorvik): ReactNode => {
    const ben = r.benGuaInfo;
    const bian = r.bianGuaInfo;
    // The first three entries of gua_gong_yao choose the palace. A findGua result of 0 goes into
    // the clash test as 8, while other results go in unchanged: 0 and 3 are compared as 8 and 3.
    const palaceA = findGua(ben.gua_gong_yao.slice(0, 3));
    const palaceB = findGua(bian.gua_gong_yao.slice(0, 3));
    const clash = isGongChong(palaceA === 0 ? 8 : palaceA, palaceB === 0 ? 8 : palaceB);
    // The clash result feeds the fan message only; the fu message depends on the chart alone. The
    // third row shows both in one red cell, fu first.
    const fan = fanYinMessage(clash, fyKind(getFanYinType(r)), t);
    const fu = fuYinMessage(fyKind(getFuYinType(r)), t);
    const showGs = getSorvBool('SHOW_6Y_GS', true);
    // The order is fixed: the rendering below gives the test ids ben-name, bian-name and
    // fy-message to rows 0, 1 and 2. With SHOW_6Y_GS off, the last two cells of the third row go
    // blank but keep their place.
    const rows = [
      row({ col1Str: t('RESULT_6Y_BENGUA'), col2Str: ben.gua_name, col3Str: ben.gua_add_info === '' ? '' : ben.gua_add_info + ' ', col4Str: ben.gua_gong + t('RESULT_GY_GONG'), col5Str: ben.gua_gong_wx, col5Color: getWXColorBySet(ben.gua_gong_wx) }),
      row({ col1Str: t('RESULT_6Y_BIANGUA'), col2Str: bian.gua_name, col3Str: bian.gua_add_info === '' ? '' : bian.gua_add_info + ' ', col4Str: bian.gua_gong + t('RESULT_GY_GONG'), col5Str: bian.gua_gong_wx, col5Color: getWXColorBySet(bian.gua_gong_wx) }),
      row({
        col1Str: t('RESULT_6Y_YS'),
        col2Str: getOneFromMap(l10n, String(q.Yong_Shen), 'YSs'),
        col3Str: fu + fan,
        col3Color: MSG_RED,
        col4Str: showGs ? t('RESULT_6Y_GS') : '',
        col4IsTitle: true,
        col5Str: showGs ? r.gua_shen : '',
      }),
    ];
    const size = fontSizeContent * 1.2;
    // minWidth 0 with overflowWrap lets a long text break inside its cell. Without them it could
    // widen the cell and push this row's columns out of line with the others.
    const cell = (flex: number, text: string, color: number, bold: boolean, align: 'center' | 'left', testId?: string) => (
      <div data-testid={testId} style={{ flex, minWidth: 0, fontSize: size, color: argbToCss(color), fontWeight: bold ? 700 : 400, textAlign: align, padding: '4px 2px', overflowWrap: 'anywhere' }}>
        {text}
      </div>
    );
    // Each row is a flex container of its own, so the columns line up only because every row uses
    // the same weights 1, 2, 2, 1, 1. Change a weight for all rows together.
    return (
      <SorvCardNoTB>
        <div data-testid="ben-bian-table">
          {rows.map((r0, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'flex-start', borderTop: i > 0 ? '1px solid #e0e0e0' : undefined }}>
              {cell(1, r0.col1Str, r0.col1Color, true, 'center')}
              {cell(2, r0.col2Str, r0.col2Color, false, 'left', i === 0 ? 'ben-name' : i === 1 ? 'bian-name' : undefined)}
              {cell(2, r0.col3Str, r0.col3Color, false, 'left', i === 2 ? 'fy-message' : undefined)}
              {cell(1, r0.col4Str, r0.col4Color, r0.col4IsTitle, 'center')}
              {cell(1, r0.col5Str, r0.col5Color, false, 'center')}
            </div>
          ))}
        </div>
      </SorvCardNoTB>
    );
  };

  // beside the large chart of a tablet the phone size of the void row reads as a footnote; it takes
  // the size of the primary/changed table there
  const kwFontSize = appInfo.isPhone ? fontSizeContent : fontSizeContent * 1.2;
  const kwInfo = (r: OutParmSorvik) => (
    <SorvCardNoTB>
      <div data-testid="kw-row" style={{ display: 'flex', alignItems: 'flex-start', fontSize: kwFontSize, color: '#000', padding: '4px 0' }}>
        <div style={{ flex: 1, fontWeight: 700, textAlign: 'center' }}>{t('SS_NAME_KONG')}</div>
        <div style={{ flex: 5, textAlign: 'left' }}>
          {t('INPUT_LBL_YEAR') + '【' + r.strKWOfYear + '】' + t('INPUT_LBL_MONTH') + '【' + r.strKWOfMonth + '】' + t('INPUT_LBL_DAY') + '【' + r.strKWOfDay + '】' + t('INPUT_LBL_HOUR') + '【' + r.strKWOfHour + '】'}
        </div>
      </div>
    </SorvCardNoTB>
  );

  // The chart is cast to a plain record, so the compiler does not check the keys looked up on it.
  // pre-wrap keeps the line breaks of the text ssString builds.
  const ssContent = (r: OutParmSorvik) => (
    <SorvCardNoTB>
      <div data-testid="ss-card" style={{ fontSize: fontSizeContent, padding: '4px 10px', whiteSpace: 'pre-wrap' }}>
        {ssString(getSorvStr('6YSS_Lst', '01,02,04,05,06,07'), getSorvStr('6YSS_NumEL', '3'), r as unknown as Record<string, unknown>, t)}
      </div>
    </SorvCardNoTB>
  );

  // Builds the view from top to bottom, so the order of the pushes is the order on screen. The
  // preferences are read during render, and a changed one shows at the tab's next render.
  const get6Y = () => {
    // The whole setting must be an integer, with spaces allowed around it: " 2 " gives 2, but "2a"
    // gives NaN, where parseInt alone would give 2. NaN, or a number other than 1, 2 and 3,
    // matches none of the tests below, and the primary/changed table is left out.
    const loc = /^\s*-?\d+\s*$/.test(getSorvStr('6YBB_LOC', '3')) ? Number.parseInt(getSorvStr('6YBB_LOC', '3'), 10) : NaN;
    const items: ReactNode[] = [];
    if (loc === 1) items.push(benAndBian(result, request));
    items.push(canvas(getSorvBool('6Y_4Z_RIGHT', true) ? SorvikPanType.szData46Y2Right : SorvikPanType.szDate46Y));
    if (getSorvBool('SHOW_6Y_KW', true)) items.push(kwInfo(result));
    if (loc === 2) items.push(benAndBian(result, request));
    items.push(<Qen6Y chart={result} request={request} computationCall={computationCall} />);
    if (!getSorvBool('LY_CLOSE_TIPS', false)) items.push(getTipsWidget(0xe5fe0000, t('INFO_CLICK_6YPAN'), 12 * scale));
    items.push(canvas(SorvikPanType.zhuWXXQS));
    if (getSorvBool('SHOW_6Y_RSS', true)) items.push(ssContent(result));
    if (loc === 3) items.push(benAndBian(result, request));
    // Items are keyed by position, so an optional item that appears or goes away shifts the keys
    // after it. React then compares each item with what stood there before, and a component of
    // another type is built anew without its old state.
    return (
      <div className="sorv-6y-view" data-testid="six-line-view" style={{ flex: 1, overflowY: 'auto', paddingBottom: 8 }}>
        {items.map((n, i) => (
          <div key={i}>{n}</div>
        ))}
      </div>
    );
  };

  // The numbers are the values of panSegment that getContentByInx tests, and each key serves both
  // as the translation key and as data-segment. A new segment needs an entry here and a branch
  // there.
  const segments: [number, string][] = [
    [0, 'PAN_SEG_GX'],
    [1, 'PAN_SEG_GY'],
    [2, 'PAN_SEG_6Y'],
  ];
  const viewProps = { result, computationCall, fontSizeContent, canvas };
  // Only the chosen view is mounted, so local state in the other two is lost on a switch. Any
  // value other than 1 or 2 shows the image view.
  const getContentByInx = () =>
    panSegment === 1 ? (
      <GuaTextsView {...viewProps} guaSegment={guaSegment} setGuaSegment={setGuaSegment} />
    ) : panSegment === 2 ? (
      get6Y()
    ) : (
      <GuaImageView {...viewProps} />
    );
  // The segment row does not shrink, and the six-line view takes the remaining height and scrolls
  // within it. The height measured through data-chart-body is that of the whole root, segment row
  // included.
  return (
    // the chart tab is the height its canvases fit the six-line chart into on a tablet
    <div ref={box} data-chart-body="" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div role="tablist" style={{ display: 'flex', justifyContent: 'center', padding: '6px 10px', flex: 'none' }}>
        <div style={{ display: 'flex', background: '#e0e0e0', borderRadius: 8, padding: 2 }}>
          {segments.map(([value, key]) => (
            <button
              key={value}
              type="button"
              role="tab"
              aria-selected={panSegment === value}
              className="sorv-hit"
              data-segment={key}
              onClick={() => setPanSegment(value)}
              style={{ border: 'none', borderRadius: 6, padding: '4px 18px', fontSize: 14 * scale, background: panSegment === value ? '#fff' : 'transparent', boxShadow: panSegment === value ? '0 1px 2px rgba(0,0,0,0.2)' : undefined }}
            >
              {t(key)}
            </button>
          ))}
        </div>
      </div>
      {getContentByInx()}
    </div>
  );
}
