// The analysis tab: an optional help header, one button per available panel, and the panel
// whose button was tapped last. The tab owns the panels' input records for the life of the
// result page, so a choice made in a panel is still there when the user comes back to it.
import { Component, type ReactNode, useRef, useState } from 'react';
import { getLocaleStr } from '../../../../sorvcom/app_global_com';
import { useSorvLocalizations } from '../../../../sorvcom/app_localizations_com';
import { SorvCard } from '../../../../sorvcom/pages/pg_common_src/sorv_card_com';
import { getHeaderWithHelp } from '../../../../sorvcom/pages/pg_common_src/sorv_qen_com_fun';
import { getSorvBool } from '../../../../sorvcom/services/sorv_service_common';
import type { FacadeCall } from '../../../../sorvfacade/facade_result_type';
import { appInfo, outYiData, useSlot } from '../../../app_values';
import { type PanelEntry, QEN_PANELS, registeredQenTypes } from './qen_panels';
import { QEN_BUTTON_KEYS, type QenParms, QenTabType, getXTGongNum, newQenParms } from './qen_parms';

const BLUE = '#2196f3';

export interface QenTabProps {
  computationCall: FacadeCall;
  /** Panels offered; the registry unless a caller narrows it. */
  panels?: Partial<Record<QenTabType, PanelEntry>>;
}

/** Splits the buttons into rows of three, as the six panels sit in two rows. */
export function buttonRows(types: readonly QenTabType[]): QenTabType[][] {
  const rows: QenTabType[][] = [];
  for (let i = 0; i < types.length; i += 3) rows.push(types.slice(i, i + 3));
  return rows;
}

/**
 * A panel whose computation fails shows a short message in its place; the buttons stay usable
 * and the rest of the result page is untouched.
 */
class PanelGuard extends Component<{ message: string; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(e: unknown) {
    console.log('[QenTab] panel failed: ' + String(e));
  }
  render() {
    if (this.state.failed)
      return (
        <div data-testid="qen-panel-failed" style={{ margin: 10, color: '#b71c1c', textAlign: 'center' }}>
          {this.props.message}
        </div>
      );
    return this.props.children;
  }
}

export function QenTab({ computationCall, panels = QEN_PANELS }: QenTabProps) {
  const l10n = useSorvLocalizations();
  const t = (k: string) => getLocaleStr(l10n, k);
  const types = registeredQenTypes(panels);
  const [currentType, setCurrentType] = useState<QenTabType | null>(types[0] ?? null);
  const parms = useRef<QenParms | null>(null);
  if (parms.current === null) parms.current = newQenParms(outYiData.get());

  // The palace follows the chart only when a different chart arrives (a time step can change
  // the hexagram); a language change keeps the palace the user picked.
  const chart = useSlot(outYiData);
  const gongLines = useRef(chart.benGuaInfo.gua_gong_yao);
  if (gongLines.current !== chart.benGuaInfo.gua_gong_yao) {
    gongLines.current = chart.benGuaInfo.gua_gong_yao;
    parms.current.jf8g.gongCode = getXTGongNum(gongLines.current);
  }

  const fontSizeButton = 16 * appInfo.buttonRatio;
  const shown = currentType !== null && panels[currentType] ? currentType : (types[0] ?? null);
  const Panel = shown !== null ? panels[shown]!.component : null;

  const button = (type: QenTabType) => (
    <button
      key={type}
      type="button"
      data-testid={`qen-btn-${QenTabType[type]}`}
      onClick={() => setCurrentType(type)}
      style={{
        flex: 1,
        minWidth: 0,
        height: 35 * appInfo.buttonRatio,
        margin: '0 2px',
        border: `1px solid ${BLUE}`,
        borderRadius: 4,
        background: 'transparent',
        color: BLUE,
        fontSize: fontSizeButton,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        padding: '0 4px',
      }}
    >
      {t(QEN_BUTTON_KEYS[type])}
    </button>
  );

  return (
    <div data-testid="analysis-tab" style={{ height: '100%', overflowY: 'auto' }}>
      {getSorvBool('closeQmTips', false) ? null : (
        <div data-testid="qen-help-header">
          <SorvCard lrSpace={2}>{getHeaderWithHelp(l10n, '', t('HELP_ASS'), appInfo, { fontSize: 16 * appInfo.titleRatio })}</SorvCard>
        </div>
      )}
      {types.length > 0 ? (
        <div data-testid="qen-buttons" style={{ margin: 5, display: 'flex', flexDirection: 'column', gap: 4 }}>
          {buttonRows(types).map((row, i) => (
            <div key={i} style={{ display: 'flex', justifyContent: 'center' }}>
              {row.map(button)}
            </div>
          ))}
        </div>
      ) : null}
      {Panel !== null && shown !== null ? (
        <div data-testid={`qen-panel-${QenTabType[shown]}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <PanelGuard key={shown} message={t('QEN_PANEL_FAIL')}>
            <Panel call={computationCall} parms={parms.current} />
          </PanelGuard>
        </div>
      ) : null}
    </div>
  );
}
