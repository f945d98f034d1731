// The twelve-stages panel: the user picks an element; the diagram shows in which branch each
// of its twelve life stages falls (or those of the day stem, by the "M12CS" setting) and the
// seasonal strength of the five elements in the month of the cast.
import { useMemo, useRef, useState } from 'react';
import { getLocaleStr } from '../../../../sorvcom/app_global_com';
import { useSorvLocalizations } from '../../../../sorvcom/app_localizations_com';
import { CardBottom, CardHeader, CardHeaderType, SorvCard } from '../../../../sorvcom/pages/pg_common_src/sorv_card_com';
import { SelectionItem, SorvSelection } from '../../../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { getOneCS12M } from '../../../../sorvcom/pages/pg_common_src/sorv_selection';
import { getSorvBool, getSorvStr, getWXColorBySet } from '../../../../sorvcom/services/sorv_service_common';
import { appInfo, outYiData, useSlot } from '../../../app_values';
import { layoutWS, wsHeight } from '../../../services/painters/twelve_stages_diagram';
import { PaintedCanvas, useChartWidth } from '../painted_canvas';
import type { QenPanelProps } from './qen_panels';

export function QenWxcs({ parms }: QenPanelProps) {
  const l10n = useSorvLocalizations();
  const t = (k: string) => getLocaleStr(l10n, k);
  const chart = useSlot(outYiData);
  // the row model lives as long as the panel; the choice itself goes to the tab's input record
  const [wxcsValue] = useState(() => new SelectionItem('RESULT_LBL_WX', '', parms.wxcs.wxCode, 'WXs4CS12', 'RESULT_LBL_WX', ''));
  const [wxCode, setWxCode] = useState(parms.wxcs.wxCode);
  const box = useRef<HTMLDivElement>(null);
  const W = useChartWidth(box, 'strength');
  const mode = getSorvStr('M12CS', 'wx1');
  const closeColor = getSorvBool('CLOSE_GZ_COLOR', false);
  const layout = useMemo(
    () =>
      layoutWS(W, {
        elementId: wxCode,
        dayStem: chart.i_d_g,
        monthBranch: chart.i_m_z,
        mode,
        modeDesc: getOneCS12M(l10n, mode),
        t: (k) => getLocaleStr(l10n, k),
        colorOf: getWXColorBySet,
      }),
    // closeColor stands for the setting getWXColorBySet reads
    [W, wxCode, chart, mode, l10n, closeColor],
  );
  const fontSizeTitle = 16 * appInfo.titleRatio;
  const fontSizeSelection = 18 * appInfo.contentRatio;

  const onChangeWXCs = (item: SelectionItem) => {
    parms.wxcs.wxCode = item.code;
    setWxCode(item.code);
  };

  return (
    <div data-testid="qen-wxcs" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <SorvCard lrSpace={10}>
        <div style={{ marginBottom: 10 }}>
          <CardHeader kind={CardHeaderType.header} text={t('RESULT_LBL_WS') + t('RESULT_LBL_CS')} height={40} fontSizeTitle={fontSizeTitle} />
        </div>
        <SorvSelection itemValue={wxcsValue} fontSizeSelection={fontSizeSelection} onChangeSelection={onChangeWXCs} appInfo={appInfo} />
        <CardBottom height={5} />
      </SorvCard>
      <div ref={box} style={{ display: 'flex', justifyContent: 'center' }}>
        <PaintedCanvas width={layout.width} height={wsHeight(layout.width)} ops={layout.ops} testId="canvas-wxcs" label={t('RESULT_LBL_12G')} />
      </div>
    </div>
  );
}
