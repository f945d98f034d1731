// The body-use diagram of the image view, and the popup a tapped trigram opens with its
// classified images.
import { useMemo, useRef, type ReactNode } from 'react';
import { getLocaleStr } from '../../../sorvcom/app_global_com';
import { useSorvLocalizations, type SorvContext } from '../../../sorvcom/app_localizations_com';
import { PopupContent, pushPopup, usePopupNavigator } from '../../../sorvcom/pages/pg_common_src/sorv_qen_popup';
import { getSorvBool, getWXColorBySet } from '../../../sorvcom/services/sorv_service_common';
import type { FacadeCall } from '../../../sorvfacade/facade_result_type';
import { appInfo } from '../../app_values';
import type { OutParmSorvik } from '../../models/out_parm_sorvik';
import { SorvikGuaLoc } from '../../services/sorv_service_com';
import { get8gLXContent } from '../../services/sorv_lx';
import { getGuaLoc, layoutTYGX, trigramNumberOf, tygxTitle } from '../../services/painters/body_use_diagram';
import { PaintedCanvas, useChartWidth } from './painted_canvas';

export interface QenTYGXProps {
  chart: OutParmSorvik;
  computationCall: FacadeCall;
}

/** The diagram; a completed tap on a trigram's lines opens its popup. */
export function QenTYGX({ chart, computationCall }: QenTYGXProps) {
  const l10n = useSorvLocalizations();
  const box = useRef<HTMLDivElement>(null);
  const W = useChartWidth(box, 'body-use');
  const fontSizeContent = 16 * appInfo.contentRatio;
  // Handed to the layout and also listed among its dependencies, so a changed setting lays the
  // diagram out again at the next render.
  const l2r = getSorvBool('SHOW_GX_L2R', false);
  const closeColor = getSorvBool('CLOSE_GZ_COLOR', false);
  // One layout holds both the drawing operations and the tap areas. Recomputing them together
  // keeps getGuaLoc in step with the painted trigrams.
  const layout = useMemo(
    () => layoutTYGX(W, { chart, t: (k) => getLocaleStr(l10n, k), colorOf: getWXColorBySet, l2r }),
    // closeColor stands for the setting getWXColorBySet reads
    [W, chart, l10n, l2r, closeColor],
  );
  // A tap that getGuaLoc places on no trigram arrives as `other` and is dropped here, so the popup
  // is not opened for that value from this diagram.
  const handleClickTYGX = (loc: SorvikGuaLoc) => {
    if (loc === SorvikGuaLoc.other) return;
    void showTYGXPopup(l10n, loc, chart, computationCall, fontSizeContent);
  };
  return (
    <div ref={box} style={{ display: 'flex', justifyContent: 'center' }}>
      <PaintedCanvas
        width={layout.width}
        height={layout.height}
        ops={layout.ops}
        testId="canvas-tygx"
        onTap={(x, y) => handleClickTYGX(getGuaLoc(layout.areas, x, y))}
      />
    </div>
  );
}

/** Slides the trigram popup up over the chart tab; only its close button closes it. */
export function showTYGXPopup(context: SorvContext, loc: SorvikGuaLoc, chart: OutParmSorvik, computationCall: FacadeCall, fontSize: number): Promise<unknown> {
  // With the sizes used when there is no window, top is 464.2 and bottom 16.88, which leaves
  // 362.92 of 844, or 43 percent of the height, for the popup. Left and right are 19.5 each.
  const w = typeof window === 'undefined' ? 390 : window.innerWidth;
  const h = typeof window === 'undefined' ? 844 : window.innerHeight;
  return pushPopup({
    top: 0.55 * h,
    bottom: 0.02 * h,
    left: 0.05 * w,
    right: 0.05 * w,
    canDismissed: false,
    child: <PopupContent child={<TYGXOneGXContent loc={loc} chart={chart} computationCall={computationCall} fontSize={fontSize} context={context} />} />,
  });
}

export interface TYGXOneGXContentProps {
  loc: SorvikGuaLoc;
  /**
   * The chart comes from the tapped diagram as a prop, so the popup keeps describing that chart
   * even if the current one is replaced while it is open.
   */
  chart: OutParmSorvik;
  computationCall: FacadeCall;
  fontSize: number;
  context: SorvContext;
}

/**
 * The localizations arrive as a prop from the tapped diagram, so title, card and button label use
 * the same context it had when the popup was opened.
 */
export function TYGXOneGXContent({ loc, chart, computationCall, fontSize, context }: TYGXOneGXContentProps) {
  const nav = usePopupNavigator();
  const t = (k: string) => getLocaleStr(context, k);
  let card: ReactNode;
  // Both the trigram number and the card are worked out inside the try, so a throw from either one
  // leads to the fallback text. It covers only these direct calls: an error thrown later, while
  // React renders a component inside the returned card, is not caught here.
  try {
    card = get8gLXContent(context, computationCall, trigramNumberOf(chart, loc), fontSize);
  } catch (e) {
    // the title and close button stay usable when the image table cannot be had
    console.log('[TYGXOneGXContent] no images for ' + SorvikGuaLoc[loc] + ': ' + String(e));
    // The fallback fills the same variable as the real card, so the frame below is drawn alike in
    // both cases.
    card = <div style={{ padding: 10, fontSize }}>{t('QUIT_TITLE')}</div>;
  }
  // The title row has a fixed height and only the card scrolls. The 48 pixel span balances the
  // close button, so the title stays centred.
  return (
    <div data-testid="tygx-popup" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fafafa', borderRadius: 4, overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 48, background: '#f5f5f5', borderBottom: '1px solid #e0e0e0', flex: 'none' }}>
        <span style={{ width: 48 }} />
        <span data-testid="tygx-popup-title" style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 500 }}>
          {tygxTitle(chart, loc, t)}
        </span>
        <button
          type="button"
          aria-label={t('INPUT_DLG_CLOSE')}
          data-testid="tygx-popup-close"
          onClick={() => nav.pop()}
          style={{ width: 48, height: 48, border: 'none', background: 'none', fontSize: 22, cursor: 'pointer' }}
        >
          ✕
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>{card}</div>
    </div>
  );
}
