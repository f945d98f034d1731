// The result tabs page: its own app bar (back, title by tab, step actions), the four tabs
// (chart, analysis, comments, record) and the two-hour stepping of the charted time.
import { startTransition, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { getLocaleStr } from '../../../sorvcom/app_global_com';
import { getYearScopeStr } from '../../../sorvcom/app_info_com';
import { SorvLocalizations, SorvLocalizationsContext, useSorvLocalizations } from '../../../sorvcom/app_localizations_com';
import { CardBKContainer } from '../../../sorvcom/pages/pg_common_src/sorv_card_com';
import { showMsgOK } from '../../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { openModal, type ModalHandle } from '../../../sorvcom/pages/pg_common_src/sorv_modal_host';
import { getSorvBool } from '../../../sorvcom/services/sorv_service_common';
import type { FacadeCall } from '../../../sorvfacade/facade_result_type';
import { Navigator, useRouteSettings } from '../../../sorvik/navigator';
import type { PageProps } from '../../app_home_com';
import { appInfo, dbData, inData, panStepCount, useSlot } from '../../app_values';
import { keepResultPage, registerResultCharter } from '../../services/page_session';
import { getFacadeResult } from '../../../sorvfacade/sorvfacade';
import { DBListRefresh } from '../../models/db_data';
import { copyInParmSorvik, type InParmSorvik } from '../../models/in_parm_sorvik';
import type { OutParmSorvik } from '../../models/out_parm_sorvik';
import { getSorvikResult } from '../../services/sorv_facade';
import { CommentTab } from './comment_tab';
import { DataTab } from './data_tab';
import { PanResultTab } from './pan_result_tab';
import { forgetChartWidths } from './painted_canvas';
import { QenTab } from './qen/qen_tab';
import { pageTitleKey, planStep, stepActionsShown } from './result_logic';

const TAB_KEYS = ['TAB_PAN_RESULT', 'TAB_ASS', 'TAB_COMMNET', 'TAB_DATA'];
const BLUE = '#1e88e5';

/**
 * After a reload the kept request is charted again before the page is first drawn, once the
 * computation library is there (the page loader calls this); a kept request the engine no longer
 * charts leaves the page for the casting form.
 */
export function whenComputable(): void {
  const pending = registerResultCharter((request) => getSorvikResult(getFacadeResult, request));
  if (pending) {
    try {
      getSorvikResult(getFacadeResult, pending);
    } catch (e) {
      console.log('[SorvResultTabsPage] the kept chart cannot be drawn again: ' + String(e));
      queueMicrotask(() => Navigator.replaceNamed('/'));
    }
  }
}

/**
 * Builds the page's bars and the chart tab of `chart` once, unseen, then takes them down: the
 * first cast after opening then finds the chart's code compiled and the fonts and text widths of
 * its canvases and rows ready, as every later cast does. It changes nothing the app keeps (the current chart and
 * request, the page session, the measured columns); it resolves once the tab has been laid out.
 */
export async function rehearseResultPage(chart: OutParmSorvik, request: InParmSorvik, call: FacadeCall): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  // as wide as the page's column (the window on a phone, less the menu column on a tablet)
  const width = appInfo.isPhone ? window.innerWidth : window.innerWidth - appInfo.menuWidth - 1;
  Object.assign(host.style, { position: 'fixed', left: '0', top: '0', width: `${width}px`, height: `${window.innerHeight}px`, overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none', zIndex: '-1', contain: 'strict' });
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    await new Promise<void>((resolve) => {
      // a transition: the build yields to a tap instead of holding the page up
      startTransition(() =>
        root.render(
          <SorvLocalizationsContext.Provider value={SorvLocalizations.current()}>
            <RehearsedPage chart={chart} request={request} call={call} />
            <Laid onLaid={resolve} />
          </SorvLocalizationsContext.Provider>,
        ),
      );
    });
  } finally {
    root.unmount();
    host.remove();
    forgetChartWidths();
  }
}

/** The page as a cast shows it first: its bar, the chart tab of the chart given and the tab bar. */
function RehearsedPage({ chart, request, call }: { chart: OutParmSorvik; request: InParmSorvik; call: FacadeCall }) {
  const l10n = useSorvLocalizations();
  const t = (k: string) => getLocaleStr(l10n, k);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <ResultBar title={t(pageTitleKey(0))} onBack={() => {}} actions={null} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PanResultTab computationCall={call} chart={chart} request={request} />
      </div>
      <ResultTabBar currentTab={0} onSelect={() => {}} t={t} />
    </div>
  );
}

/** Calls `onLaid` after the frame that first lays out what was built before it. */
function Laid({ onLaid }: { onLaid: () => void }) {
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(onLaid, 0));
  }, [onLaid]);
  return null;
}

/**
 * One step action: delta −1, +1, or 0 for back to the cast time. The stepped chart is
 * computed from a copy of the request; only a complete chart replaces the request, the
 * result and the step count together, so a failed step keeps the previous charted moment.
 */
export async function addJS(delta: number, call: FacadeCall, t: (k: string) => string): Promise<boolean> {
  const req = inData.get();
  const plan = planStep({ year: req.year, month: req.month, day: req.day, hour: req.hour, minute: req.minute }, panStepCount.get(), delta, appInfo.yearMin, appInfo.yearMax);
  if (!plan.ok) {
    await showMsgOK(null, getYearScopeStr(appInfo.yearMin, appInfo.yearMax, t('GUA_YEAR_INPUT')), appInfo);
    return false;
  }
  const next = copyInParmSorvik(req);
  next.c_year = plan.charted.year;
  next.c_month = plan.charted.month;
  next.c_day = plan.charted.day;
  next.c_hour = plan.charted.hour;
  next.c_minute = plan.charted.minute;
  next.c_act = 1;
  try {
    getSorvikResult(call, next);
  } catch (e) {
    console.log('[_addJS] Error: ' + String(e));
    await showMsgOK(null, t('QG_CHART_FAIL'), appInfo);
    return false;
  }
  panStepCount.set(plan.stepCount);
  return true;
}

function IconButton({ label, onPress, children, testId }: { label: string; onPress: () => void; children: ReactNode; testId?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onPress}
      style={{ width: 44, height: 44, border: 'none', background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 }}
    >
      {children}
    </button>
  );
}

const svg = (d: string, size: number, color = '#000') => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path d={d} fill={color} />
  </svg>
);
const CHEVRON_LEFT = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';
const ARROW_LEFT = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const ARROW_RIGHT = 'm12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z';
const REFRESH = 'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';
const MORE = 'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z';

function StepSheet({ t, onStep, handle }: { t: (k: string) => string; onStep: (d: number) => void; handle: ModalHandle<void> }) {
  const row = (icon: ReactNode, text: string, d: number, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      // an action steps at once and leaves the sheet open, so several steps can follow
      onClick={() => onStep(d)}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, width: '100%', padding: '12px 0', border: 'none', borderBottom: '1px solid #e0e0e0', background: '#fff', color: BLUE, fontSize: 18, cursor: 'pointer' }}
    >
      {icon}
      {text}
    </button>
  );
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 950, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }} onClick={() => void handle.close()}>
      <div role="dialog" aria-modal="true" data-testid="step-sheet" style={{ width: 'min(100%, 480px)', margin: 8, borderRadius: 12, overflow: 'hidden' }} onClick={(e) => e.stopPropagation()}>
        {row(svg(ARROW_LEFT, 40, BLUE), t('PRE_PAN'), -1, 'sheet-prev')}
        {row(svg(REFRESH, 28, BLUE), t('RET_PAN'), 0, 'sheet-reset')}
        {row(svg(ARROW_RIGHT, 40, BLUE), t('NXT_PAN'), 1, 'sheet-next')}
      </div>
    </div>
  );
}

const BAR: CSSProperties = { display: 'flex', alignItems: 'center', height: 56, background: '#f5f5f5', borderBottom: '1px solid #e0e0e0', flex: 'none', padding: '0 4px' };

/** The page's own app bar: back, the title of the shown tab, the step actions. */
function ResultBar({ title, onBack, actions }: { title: string; onBack: () => void; actions: ReactNode }) {
  return (
    <header style={BAR}>
      <IconButton label={getLocaleStr(null, 'HEAD_BACK')} onPress={onBack} testId="result-back">{svg(CHEVRON_LEFT, 40)}</IconButton>
      <div data-testid="result-title" style={{ flex: 1, textAlign: 'center', fontSize: 19.2 * appInfo.titleRatio, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </div>
      <div style={{ display: 'flex', minWidth: 44, justifyContent: 'flex-end' }}>{actions}</div>
    </header>
  );
}

/** The four tabs at the foot of the page. */
function ResultTabBar({ currentTab, onSelect, t }: { currentTab: number; onSelect: (i: number) => void; t: (k: string) => string }) {
  return (
    <nav role="tablist" style={{ display: 'flex', flex: 'none', background: '#f5f5f5', borderTop: '1px solid #e0e0e0' }}>
      {TAB_KEYS.map((key, i) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={currentTab === i}
          data-testid={`tab-${i}`}
          onClick={() => onSelect(i)}
          style={{ flex: 1, height: 46, border: 'none', background: 'none', cursor: 'pointer', fontSize: 15, color: currentTab === i ? BLUE : 'rgba(0,0,0,0.45)', borderTop: currentTab === i ? `2px solid ${BLUE}` : '2px solid transparent' }}
        >
          {t(key)}
        </button>
      ))}
    </nav>
  );
}

export function SorvResultTabsPage({ getFacadeResult: computationCall, invokePageAd }: PageProps) {
  const l10n = useSorvLocalizations();
  const request = useSlot(inData);
  useSlot(panStepCount);
  const route = useRouteSettings();
  const listRefresh = route.arguments instanceof DBListRefresh ? route.arguments : null;
  const [currentTab, setCurrentTab] = useState(0);
  // A tab is built when first shown and then kept, so its choices survive switching tabs; a cast
  // costs only the chart tab's build.
  const [builtTabs, setBuiltTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const showTab = (i: number) => {
    setCurrentTab(i);
    setBuiltTabs((b) => (b.has(i) ? b : new Set([...b, i])));
  };
  const t = (k: string) => getLocaleStr(l10n, k);

  useEffect(() => {
    // a chart at its cast time has taken no step, whoever opened the page
    if (inData.get().c_act === 0 && panStepCount.get() !== 0) panStepCount.set(0);
  }, []);
  const steps = panStepCount.get();
  const record = useSlot(dbData);
  useEffect(() => {
    // a reload of this page shows the same chart
    keepResultPage();
  }, [request, steps, record]);

  const step = (d: number) => void addJS(d, computationCall, t);

  const backPage = () => {
    if (inData.get().s_mode === 'old') {
      console.log('[_back4EditItem] return dataListPage...');
      Navigator.pop();
    } else {
      console.log('[_back4NewItem] return sorvInputPage...');
      Navigator.pop();
      invokePageAd();
    }
  };

  const actions = (): ReactNode => {
    const shown = stepActionsShown(request.Sorv_Method, currentTab, {
      timeFj: getSorvBool('TIME_FJ', false),
      lxqgFj: getSorvBool('LXQG_FJ', false),
      hzqgFj: getSorvBool('HZQG_FJ', false),
    });
    if (!shown) return null;
    if (getSorvBool('isQuickButton', true)) {
      return (
        <>
          <IconButton label={t('PRE_PAN')} onPress={() => step(-1)} testId="step-prev">{svg(ARROW_LEFT, 40)}</IconButton>
          <IconButton label={t('RET_PAN')} onPress={() => step(0)} testId="step-reset">{svg(REFRESH, 28)}</IconButton>
          <IconButton label={t('NXT_PAN')} onPress={() => step(1)} testId="step-next">{svg(ARROW_RIGHT, 40)}</IconButton>
        </>
      );
    }
    return (
      <IconButton label="⋯" testId="step-more" onPress={() => void openModal<void>((h) => <StepSheet t={t} onStep={step} handle={h} />)}>
        {svg(MORE, 28)}
      </IconButton>
    );
  };

  const tabView = (i: number, node: ReactNode) => (
    <div key={i} role="tabpanel" hidden={currentTab !== i} style={{ display: currentTab === i ? 'flex' : 'none', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {builtTabs.has(i) ? node : null}
    </div>
  );

  return (
    <div className="sorv-result-page" data-testid="result-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <ResultBar title={t(pageTitleKey(currentTab))} onBack={backPage} actions={actions()} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CardBKContainer>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            {tabView(0, <PanResultTab computationCall={computationCall} />)}
            {tabView(1, <QenTab computationCall={computationCall} />)}
            {tabView(2, <CommentTab />)}
            {tabView(3, <DataTab onRefresh={listRefresh ? listRefresh.onRefresh : null} computationCall={computationCall} />)}
          </div>
        </CardBKContainer>
      </div>
      <ResultTabBar currentTab={currentTab} onSelect={showTab} t={t} />
    </div>
  );
}
