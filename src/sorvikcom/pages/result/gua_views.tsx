// The texts view and the image view of the chart tab. Their tables are rows built by
// gua_views_logic; these components only draw them.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { getLocaleStr } from '../../../sorvcom/app_global_com';
import { useSorvLocalizations } from '../../../sorvcom/app_localizations_com';
import { segmentEnds } from '../../../sorvcom/pages/pg_common_src/datetime/sorv_datetime_parts';
import { SorvCard } from '../../../sorvcom/pages/pg_common_src/sorv_card_com';
import { argbToCss } from '../../../sorvcom/pages/pg_common_src/sorv_color_com';
import { getJiXiong, getSorvBool, getWXColorBySet } from '../../../sorvcom/services/sorv_service_common';
import type { FacadeCall } from '../../../sorvfacade/facade_result_type';
import { facadeDataLoaded, loadFacadeData } from '../../../sorvfacade/sorvfacade';
import type { OutParmSorvik } from '../../models/out_parm_sorvik';
import { getGDYDVal } from '../../services/sorv_facade';
import { SorvikPanType } from '../../services/painters/header_canvas';
import { commentRows, gdydRows, gdydShownRows, guaInfoBySeg, tyRelRows, yaoRows, yjRows, type GuaTextRow, type GuaTextsView as GuaTexts } from './gua_views_logic';
import { QenTYGX } from './sorv_tygx';

const TITLE_BG = '#aaaaaa';
const HEADER_BG = 'rgba(0,0,0,0.54)';

interface RowsCardProps {
  rows: readonly GuaTextRow[];
  /** Widths of the cells of a text row, in proportion. */
  flex: readonly number[];
  fontSize: number;
  /** Font size of the text rows when it differs from the title rows'. */
  textFontSize?: number;
  header?: string;
  /** Title rows show every cell (the comments card) instead of cell 1 alone. */
  titleAllCells?: boolean;
  /** Every cell centred and normal weight (the body-use table). */
  allCentred?: boolean;
  testId: string;
}

/** A card of rows with one-pixel dividers between them. */
function RowsCard({ rows, flex, fontSize, textFontSize, header, titleAllCells = false, allCentred = false, testId }: RowsCardProps) {
  const cellStyle = (i: number, color: number, size: number, bold: boolean): CSSProperties => ({
    flex: flex[i] ?? 1,
    minWidth: 0,
    fontSize: size,
    color: argbToCss(color),
    fontWeight: bold ? 700 : 400,
    textAlign: allCentred || i === 0 ? 'center' : 'left',
    padding: '4px 4px',
    overflowWrap: 'anywhere',
    whiteSpace: 'pre-wrap',
  });
  return (
    <SorvCard>
      <div data-testid={testId}>
        {header !== undefined && (
          <div data-testid={`${testId}-header`} style={{ background: HEADER_BG, color: '#fff', textAlign: 'center', fontSize, padding: '6px 4px' }}>
            {header}
          </div>
        )}
        {rows.map((r, i) => {
          const size = r.isTitle ? fontSize : (textFontSize ?? fontSize);
          const shown = r.isTitle && !titleAllCells && !allCentred ? r.cells.slice(0, 1) : r.cells;
          return (
            <div
              key={i}
              data-row={r.isTitle ? 'title' : 'text'}
              style={{ display: 'flex', alignItems: 'flex-start', background: r.isTitle ? TITLE_BG : r.background !== undefined ? argbToCss(r.background) : undefined, borderTop: i > 0 ? '1px solid #e0e0e0' : undefined }}
            >
              {shown.map((c, k) => {
                const bold = !allCentred && !r.isTitle && k === 0;
                const style = cellStyle(k, c.color, size, bold);
                // a title row's lone cell spans the row and reads from the left
                if (shown.length === 1 && !allCentred) Object.assign(style, { flex: 1, textAlign: 'left' });
                return (
                  <div key={k} style={style}>
                    {c.text}
                  </div>
                );
              })}
            </div>
          );
        })}
      </div>
    </SorvCard>
  );
}

export interface GuaViewProps {
  result: OutParmSorvik;
  computationCall: FacadeCall;
  fontSizeContent: number;
  /** A header canvas of a kind (framed as the chart tab frames them). */
  canvas: (kind: SorvikPanType) => ReactNode;
}

/** The hexagram chooser of the texts view: primary, nuclear, changed. */
function GuaSegment({ labels, value, onChange, fontSize }: { labels: string[]; value: number; onChange: (v: number) => void; fontSize: number }) {
  const l10n = useSorvLocalizations();
  return (
    <div role="tablist" aria-label={getLocaleStr(l10n, 'A11Y_GUA_PICK')} data-testid="gua-segment" style={{ display: 'flex', justifyContent: 'center', padding: '4px 10px', flex: 'none' }}>
      <div style={{ display: 'flex', border: '1px solid #2196f3', borderRadius: 6, maxWidth: '100%' }}>
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={value === i}
            className="sorv-hit"
            onClick={() => onChange(i)}
            style={{ borderRadius: segmentEnds(i, labels.length, 5), border: 'none', borderLeft: i > 0 ? '1px solid #2196f3' : 'none', padding: '4px 14px', fontSize, background: value === i ? '#2196f3' : '#fff', color: value === i ? '#fff' : '#2196f3', cursor: 'pointer', whiteSpace: 'nowrap' }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** True once the topic texts are in; re-renders its user when they arrive. */
function useFacadeData(): boolean {
  const [loaded, setLoaded] = useState(facadeDataLoaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadFacadeData().then(
      () => live && setLoaded(true),
      (e: unknown) => console.log(`[loadFacadeData] Error: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

/** The topic card of the segment's hexagram, fetched at every build (no cache). */
function GDYDCard({ result, g, computationCall, fontSize, t }: { result: OutParmSorvik; g: GuaTexts; computationCall: FacadeCall; fontSize: number; t: (k: string) => string }) {
  const rows = gdydShownRows(gdydRows(result, g, getGDYDVal(computationCall, g.gua_num), t));
  return <RowsCard rows={rows} flex={[1, 4]} fontSize={fontSize} header={t('RESULT_GY_GDYD')} testId="gy-gdyd" />;
}

/** The texts view: the hexagram chooser, its information canvas, its texts, its line texts and its topic judgements. */
export function GuaTextsView({ result, computationCall, fontSizeContent, canvas, guaSegment, setGuaSegment }: GuaViewProps & { guaSegment: number; setGuaSegment: (v: number) => void }) {
  const l10n = useSorvLocalizations();
  const t = (k: string) => getLocaleStr(l10n, k);
  const g = guaInfoBySeg(result, guaSegment);
  const showGDYD = getSorvBool('SHOW_GY_GDYD', true);
  const dataLoaded = useFacadeData();
  return (
    <div data-testid="texts-view" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <GuaSegment labels={[result.ben_gua_64_desc_str, result.hu_gua_64_desc_str, result.bian_gua_64_desc_str]} value={guaSegment} onChange={setGuaSegment} fontSize={Math.max(14, 1.1 * fontSizeContent)} />
      <div style={{ flex: 'none' }}>{canvas(SorvikPanType.gyGuaInfo)}</div>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 8 }}>
        <RowsCard rows={yjRows(g, t)} flex={[1, 4]} fontSize={fontSizeContent} testId="gy-texts" />
        <RowsCard rows={yaoRows(result, g, t)} flex={[1, 4]} fontSize={fontSizeContent} header={t('RESULT_GY_YJYC')} testId="gy-lines" />
        {showGDYD && dataLoaded && <GDYDCard result={result} g={g} computationCall={computationCall} fontSize={fontSizeContent} t={t} />}
      </div>
    </div>
  );
}

/** The image view: date and method canvases, the body-use diagram, strength, the body-use table and the comments. */
export function GuaImageView({ result, computationCall, fontSizeContent, canvas }: GuaViewProps) {
  const l10n = useSorvLocalizations();
  const t = (k: string) => getLocaleStr(l10n, k);
  const tyRows = tyRelRows(result, {
    t,
    colorOf: getWXColorBySet,
    jiXiong: (body, other) => getJiXiong(l10n, body, other),
    l2r: getSorvBool('SHOW_GX_L2R', false),
  });
  return (
    <div data-testid="image-view" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ flex: 'none' }}>
        {canvas(getSorvBool('GX_4Z_RIGHT', false) ? SorvikPanType.szDate4GX2Right : SorvikPanType.szDate4GX)}
        {canvas(SorvikPanType.qgMethodInfo)}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 8 }}>
        <QenTYGX chart={result} computationCall={computationCall} />
        {!getSorvBool('GX_WXGS', false) && canvas(SorvikPanType.zhuWXXQS)}
        <RowsCard rows={tyRows} flex={[1, 1, 1, 1, 1]} fontSize={fontSizeContent} textFontSize={fontSizeContent * 1.3} allCentred testId="ty-rel" />
        <RowsCard rows={commentRows(result, t)} flex={[1, 5]} fontSize={fontSizeContent} titleAllCells testId="gx-comments" />
      </div>
    </div>
  );
}
