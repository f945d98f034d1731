// The branch-relations panel: five buttons choose a relation kind, the square diagram below
// shows the twelve branches with that kind's lines. The kind chosen last is kept in the tab's
// input record, so the panel reopens on it.
import { useMemo, useRef, useState } from 'react';
import { getLocaleStr } from '../../../../sorvcom/app_global_com';
import { useSorvLocalizations } from '../../../../sorvcom/app_localizations_com';
import { getSorvBool, getWXColorBySet } from '../../../../sorvcom/services/sorv_service_common';
import { appInfo } from '../../../app_values';
import { DZ_KINDS, DZ_KIND_KEYS, DZKind, layoutDZ } from '../../../services/painters/dz_relations_diagram';
import { PaintedCanvas, useChartWidth } from '../painted_canvas';
import type { QenPanelProps } from './qen_panels';
import { DZTSType } from './qen_parms';

const BLUE = '#2196f3';

/** The kind to show from the input record; anything unknown shows destructions. */
export function dzKindOf(t: DZTSType | number | undefined): DZKind {
  // The two enums are matched by their numbers, so a kind must keep the same number in both. For
  // undefined or a number outside DZ_KINDS the result is DZKind.po.
  return DZ_KINDS.includes(t as DZKind) ? (t as number as DZKind) : DZKind.po;
}

export function QenDZPan({ parms }: QenPanelProps) {
  const l10n = useSorvLocalizations();
  const t = (k: string) => getLocaleStr(l10n, k);
  const [kind, setKind] = useState<DZKind>(() => dzKindOf(parms.dzPan.dztsType));
  const box = useRef<HTMLDivElement>(null);
  // The name 'branches' keys the remembered column width, so a reopened panel can lay out at its
  // last width straight away.
  const s = useChartWidth(box, 'branches');
  const closeColor = getSorvBool('CLOSE_GZ_COLOR', false);
  // The memo also keeps the list of drawing operations the same object between renders, and
  // PaintedCanvas repaints when that list changes. The text lookup is built inside from l10n,
  // because the outer t is a new function on every render and would defeat the memo.
  const layout = useMemo(
    () => layoutDZ(s, { kind, t: (k) => getLocaleStr(l10n, k), colorOf: getWXColorBySet }),
    // closeColor stands for the setting getWXColorBySet reads
    [s, kind, l10n, closeColor],
  );
  const fontSizeButton = 16 * appInfo.buttonRatio;

  // Writing to parms causes no render; it just keeps the choice for the next opening, where
  // dzKindOf reads it. setKind is what redraws the diagram now, so both steps are needed.
  const updateDZContent = (k: DZKind) => {
    console.log('[_updateDZContent] DZTSType.' + DZKind[k]);
    parms.dzPan.dztsType = k as number as DZTSType;
    setKind(k);
  };

  // The measured box is stretched to the full column. If it shrank to its content, its width would
  // follow the canvas, whose own size is computed from that width.
  return (
    <div data-testid="qen-dz-pan" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ margin: 5, display: 'flex', justifyContent: 'center', alignSelf: 'stretch' }}>
        {DZ_KINDS.map((k) => (
          <button
            key={k}
            type="button"
            data-testid={`dz-btn-${DZKind[k]}`}
            aria-pressed={k === kind}
            onClick={() => updateDZContent(k)}
            style={{
              flex: 1,
              minWidth: 0,
              margin: '0 2px',
              padding: '6px 2px',
              border: `1px solid ${BLUE}`,
              borderRadius: 4,
              background: 'transparent',
              color: BLUE,
              fontSize: fontSizeButton,
              cursor: 'pointer',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {t(DZ_KIND_KEYS[k])}
          </button>
        ))}
      </div>
      <div ref={box} style={{ display: 'flex', justifyContent: 'center', alignSelf: 'stretch' }}>
        <PaintedCanvas width={layout.width} height={layout.height} ops={layout.ops} testId="canvas-dz" label={t(DZ_KIND_KEYS[kind])} />
      </div>
    </div>
  );
}
