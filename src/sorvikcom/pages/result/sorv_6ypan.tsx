// The interactive six-line chart of the chart tab and the popup a tapped cell opens.
import { useMemo, useRef, type ReactNode } from 'react';
import { getLocaleObj, getLocaleStr } from '../../../sorvcom/app_global_com';
import { useSorvLocalizations, type SorvContext } from '../../../sorvcom/app_localizations_com';
import { CardHeader, CardHeaderType, SorvCardNoTB } from '../../../sorvcom/pages/pg_common_src/sorv_card_com';
import { PopupContent, pushPopup, usePopupNavigator } from '../../../sorvcom/pages/pg_common_src/sorv_qen_popup';
import { getOneFromMap } from '../../../sorvcom/pages/pg_common_src/sorv_selection';
import { get6Shou, getSorvBool, getSorvStr } from '../../../sorvcom/services/sorv_service_common';
import type { FacadeCall } from '../../../sorvfacade/facade_result_type';
import { appInfo, inData, outYiData } from '../../app_values';
import type { InParmSorvik } from '../../models/in_parm_sorvik';
import type { OutParmGuaInfo } from '../../models/out_parm_gua_info';
import type { OutParmSorvik } from '../../models/out_parm_sorvik';
import { getGuaInfo } from '../../services/sorv_facade';
import { get6qLXContent, get6sLXContent, getdzLXContent } from '../../services/sorv_lx';
import {
  ClickType,
  type Click6YPanObj,
  type SixLinePrefs,
  hitTestSixLine,
  layoutSixLineChart,
} from '../../services/painters/six_line_chart';
import { YTIPS } from '../../ytips/ytips';
import { PaintedCanvas, useChartWidth } from './painted_canvas';
import { itemListKey, popupBlocks, popupTitle, type PopupBlock } from './result_logic';

/**
 * Builds a fresh object on each call, so its identity says nothing about whether a setting
 * changed. Qen6Y calls it in every render and compares the contents instead.
 */
export function readSixLinePrefs(): SixLinePrefs {
  return {
    showSLine: getSorvBool('SHOW_6Y_SLINE', true),
    showDzWx: getSorvBool('SHOW_6Y_DZWX', true),
    showTg: getSorvBool('SHOW_6Y_TG', false),
    closeGzColor: getSorvBool('CLOSE_GZ_COLOR', false),
    showSs: getSorvBool('SHOW_6Y_SS', true),
    showDy6qOnly: getSorvBool('SHOW_DY6Q_ONLY', true),
    showFs6qAll: getSorvBool('SHOW_FS6Q_ALL', false),
  };
}

// The palace head's description is asked once per chart, not on every paint.
const palaceHeads = new WeakMap<OutParmSorvik, OutParmGuaInfo | null>();
/**
 * The cache is keyed by the chart object itself, not by its contents or by `call`: a new chart
 * object is looked up again, while the same object keeps its first answer whichever call is
 * passed. The weak keys let a dropped chart be collected together with its entry.
 */
function palaceHeadOf(call: FacadeCall, chart: OutParmSorvik): OutParmGuaInfo | null {
  // `has` is asked first because null is a valid cached answer. Testing the value of `get` alone
  // would repeat the lookup on every layout of a chart that has no palace head.
  if (palaceHeads.has(chart)) return palaceHeads.get(chart) ?? null;
  // A chart without benGuaInfo yields an empty string here, which fails the pattern below and ends
  // as null without a call.
  const yao = chart.benGuaInfo?.gua_gong_yao ?? '';
  let head: OutParmGuaInfo | null = null;
  try {
    // Only a string of exactly six characters, each 0 or 1, reaches getGuaInfo: '011010' is looked
    // up, while '01101' or '01101x' gives null at once.
    head = /^[01]{6}$/.test(yao) ? getGuaInfo(call, yao) : null;
  } catch (e) {
    // without the palace head the chart still shows; only the hidden spirits are missing
    console.log('[_draw6yFuShen] no palace head for ' + yao + ': ' + String(e));
  }
  // Stored after the try, so a failed lookup is kept as null too. It is logged once and not tried
  // again for this chart object.
  palaceHeads.set(chart, head);
  return head;
}

export interface Qen6YProps {
  chart: OutParmSorvik;
  /**
   * The layout takes only Yong_Shen from the request, so a change to another request field does
   * not by itself recompute it.
   */
  request: InParmSorvik;
  computationCall: FacadeCall;
}

export function Qen6Y({ chart, request, computationCall }: Qen6YProps) {
  const l10n = useSorvLocalizations();
  const box = useRef<HTMLDivElement>(null);
  const W = useChartWidth(box, 'six-line');
  const fontSizeContent = 16 * appInfo.contentRatio;
  const prefs = readSixLinePrefs();
  // Equal settings give equal text because the keys are written in a fixed order. Turning showTg
  // on changes one false to true in the string, and that is enough to rerun the memo below.
  const prefsKey = JSON.stringify(prefs);
  const layout = useMemo(() => {
    // The lookup is not guaranteed to give a list. Anything but an array becomes an empty list of
    // relation names, and array items are turned into strings.
    const names = getLocaleObj(l10n, 's6Q46Y');
    // The palace head is null when the chart's own line string equals its palace string, so with
    // '111111' on both sides palaceHeadOf is not even called. In the other cases it supplies the
    // cached description or null.
    const l = layoutSixLineChart(
      W,
      {
        chart,
        yongShen: request.Yong_Shen,
        palaceHead: chart.yao_ben_gua_str === chart.benGuaInfo?.gua_gong_yao ? null : palaceHeadOf(computationCall, chart),
        beasts: get6Shou(l10n, chart.i_d_g),
        relationNames: Array.isArray(names) ? names.map(String) : [],
        t: (k) => getLocaleStr(l10n, k),
      },
      prefs,
    );
    // Logged inside the memo, so the notes appear once per computed layout and not on every
    // render.
    for (const n of l.notes) console.log(n);
    return l;
    // prefsKey stands for the settings read above
  }, [W, chart, request.Yong_Shen, computationCall, l10n, prefsKey]);

  // Receives what the hit test found at the tapped point. Taps on blank or bg cells are logged but
  // open nothing; every other click type opens the popup, whose promise is deliberately not
  // awaited.
  const handleClick6Y = (obj: Click6YPanObj) => {
    console.log('[_handleClick6Y]... type: ClickType.' + obj.clickType + ', val: ' + obj.value + ', iYao: ' + obj.yaoNo);
    if (obj.clickType !== ClickType.blank && obj.clickType !== ClickType.bg) void showTYGXPopup(l10n, obj, fontSizeContent);
  };

  // The same layout object supplies the drawing operations and the hit test, so a tap is resolved
  // against the cells that were painted. The ref must stay on this outer div, since useChartWidth
  // is given it to find the width.
  return (
    <div ref={box} className="sorv-6y-pan" style={{ display: 'flex', justifyContent: 'center' }}>
      <PaintedCanvas
        width={layout.width}
        height={layout.height}
        ops={layout.ops}
        testId="canvas-6y"
        onTap={(x, y) => handleClick6Y(hitTestSixLine(layout, x, y))}
      />
    </div>
  );
}

/** Opens the line popup for a tapped cell. */
export function showTYGXPopup(context: SorvContext, obj: Click6YPanObj, fontSizeContent: number): Promise<unknown> {
  // The sizes without a window are 844 by 390, which give 126.6 for top and bottom and 19.5 for
  // left and right. They are computed once at opening, so a later resize does not alter the values
  // handed to pushPopup.
  const h = typeof window === 'undefined' ? 844 : window.innerHeight;
  const w = typeof window === 'undefined' ? 390 : window.innerWidth;
  return pushPopup({
    top: 0.15 * h,
    bottom: 0.15 * h,
    left: 0.05 * w,
    right: 0.05 * w,
    canDismissed: true,
    child: <PopupContent child={<LYLXContent obj={obj} fontSizeContent={fontSizeContent} context={context} />} />,
  });
}

export function LYLXContent({ obj, fontSizeContent, context }: { obj: Click6YPanObj; fontSizeContent: number; context: SorvContext }) {
  const nav = usePopupNavigator();
  const t = (k: string) => getLocaleStr(context, k);
  // A click type without a list key gets an empty item name, which is then passed on to both the
  // title and the blocks.
  const listKey = itemListKey(obj.clickType);
  const itemName = listKey ? getOneFromMap(context, String(obj.value), listKey) : '';
  // the process-wide chart at the moment the popup is built
  const chart = outYiData.get();
  const tag = getSorvStr('code', 'zh-Hant');
  // The cast through unknown switches off type checking for the chart, so a field that popupBlocks
  // needs and OutParmSorvik lacks would not be reported at compile time.
  const blocks = popupBlocks(obj, chart as unknown as Parameters<typeof popupBlocks>[1], itemName, tag, new YTIPS(), t, (l) => console.log(l), inData.get().Yong_Shen);
  // Blocks are drawn in the order popupBlocks returns them, with the index as key. A kind without
  // a case here renders nothing, so a new kind needs its own branch.
  const render = (b: PopupBlock, i: number): ReactNode => {
    switch (b.kind) {
      // Unlike stars and tips, whose text is shown as it comes, a header carries a text key that
      // is translated here.
      case 'header':
        return <CardHeader key={i} kind={CardHeaderType.header} text={t(b.key)} height={40} fontSizeTitle={16} />;
      case 'stars':
        return (
          <SorvCardNoTB key={i}>
            <div data-testid="popup-stars" style={{ padding: '2px 10px', fontSize: fontSizeContent, whiteSpace: 'pre-wrap' }}>
              {b.text}
            </div>
          </SorvCardNoTB>
        );
      case 'tip':
        return (
          <div key={i} className="sorv-popup-tip" data-testid="popup-tip" style={{ textAlign: 'left', color: '#000', fontSize: fontSizeContent, padding: 5, background: 'rgba(255,255,255,0.3)' }}>
            {b.text}
          </div>
        );
      // Any card other than 'dz' or 'ls' falls through to get6qLXContent, and only 'ls' passes on
      // value2.
      case 'card':
        return (
          <div key={i} data-testid={`popup-card-${b.card}`}>
            {b.card === 'dz'
              ? getdzLXContent(context, b.value, fontSizeContent)
              : b.card === 'ls'
                ? get6sLXContent(context, b.value, fontSizeContent, b.value2)
                : get6qLXContent(context, b.value, fontSizeContent)}
          </div>
        );
    }
  };
  // The title row keeps its 48 pixels while the blocks scroll beneath it. The empty span is as
  // wide as the close button, which keeps the title centred.
  return (
    <div data-testid="line-popup" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fafafa', borderRadius: 4, overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 48, background: '#f5f5f5', borderBottom: '1px solid #e0e0e0', flex: 'none' }}>
        <span style={{ width: 48 }} />
        <span data-testid="popup-title" style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 500 }}>
          {popupTitle(obj.clickType, itemName, t)}
        </span>
        <button
          type="button"
          aria-label={t('INPUT_DLG_CLOSE')}
          data-testid="popup-close"
          onClick={() => nav.pop()}
          style={{ width: 48, height: 48, border: 'none', background: 'none', fontSize: 22, cursor: 'pointer' }}
        >
          ✕
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>{blocks.map(render)}</div>
    </div>
  );
}
