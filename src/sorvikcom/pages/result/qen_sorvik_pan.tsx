// The header canvases of the chart tab, each in a one-pixel grey frame.
import { useMemo, useRef } from 'react';
import { getLocaleStr } from '../../../sorvcom/app_global_com';
import { useSorvLocalizations } from '../../../sorvcom/app_localizations_com';
import { getOneFromMap } from '../../../sorvcom/pages/pg_common_src/sorv_selection';
import { getSorvBool, isShowYFirst, showHeaderAndGap } from '../../../sorvcom/services/sorv_service_common';
import type { FacadeCall } from '../../../sorvfacade/facade_result_type';
import { panStepCount, useSlot } from '../../app_values';
import type { InParmSorvik } from '../../models/in_parm_sorvik';
import type { OutParmSorvik } from '../../models/out_parm_sorvik';
import { SorvikPanType, dateLines, layoutHeaderCanvas } from '../../services/painters/header_canvas';
import { PaintedCanvas, useChartWidth } from './painted_canvas';

export interface QenSorvikPanProps {
  kind: SorvikPanType;
  chart: OutParmSorvik;
  request: InParmSorvik;
  segment: number;
  /** Held with the other inputs; the header canvases compute nothing. */
  computationCall: FacadeCall;
}

const TEST_IDS: Record<SorvikPanType, string> = {
  [SorvikPanType.szDate4GX]: 'canvas-date',
  [SorvikPanType.szDate4GX2Right]: 'canvas-date',
  [SorvikPanType.szDate46Y]: 'canvas-date',
  [SorvikPanType.szData46Y2Right]: 'canvas-date',
  [SorvikPanType.gyGuaInfo]: 'canvas-gua',
  [SorvikPanType.zhuWXXQS]: 'canvas-strength',
  [SorvikPanType.qgMethodInfo]: 'canvas-method',
};

export function QenSorvikPan({ kind, chart, request, segment }: QenSorvikPanProps) {
  const l10n = useSorvLocalizations();
  const steps = useSlot(panStepCount);
  const box = useRef<HTMLDivElement>(null);
  const W = useChartWidth(box, 'header');
  const prefs = {
    showYFirst: isShowYFirst(),
    showRzYz: getSorvBool('SHOW_4Z_RZYZ', true),
    gxCloseTips: getSorvBool('GX_CLOSE_TIPS', false),
    closeGzColor: getSorvBool('CLOSE_GZ_COLOR', false),
  };
  const prefsKey = JSON.stringify(prefs);
  const layout = useMemo(
    () =>
      layoutHeaderCanvas(
        kind,
        W,
        {
          chart,
          method: request.Sorv_Method,
          segment,
          panStepCount: steps,
          headerDateLine: showHeaderAndGap(l10n, steps),
          methodName: getOneFromMap(l10n, String(request.Sorv_Method), 'QGMethods'),
          t: (k) => getLocaleStr(l10n, k),
        },
        prefs,
      ),
    // prefsKey stands for the settings read above
    [kind, W, chart, request, segment, steps, l10n, prefsKey],
  );
  // the date lines are also the canvas's accessible name, so they can be read without the picture
  const isDate = kind <= SorvikPanType.szData46Y2Right;
  // the whole method name is also the accessible name, so it can be read without the picture
  const methodName = kind === SorvikPanType.qgMethodInfo ? getOneFromMap(l10n, String(request.Sorv_Method), 'QGMethods') : undefined;
  const label = isDate ? dateLines(chart, steps, showHeaderAndGap(l10n, steps)).map((l) => l.text).join(' | ') : methodName;
  return (
    <div ref={box} style={{ display: 'flex', justifyContent: 'center', margin: '2px 0' }}>
      <div style={{ border: '1px solid #9e9e9e', borderRadius: 0, lineHeight: 0 }}>
        <PaintedCanvas width={layout.width} height={layout.height} ops={layout.ops} testId={TEST_IDS[kind]} label={label} />
      </div>
    </div>
  );
}
