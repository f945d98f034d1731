// The small-completion diagram panel: a title card naming the primary and the changed
// hexagram, and the nine-palace diagram of the chart's trigrams.
import { useMemo, useRef } from 'react';
import { getLocaleStr } from '../../../../sorvcom/app_global_com';
import { useSorvLocalizations } from '../../../../sorvcom/app_localizations_com';
import { CardBottom, CardHeader, CardHeaderType, SorvCard } from '../../../../sorvcom/pages/pg_common_src/sorv_card_com';
import { getSorvBool } from '../../../../sorvcom/services/sorv_service_common';
import { appInfo, outYiData, useSlot } from '../../../app_values';
import type { OutParmSorvik } from '../../../models/out_parm_sorvik';
import { layoutXCT } from '../../../services/painters/xct_painter';
import { PaintedCanvas, useChartWidth } from '../painted_canvas';
import type { QenPanelProps } from './qen_panels';

/** Title text: primary name, "之", changed name. */
export function xctTitle(chart: Pick<OutParmSorvik, 'benGuaInfo' | 'bianGuaInfo'>, zhi: string): string {
  // zhi comes in already translated, so the function needs no language object; with 天風姤, 之 and 乾為天
  // the result is "天風姤 之 乾為天".
  return `${chart.benGuaInfo.gua_name} ${zhi} ${chart.bianGuaInfo.gua_name}`;
}

/**
 * The props are ignored: the chart comes from the shared slot and this panel keeps no choice in
 * the input records. Partial lets it be mounted without props and still fit PanelEntry.
 */
export function QenXCTPan(_props: Partial<QenPanelProps>) {
  const l10n = useSorvLocalizations();
  const chart = useSlot(outYiData);
  const box = useRef<HTMLDivElement>(null);
  // The width is taken from box, so the ref has to stay on the div around the canvas.
  const s = useChartWidth(box, 'xct');
  const fontSizeTitle = 16 * appInfo.titleRatio;
  const fontSizeText = 18 * appInfo.contentRatio;
  const showHome = getSorvBool('SHOW_XCT_DP', true);
  // Memo entries are compared by identity, so a chart changed in place would keep its old drawing;
  // a new chart object, a new width or a changed setting gives a new layout. showHome is read on
  // each render for this reason.
  const layout = useMemo(() => layoutXCT(s, chart, showHome), [s, chart, showHome]);
  return (
    <div data-testid="qen-xct" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ margin: 10 }}>
        <SorvCard>
          <div style={{ marginBottom: 10 }}>
            <CardHeader kind={CardHeaderType.header} text={getLocaleStr(l10n, 'RESULT_BUTTON_XCT')} height={40} fontSizeTitle={fontSizeTitle} />
          </div>
          <div data-testid="xct-title" style={{ textAlign: 'center', fontSize: fontSizeText }}>
            {xctTitle(chart, getLocaleStr(l10n, 'TITLE_JSYL_ZHI'))}
          </div>
          <CardBottom height={5} />
        </SorvCard>
      </div>
      <div ref={box} style={{ display: 'flex', justifyContent: 'center' }}>
        <PaintedCanvas width={layout.width} height={layout.height} ops={layout.ops} testId="canvas-xct" />
      </div>
    </div>
  );
}
