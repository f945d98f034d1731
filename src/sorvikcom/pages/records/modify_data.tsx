// The record edit page (route "/sorvModifyData"): its own bar with a back control, the remark
// card with the modify button, the date and choices card, and the parameters of the method.
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { Navigator, useRouteSettings } from '../../../sorvik/navigator';
import { getLocaleStr } from '../../../sorvcom/app_global_com';
import { useSorvLocalizations } from '../../../sorvcom/app_localizations_com';
import { CardBottom, CardHeader, CardHeaderType, SorvCard } from '../../../sorvcom/pages/pg_common_src/sorv_card_com';
import {
  addItemFail,
  addItemWithIdOK,
  showMsgOK,
  showMsgWithCancel,
  SorvSelection,
  updateItemFail,
  updateItemOK,
  type SelectionItem,
} from '../../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { SorvSLText, type SorvFocusNode } from '../../../sorvcom/pages/pg_common_src/sorv_input_text_com';
import { getSorvStr } from '../../../sorvcom/services/sorv_service_common';
import type { PageProps } from '../../app_home_com';
import { appInfo, dbData } from '../../app_values';
import { DBListRefresh } from '../../models/db_data';
import { iosDataFlag, SorvDBUtil } from '../../services/sorv_db_util';
import { get64GuaName4DefGua, getInputDateTimeObj } from '../../services/sorv_facade';
import { SorvSelDateAndTime } from '../qigua/sorv_sel_date_com';
import { ModifyDataState, type ModifyDataEnv } from './modify_data_state';
import { keepEditPage, takeRestoredDraft } from '../../services/page_session';
import { onRecordsChanged } from '../../services/records_channel';
// The date and time pickers plug themselves into the rows when loaded.
import '../../../sorvcom/pages/pg_common_src/datetime/sorv_datetime_pickers';

const BLUE = '#2196f3';

/**
 * A height above 1 gives a transparent gap and a height of 1 a grey hairline, so `height={10}`
 * separates rows without drawing a line. It is hidden from screen readers because it carries no
 * content.
 */
function Divider({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height, background: height > 1 ? 'transparent' : 'rgba(0,0,0,0.12)' }} />;
}

/**
 * The keyboard's own keys stand in for the bar above it: the remark and the number fields move on
 * to the next field, the last number field closes the keyboard ("done"); the text field gets none.
 */
function useKeyboardFlow(order: SorvFocusNode[]) {
  // With no dependency list this runs after each render, because choosing another method mounts
  // and unmounts number fields. The cleanup of the previous run removes its listeners first;
  // otherwise one Enter would be handled several times.
  useEffect(() => {
    const cleanups: (() => void)[] = [];
    order.forEach((node, i) => {
      const el = node.current;
      // A node whose field isn't mounted is skipped. A textarea is skipped as well, so Enter still
      // makes a line break there.
      if (!el || el instanceof HTMLTextAreaElement) return;
      // Searches only the later nodes and passes over unmounted ones. With just the first two
      // number fields on screen, the first gets "next" and jumps to the second, while the second
      // finds no successor, gets "done" and closes the keyboard.
      const next = order.slice(i + 1).find((n) => n.current && !(n.current instanceof HTMLTextAreaElement))?.current ?? null;
      el.setAttribute('enterkeyhint', next ? 'next' : 'done');
      const onKey = (e: KeyboardEvent) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        if (next) next.focus();
        else el.blur();
      };
      const onFocus = () => el.scrollIntoView({ block: 'nearest' });
      el.addEventListener('keydown', onKey);
      el.addEventListener('focus', onFocus);
      cleanups.push(() => {
        el.removeEventListener('keydown', onKey);
        el.removeEventListener('focus', onFocus);
      });
    });
    return () => cleanups.forEach((c) => c());
  });
}

/**
 * The form's values live in one ModifyDataState object, kept in a ref for the life of the page.
 * That object changes its own fields and calls `bump` to have them drawn; this component turns
 * them into cards and hands the dialogs, the database and navigation to it through `env`.
 */
export function ModifyData({ getFacadeResult }: PageProps) {
  const l10n = useSorvLocalizations();
  const route = useRouteSettings();
  // The list's reload arrives as a route argument. Opened with anything else, the page gets null
  // here and closes after a save without reloading a list.
  const refresh = route.arguments instanceof DBListRefresh ? route.arguments.onRefresh : null;
  // React can't see changes made inside the state object, so raising this counter is what triggers
  // a redraw. The number itself is never read.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const t = (k: string) => getLocaleStr(l10n, k);

  // Built anew on each render so that its callbacks use the current translations and
  // `getFacadeResult`. The record comes from the app-wide `dbData`, not from the route, so it has
  // to be set there before this page is opened.
  const env: ModifyDataEnv = {
    t,
    getStr: getSorvStr,
    appInfo,
    log: (l) => console.log(l),
    record: dbData.get(),
    guaName: (up, down) => get64GuaName4DefGua(getFacadeResult, up, down),
    iosFlag: iosDataFlag,
    updateItem: (r, flag) => new SorvDBUtil().updateItem(r, flag),
    addItem: (r, flag) => new SorvDBUtil().addItem(r, flag),
    getItem: (id, flag) => new SorvDBUtil().getItem(id, flag),
    setCurrentRecord: (r) => dbData.set(r),
    showMsgOK: (text) => showMsgOK(l10n, text, appInfo),
    updatedOK: () => updateItemOK(l10n, () => {}, appInfo),
    updateFail: (cause) => updateItemFail(l10n, () => {}, appInfo, cause),
    addedWithId: (id) => addItemWithIdOK(l10n, () => {}, appInfo, id),
    addFail: (cause) => addItemFail(l10n, () => {}, appInfo, cause),
    // The answer stays false unless the confirm callback runs, so leaving the dialog any other way
    // counts as keeping the edits.
    askReload: async (text) => {
      let yes = false;
      await showMsgWithCancel(l10n, t('QUIT_TITLE'), text, t('DB_RECORD_RELOAD'), t('DB_RECORD_KEEP_EDITS'), () => (yes = true), null, appInfo);
      return yes;
    },
    refresh,
    closePage: () => Navigator.pop(),
  };
  const ref = useRef<ModifyDataState | null>(null);
  // Runs on the first render only: creating the state again later would throw away what the user
  // has typed. A draft kept for this record id is laid over the stored values before anything is
  // drawn.
  if (ref.current === null) {
    ref.current = new ModifyDataState(env, bump);
    const kept = takeRestoredDraft(env.record.id);
    if (kept) ref.current.applyDraft(kept);
  }
  const s = ref.current;
  // Typing changes the rows without a redraw: keep them on every redraw and when the page goes.
  useEffect(() => {
    keepEditPage(s.env.record, s.draft());
  });
  // Text typed since the last redraw is caught here. Both events are needed, since a mobile
  // browser may drop a hidden tab without ever sending `pagehide`. `keep` reads `s` when the event
  // fires, so it takes the latest rows.
  useEffect(() => {
    const keep = () => keepEditPage(s.env.record, s.draft());
    window.addEventListener('pagehide', keep);
    document.addEventListener('visibilitychange', keep);
    return () => {
      window.removeEventListener('pagehide', keep);
      document.removeEventListener('visibilitychange', keep);
    };
  }, [s]);
  // a save, edit or delete in another tab: is this record still as the page loaded it?
  useEffect(() => {
    // Checked once at the start as well, because a write may have happened before the subscription
    // below exists. The function that onRecordsChanged returns serves as the effect's cleanup.
    void s.checkElsewhere();
    return onRecordsChanged(() => void s.checkElsewhere());
  }, [s]);
  // the record stays the one the page was set up with; texts and the route's reload follow the build
  s.env = { ...env, record: s.env.record };
  useKeyboardFlow([s.numFocus1, s.numFocus2, s.numFocus3]);

  const buttonFont = 16 * appInfo.buttonRatio;
  const rowFont = 18 * appInfo.contentRatio;
  const titleFont = 16 * appInfo.titleRatio;
  const method = s.methodItem.code;

  // Stays null if building the context throws: the error is logged and the rest of the page is
  // still drawn. The context gets its own copy of `appInfo`, with the same prototype and the
  // picker years laid on top, so the wider range never reaches the shared settings. With a setting
  // of 1900 to 2100 and a record from 2150, the pickers run to 2150 while `appInfo` still says
  // 2100.
  let dtObj: ReturnType<typeof getInputDateTimeObj> | null = null;
  try {
    dtObj = getInputDateTimeObj(getFacadeResult, s.dateTime);
    // the pickers offer the record's own year too (the save still holds a moved date to the setting)
    dtObj.appInfo = Object.assign(Object.create(Object.getPrototypeOf(appInfo) as object) as typeof appInfo, appInfo, s.pickerYears());
  } catch (e) {
    console.log('[ModifyData] no date-time context: ' + String(e));
  }

  const header = (text: string) => <CardHeader kind={CardHeaderType.header} text={text} height={40} fontSizeTitle={titleFont} />;
  const textRow = (item: Parameters<typeof SorvSLText>[0]['item'], cls: string, resync = true) => (
    <div className={cls}>
      <SorvSLText item={item} fontSize={rowFont} resync={resync} />
    </div>
  );
  // `cls` is also the React key, so it must differ between rows that end up in the same list.
  const sel = (item: SelectionItem, cls: string, onChange?: (row: SelectionItem) => void) => (
    <div key={cls} className={cls}>
      <SorvSelection itemValue={item} fontSizeSelection={rowFont} onChangeSelection={onChange} />
    </div>
  );
  // A read-only row for a name worked out from two selections; as in `sel`, `cls` doubles as the
  // key.
  const nameRow = (label: string, name: string, cls: string) => (
    <div key={cls} className={cls} style={{ display: 'flex', fontSize: rowFont }}>
      <div style={{ flex: 1, padding: '0 15px 5px' }}>{label}</div>
      <div className="sorv-gua-name" style={{ flex: 2, textAlign: 'center', padding: '0 5px 5px' }}>
        {name}
      </div>
    </div>
  );

  // `elsewhere` steers this card. "none" hides the note, "changed" shows it with a reload button,
  // and "deleted" shows it without one, since no stored row is left to load; the main button then
  // offers to save as a new record. That button is disabled while a save is running, so a second
  // click can't start another.
  const recordCard = (
    <SorvCard lrSpace={10}>
      {header(t('RESULT_OLDSAVE_INFO') + '[id=' + s.env.record.id + ']')}
      <div style={{ height: 10 }} />
      {textRow(s._recordComment, 'sorv-md-remark')}
      <Divider height={10} />
      {s.elsewhere === 'none' ? null : (
        <div data-testid="md-elsewhere" role="status" style={{ margin: '0 10px 10px', padding: 8, borderRadius: 4, background: '#fff3e0', color: '#e65100', fontSize: rowFont * 0.8, display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1 }}>{t(s.elsewhere === 'changed' ? 'DB_RECORD_CHANGED_NOTE' : 'DB_RECORD_DELETED_NOTE')}</div>
          {s.elsewhere === 'changed' ? (
            <button type="button" data-testid="md-reload" onClick={() => void s.reloadStored()} style={{ border: `1px solid ${BLUE}`, color: BLUE, background: 'transparent', borderRadius: 4, padding: '4px 10px', fontSize: buttonFont * 0.9, cursor: 'pointer', fontFamily: 'inherit' }}>
              {t('DB_RECORD_RELOAD')}
            </button>
          ) : null}
        </div>
      )}
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1 }} />
        <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            data-testid="md-modify"
            disabled={s.saving}
            onClick={() => void s._updateRecord()}
            style={{ border: `1px solid ${BLUE}`, color: BLUE, background: 'transparent', borderRadius: 4, padding: '5px 25px', fontSize: buttonFont, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 8, cursor: 'pointer', fontFamily: 'inherit' }}
          >
            <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
              <path fill={BLUE} d="M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 19H7V5h10v14zm-1-6h-3V8h-2v5H8l4 4 4-4z" />
            </svg>
            {t(s.elsewhere === 'deleted' ? 'RESULT_BUTTON_SAVE_AS_NEW' : 'RESULT_BUTTON_MODIFY')}
          </button>
        </div>
        <div style={{ flex: 1 }} />
      </div>
      <div style={{ height: 8 }} />
    </SorvCard>
  );

  // Both rows share one `dateTime` and one handler, so a date change and a time change land in the
  // same value. The method row needs a handler because the method decides which parameter rows are
  // drawn; no other row here depends on the use spirit row, so it has none.
  const dateCard = (
    <SorvCard lrSpace={10}>
      <SorvSelDateAndTime style={s.dateStyle} dateTime={s.dateTime} label={t('INPUT_DATE')} onChange={s._onChangeDateTime} fontSize={rowFont} dtObj={dtObj} pickerFormat={t('INPUT_SEL_DATE_FMT')} />
      <Divider height={1} />
      <SorvSelDateAndTime style={s.timeStyle} dateTime={s.dateTime} label={t('INPUT_TIME')} onChange={s._onChangeDateTime} fontSize={rowFont} dtObj={dtObj} pickerFormat={t('INPUT_SEL_TIME_FMT')} />
      <Divider height={1} />
      {sel(s.methodItem, 'sorv-md-method', s._onChangeQgMethod)}
      <Divider height={1} />
      {sel(s.yongShenItem, 'sorv-md-ys')}
      <Divider height={1} />
      <CardBottom />
    </SorvCard>
  );

  // Builds the input rows for the chosen method code. A code without a branch, such as 77, yields
  // an empty list, so the card shows its header alone.
  const paramRows = (): ReactNode[] => {
    const rows: ReactNode[] = [];
    const div = (h: number) => <Divider key={'d' + rows.length} height={h} />;
    const nums = [s._txtNum1, s._txtNum2, s._txtNum3];
    if (['0', '1', '2', '3', '4', '5', '6', '7', '8'].includes(method)) {
      // Methods 0 to 3 take two numbers and 4 to 8 take three: "3" gives 2 rows, "4" gives 3. The
      // third item is merely not drawn and stays in the state.
      const count = Number(method) <= 3 ? 2 : 3;
      nums.slice(0, count).forEach((item, i) => rows.push(<div key={'n' + i}>{textRow(item, 'sorv-md-num sorv-md-num-' + (i + 1))}</div>, div(10)));
    } else if (method === '9') {
      for (let k = 6; k >= 1; k--) {
        const item = s.yaoValues[k - 1];
        rows.push(
          <div key={'y' + k} className={'sorv-md-yao sorv-md-yao-' + k}>
            <SorvSelection itemValue={item} fontSizeSelection={rowFont} isTitleKey={false} splitType={1} onChangeSelection={(row) => s._handleChangeYao(row, k)} />
          </div>,
          div(1),
        );
      }
    } else if (method === '11') {
      // The second argument tells the state which pair has changed, so that the matching name row
      // below shows the new name.
      rows.push(
        sel(s.benUpValue, 'sorv-md-ben-up', (r) => s._onChangeDefGua(r, 'primary')), div(1),
        sel(s.benDownValue, 'sorv-md-ben-down', (r) => s._onChangeDefGua(r, 'primary')), div(1),
        nameRow(t('INPUT_BEN_ALL'), s.benGuaName, 'sorv-md-ben-name'), div(1),
        sel(s.bianUpValue, 'sorv-md-bian-up', (r) => s._onChangeDefGua(r, 'changed')), div(1),
        sel(s.bianDownValue, 'sorv-md-bian-down', (r) => s._onChangeDefGua(r, 'changed')), div(1),
        nameRow(t('INPUT_BIAN_ALL'), s.bianGuaName, 'sorv-md-bian-name'), div(1),
      );
    } else if (method === '12') {
      rows.push(sel(s.gxUpValue, 'sorv-md-gx'), div(1), sel(s.fwDownValue, 'sorv-md-fw'));
    } else if (method === '13' || method === '14') {
      rows.push(
        <div key="hz" style={{ margin: '2px 10px', background: 'rgba(255,255,255,0.6)', border: '0.5px solid grey', borderRadius: 8, padding: 5 }}>
          {textRow(s._strHz, 'sorv-md-hz', false)}
        </div>,
        div(1),
      );
    }
    return rows;
  };

  // Method 10 takes no parameters, so its card is left out altogether.
  const paramCard =
    method === '10' ? null : (
      <SorvCard lrSpace={10}>
        {header(t('INPUT_QGP_H'))}
        {paramRows()}
        <CardBottom />
      </SorvCard>
    );

  // The scrolling part is keyed by `s.generation`. When that number changes, React drops the old
  // rows and mounts new ones, which then start from the state's current items; the bar above is
  // outside the key and stays mounted.
  return (
    <div className="sorv-modify-page" data-testid="modify-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, background: '#f5f5f5', borderBottom: '1px solid #e0e0e0', flex: 'none', padding: '0 4px' }}>
        <button type="button" className="sorv-hit" aria-label={t('HEAD_BACK')} data-testid="md-back" onClick={() => Navigator.pop()} style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}>
          <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
            <path fill="#000" d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
          </svg>
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: 19.2 * appInfo.titleRatio, fontWeight: 500 }}>{t('HEAD_PAN_DATA')}</div>
        <div style={{ width: 40 }} />
      </header>
      <div key={s.generation} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {recordCard}
        {dateCard}
        {paramCard}
      </div>
    </div>
  );
}
