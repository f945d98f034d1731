// The eight-palaces panel: a palace choice row and the palace's eight hexagrams around an empty
// centre; a tap on a member opens it enlarged with its descriptions.
import { useMemo, useRef, useState } from 'react';
import { getLocaleStr } from '../../../../sorvcom/app_global_com';
import { getSelections, useSorvLocalizations, type SorvContext } from '../../../../sorvcom/app_localizations_com';
import { CardBottom, CardHeader, CardHeaderType, SorvCard } from '../../../../sorvcom/pages/pg_common_src/sorv_card_com';
import { SelectionItem, SorvSelection } from '../../../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { PopupContent, pushPopup, usePopupNavigator } from '../../../../sorvcom/pages/pg_common_src/sorv_qen_popup';
import { getSorvStr } from '../../../../sorvcom/services/sorv_service_common';
import { appInfo, outYiData, useSlot } from '../../../app_values';
import { JF8G, type JF8GMember } from '../../../jf8g/jf8g';
import {
  type JF8GChartView,
  getOneJFGong,
  jf8gPopupBox,
  layoutJF8GPan,
  layoutOneGong,
  memberOfGongIndex,
  parseGongCode,
} from '../../../services/painters/sorv_jf8g';
import { getGongNumber } from '../../../services/sorv_canvas_com';
import { PaintedCanvas, useChartWidth } from '../painted_canvas';
import type { QenPanelProps } from './qen_panels';

/** What the popup shows: the palace's display name, then the member's eight fields. */
export type JF8GMemberMap = { gong_name: string } & JF8GMember;

/**
 * Height in pixels of the popup's title bar. The canvas below it gets the popup's height less this
 * value, so bar and canvas together fill the box.
 */
const POPUP_BAR = 48;

export function QenJF8G({ parms }: QenPanelProps) {
  const l10n = useSorvLocalizations();
  const chart = useSlot(outYiData);
  const parm = parms.jf8g;
  // The chosen palace lives in the mutable `parms` object, whose changes React does not notice.
  // Raising this counter is what makes the panel render again.
  const [, redraw] = useState(0);
  const fontSizeTitle = 16 * appInfo.titleRatio;
  const fontSizeSelection = 18 * appInfo.contentRatio;
  // Made anew on each render from the kept code, so the choice row and the chart below it show the
  // same palace.
  const jf8gValue = new SelectionItem('RESULT_JF8G', '', parm.gongCode, 'JF8Gs', 'RESULT_JF8G', '');

  // The code is written before the redraw is asked for, since the next render reads it from
  // `parm`.
  const onChange = (item: SelectionItem) => {
    parm.gongCode = item.code;
    redraw((n) => n + 1);
  };

  // `member` is an index into the list getJF8G returns for the current palace. The language is
  // read at the tap, and the palace's display name is joined with the member's fields to form what
  // the popup shows.
  const handleClickPan = (member: number) => {
    const lang = getSorvStr('code', 'zh-Hant');
    const m = JF8G.getJF8G(parseGongCode(parm.gongCode), lang)[member];
    const map: JF8GMemberMap = { gong_name: getOneJFGong(getSelections(l10n, 'JF8Gs'), parm.gongCode), ...m };
    void showJF8GPopup(l10n, map, chart);
  };

  // The choice row's key contains the palace code, so each new choice mounts a fresh row instead
  // of updating the old one.
  return (
    <div data-testid="qen-jf8g" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <SorvCard lrSpace={10}>
        <div style={{ marginBottom: 10 }}>
          <CardHeader kind={CardHeaderType.header} text={getLocaleStr(l10n, 'RESULT_BUTTON_JFBG')} height={40} fontSizeTitle={fontSizeTitle} />
        </div>
        <div data-testid="jf8g-row">
          <SorvSelection key={`g-${parm.gongCode}`} itemValue={jf8gValue} fontSizeSelection={fontSizeSelection} onChangeSelection={onChange} />
        </div>
        <CardBottom height={5} />
      </SorvCard>
      <QenJF8GPan gongCode={parm.gongCode} chart={chart} onTapMember={handleClickPan} />
    </div>
  );
}

export interface QenJF8GPanProps {
  gongCode: string;
  chart: JF8GChartView;
  /**
   * Receives the member's index as memberOfGongIndex gives it, not the number of the grid cell
   * that was tapped.
   */
  onTapMember: (member: number) => void;
}

export function QenJF8GPan({ gongCode, chart, onTapMember }: QenJF8GPanProps) {
  const l10n = useSorvLocalizations();
  const box = useRef<HTMLDivElement>(null);
  // The kind names this column in the shared width cache, so a later opening at the same window
  // size starts from the width measured before. Unlike the chart tab, this column is measured on a
  // phone too.
  const W = useChartWidth(box, 'eight-palace');
  const lang = getSorvStr('code', 'zh-Hant');
  // PaintedCanvas paints again whenever it gets another `ops` array. The memo keeps the same array
  // while its inputs are unchanged, so an unrelated render costs neither a layout nor a repaint.
  const layout = useMemo(
    () => layoutJF8GPan(W, { gongCode, chart, lang, t: (k) => getLocaleStr(l10n, k) }),
    [W, gongCode, chart, lang, l10n],
  );
  // The chart is square: the layout's width is also the canvas height. The label joins the
  // members' full names, giving assistive technology a text for the drawing.
  return (
    <div ref={box} style={{ display: 'flex', justifyContent: 'center' }}>
      <PaintedCanvas
        width={layout.width}
        height={layout.width}
        ops={layout.ops}
        testId="canvas-jf8g"
        label={layout.members.map((m) => m.gua_full_name).join(" ")}
        onTap={(x, y) => {
          // x and y count from the canvas's top left corner in CSS pixels, and layout.cell is the
          // cell size they are measured against.
          const index = getGongNumber(x, y, layout.cell);
          const member = memberOfGongIndex(index);
          // A cell without a member gives null, and the tap does nothing. The test is against null
          // because the member is a list index, and a plain truth test would also drop index 0.
          if (member === null) return;
          console.log('[_handleClickPan] Gong is ' + index + '...');
          onTapMember(member);
        }}
      />
    </div>
  );
}

/** Opens the enlarged member, centred on the screen. */
export function showJF8GPopup(context: SorvContext, map: JF8GMemberMap, chart: JF8GChartView): Promise<unknown> {
  // Without a window, a size of 390 by 844 is assumed, the same fallback useChartWidth uses.
  const W = typeof window === 'undefined' ? 390 : window.innerWidth;
  const H = typeof window === 'undefined' ? 844 : window.innerHeight;
  const b = jf8gPopupBox(W, H);
  console.log(`[showJF8GPopup] _minWidth: ${W > H ? H : W}, _h: ${b.height}, _w: ${b.width}, top: ${b.top}, bottom: ${b.top}, left: ${b.left}, right: ${b.left}`);
  // The top offset also serves as the bottom one and the left as the right, which is what centres
  // the box. The child holds the map, chart and localizations of the moment it was opened, so a
  // later change of chart does not alter an open popup.
  return pushPopup({
    top: b.top,
    bottom: b.top,
    left: b.left,
    right: b.left,
    canDismissed: false,
    child: <PopupContent child={<JF8GOneGongContent map={map} chart={chart} context={context} width={b.width} height={b.height} />} />,
  });
}

interface JF8GOneGongContentProps {
  map: JF8GMemberMap;
  chart: JF8GChartView;
  context: SorvContext;
  width: number;
  height: number;
}

export function JF8GOneGongContent({ map, chart, context, width, height }: JF8GOneGongContentProps) {
  const nav = usePopupNavigator();
  const V = Math.max(1, width);
  // The drawing area is kept at least 1 pixel high: a box height of 600 leaves 552, while 40 would
  // give -8 and becomes 1.
  const Z = Math.max(1, height - POPUP_BAR);
  const ops = useMemo(() => layoutOneGong(V, Z, map, chart, (k) => getLocaleStr(context, k)), [V, Z, map, chart, context]);
  // The empty 48-pixel span balances the close button of the same width, so the title sits in the
  // true middle of the bar. The canvas gets no onTap, and PaintedCanvas therefore marks it as an
  // image rather than a button.
  return (
    <div data-testid="jf8g-popup" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff', borderRadius: 4, overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: POPUP_BAR, background: '#f5f5f5', borderBottom: '1px solid #e0e0e0', flex: 'none' }}>
        <span style={{ width: 48 }} />
        <span data-testid="jf8g-popup-title" style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 500 }}>
          {map.gong_name}
        </span>
        <button
          type="button"
          aria-label={getLocaleStr(context, 'INPUT_DLG_CLOSE')}
          data-testid="jf8g-popup-close"
          onClick={() => nav.pop()}
          style={{ width: 48, height: 48, border: 'none', background: 'none', fontSize: 22, cursor: 'pointer' }}
        >
          ✕
        </button>
      </div>
      <div style={{ flex: 1, overflow: 'hidden' }}>
        <PaintedCanvas width={V} height={Z} ops={ops} testId="canvas-jf8g-one" />
      </div>
    </div>
  );
}
