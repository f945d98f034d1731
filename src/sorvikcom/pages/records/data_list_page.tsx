// The records list page (route "/dataPage"): search bar, the rows newest first with their
// slide-aside edit and delete actions, and the bottom bar with the count and the add button.
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { measureElement, observeElementOffset, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { Navigator } from '../../../sorvik/navigator';
import { getLocaleStr } from '../../../sorvcom/app_global_com';
import { useSorvLocalizations, type SorvLocalizations } from '../../../sorvcom/app_localizations_com';
import { showMsgOK, showMsgWithCancel } from '../../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { makeDoing } from '../../../sorvcom/pages/pg_common_src/sorv_pg_com';
import { getHelpQMarkWidget } from '../../../sorvcom/pages/pg_common_src/sorv_qen_com_fun';
import { getOneFromArray, getOneFromMap } from '../../../sorvcom/pages/pg_common_src/sorv_selection';
import { getSorvBool, getSorvStr } from '../../../sorvcom/services/sorv_service_common';
import type { FacadeCall } from '../../../sorvfacade/facade_result_type';
import type { PageProps } from '../../app_home_com';
import { appInfo, dbData, panStepCount } from '../../app_values';
import type { ListRecord } from '../../models/db_data';
import { newInParmSorvik } from '../../models/in_parm_sorvik';
import { iosDataFlag, SorvDBUtil } from '../../services/sorv_db_util';
import { onRecordsChanged, recordsChangedSince, recordsChangeMark } from '../../services/records_channel';
import { getSorvikResult } from '../../services/sorv_facade';
import { facadeLibraryWait } from '../../../sorvfacade/sorvfacade';
import { readQiguaRequestPrefs } from '../../services/sorv_qigua_request';
import { rowLines, type ListTexts } from './data_list_logic';
import { showDataMaintenanceMenu } from './data_maintenance';
import { DataListPageState, type DataListEnv } from './data_list_state';

/**
 * Ties the page's state object to the real services: database, settings, navigation, dialogs and
 * chart engine. The texts are bound to the `l10n` passed in, so a change of language needs a new
 * set, which `DataListPage` makes and hands to the living state.
 */
export function makeDataListEnv(l10n: SorvLocalizations, call: FacadeCall): DataListEnv {
  const texts: ListTexts = {
    t: (k) => getLocaleStr(l10n, k),
    // The selection helpers take the code or index before the list's name, the reverse of
    // `ListTexts`; the arguments are swapped here on purpose.
    desc: (listKey, code) => getOneFromMap(l10n, code, listKey),
    item: (listKey, i) => getOneFromArray(l10n, i, listKey),
  };
  return {
    ...texts,
    log: (line) => console.log(line),
    iosFlag: iosDataFlag,
    getListPage: (flag, query) => new SorvDBUtil().getListPage(flag, query),
    getItem: (id, flag) => new SorvDBUtil().getItem(id, flag),
    changeMark: recordsChangeMark,
    changedSince: recordsChangedSince,
    delItem: (r) => new SorvDBUtil().delItem(r),
    // Read at the moment of the call, so a setting changed while the list is open counts for the
    // next chart.
    prefs: () => readQiguaRequestPrefs(getSorvStr, getSorvBool),
    newRequest: newInParmSorvik,
    compute: (req) => getSorvikResult(call, req),
    computeWait: facadeLibraryWait,
    setCurrentRecord: (r) => dbData.set(r),
    setStepCount: (n) => panStepCount.set(n),
    pushNamed: (name, args) => Navigator.pushNamed(name, args),
    replaceNamed: (name) => Navigator.replaceNamed(name),
    showMsgOK: (text) => showMsgOK(l10n, text, appInfo),
    // Turns the dialog's two callbacks into one answer. It starts as false, so a dialog that ends
    // without either callback counts as a refusal. The awaited promise must not settle before the
    // callback has run, or a consent would be lost.
    confirm: async (title, content, okText, cancelText) => {
      let ok = false;
      await showMsgWithCancel(l10n, title, content, okText, cancelText, () => (ok = true), () => (ok = false), appInfo);
      return ok;
    },
  };
}

const BLUE = '#2196f3';
const RED = '#f44336';

/**
 * Hidden from screen readers, so a button showing only an icon needs its own `aria-label`.
 */
const icon = (d: string, size: number, fill: string) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path fill={fill} d={d} />
  </svg>
);
/**
 * The path data below is drawn for the 24 by 24 box that `icon` sets; the size argument only
 * scales it.
 */
const SEARCH = 'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';
const CANCEL = 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';
const EDIT = 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z';
const DELETE = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zm2.46-7.12 1.41-1.41L12 12.59l2.12-2.12 1.41 1.41L13.41 14l2.12 2.12-1.41 1.41L12 15.41l-2.12 2.12-1.41-1.41L10.59 14l-2.13-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4z';
const SWAP = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM6.5 9 10 5.5 13.5 9H11v4H9V9H6.5zm11 6L14 18.5 10.5 15H13v-4h2v4h2.5z';
const ADD = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z';

/** Share of the row the action pane takes when slid open. */
const PANE = 0.4;

/**
 * The row does not own its open state: it asks through `setOpen`, and the page decides. That lets
 * the page keep a single row open. The `testId` of an action is also its React key, so it must be
 * unique within the row.
 */
interface SwipeRowProps {
  recordId: number;
  open: boolean;
  setOpen: (open: boolean) => void;
  onTap: () => void;
  actions: { label: string; color: string; iconPath: string; testId: string; disabled: boolean; onPress: () => void }[];
  children: ReactNode;
}

/** How long a finger or button held still on a row opens its actions. */
const LONG_PRESS_MS = 500;

/**
 * A row that slides towards the leading side to show its actions. A horizontal drag moves it,
 * a vertical one scrolls the list; a press held still for half a second (or the context menu
 * of a mouse) opens it too, and it stays open when the finger lifts.
 */
function SwipeRow({ recordId, open, setOpen, onTap, actions, children }: SwipeRowProps) {
  const rowRef = useRef<HTMLDivElement | null>(null);
  // The press being followed, or null. `x` and `y` are where it began, `base` the row's offset at
  // that moment, `moved` is set once it has become a sideways drag and `held` once the timer has
  // opened the pane. It is a ref because the timer and the handlers must see the current press at
  // once, without waiting for a render.
  const drag = useRef<{ x: number; y: number; base: number; moved: boolean; id: number; held: boolean; timer?: ReturnType<typeof setTimeout> } | null>(null);
  // The offset under the finger during a drag; null at rest, when `open` alone decides the
  // position.
  const [dx, setDx] = useState<number | null>(null);
  // Measured at each use, so it follows a resized window: a row 400 pixels wide gives a pane of
  // 160. Before the row is mounted the result is 0.
  const paneWidth = () => (rowRef.current?.offsetWidth ?? 0) * PANE;
  const offset = dx ?? (open ? -paneWidth() : 0);
  // Stops the long-press timer along with the press; otherwise a finished tap or scroll could
  // still open the pane half a second later.
  const endPress = () => {
    if (drag.current) clearTimeout(drag.current.timer);
    drag.current = null;
  };
  // Clears the timer when the row leaves the page, which also happens when it is scrolled far out
  // of view. The first render's `endPress` is good enough here, since it touches nothing but the
  // ref.
  useEffect(() => endPress, []);

  const down = (e: ReactPointerEvent) => {
    // Only a touch or the main mouse button starts a press. The right button is left to the
    // context menu handler.
    if (e.button !== 0) return;
    // A second finger replaces the first, whose timer must not go on running.
    endPress();
    const d: NonNullable<typeof drag.current> = { x: e.clientX, y: e.clientY, base: open ? -paneWidth() : 0, moved: false, id: e.pointerId, held: false };
    // iOS sends no context menu for a held finger, and Android's comes and goes with the finger: our own timer decides
    d.timer = setTimeout(() => {
      // The comparison by identity makes the timer harmless for a press that has ended or been
      // replaced.
      if (drag.current !== d || d.moved) return;
      // Set before opening, so that later moves are ignored and lifting the finger is not taken
      // for a tap that closes the pane again.
      d.held = true;
      setOpen(true);
    }, LONG_PRESS_MS);
    drag.current = d;
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    // Ignores other pointers, moves without a press, and a finger that has already opened the pane
    // by holding.
    if (!d || d.id !== e.pointerId || d.held) return;
    const mx = e.clientX - d.x;
    if (!d.moved) {
      // Below 8 pixels sideways the press may still become a tap or a long press, so the row does
      // not move yet.
      if (Math.abs(mx) < 8) {
        if (Math.abs(e.clientY - d.y) >= 8) endPress(); // a scroll
        return;
      }
      // With both distances past the threshold the larger one wins: 10 across and 12 down is a
      // scroll, while 10 and 10 is a drag.
      if (Math.abs(e.clientY - d.y) > Math.abs(mx)) {
        endPress(); // a scroll
        return;
      }
      clearTimeout(d.timer);
      d.moved = true;
      // With the pointer captured, moves and the final lift still reach this row after the finger
      // has left it. The optional call allows for an element without this method.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    // Keeps the row between fully open and closed. With a pane of 160, an open row dragged 50 to
    // the right stands at -110, and dragged 200 it stops at 0.
    setDx(Math.max(-paneWidth(), Math.min(0, d.base + mx)));
  };
  const up = (e: ReactPointerEvent) => {
    // Copied first, because `endPress` empties the ref.
    const d = drag.current;
    endPress();
    if (!d || d.id !== e.pointerId) return;
    if (d.held) return; // the long press opened the pane: lifting the finger leaves it open
    if (!d.moved) {
      setDx(null);
      // A tap on an open row only closes it; the chart opens from a closed row.
      if (open) setOpen(false);
      else onTap();
      return;
    }
    // Worked out from the lift itself rather than from `dx`, which holds the value of the last
    // render and may lag behind.
    const at = Math.max(-paneWidth(), Math.min(0, d.base + (e.clientX - d.x)));
    // Back to null, so the row slides to its resting place with the transition switched on.
    setDx(null);
    // The pane must be more than half out to stay: of 160 pixels, 81 opens it and exactly 80
    // closes it.
    setOpen(at < -paneWidth() / 2);
  };

  return (
    <div ref={rowRef} className="sorv-data-row" data-id={recordId} data-open={open ? '1' : '0'} style={{ position: 'relative', overflow: 'hidden' }}>
      <div className="sorv-row-actions" style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: PANE * 100 + '%', display: 'flex' }} aria-hidden={!open}>
        {actions.map((a) => (
          <button
            key={a.testId}
            type="button"
            data-testid={a.testId}
            tabIndex={open ? 0 : -1}
            disabled={a.disabled}
            onClick={() => {
              // The pane closes before the action runs, so the row is not left open behind a
              // dialog or another page.
              setOpen(false);
              a.onPress();
            }}
            style={{ flex: 1, border: 'none', background: a.color, color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, cursor: 'pointer', font: 'inherit' }}
          >
            {icon(a.iconPath, 24, '#fff')}
            <span>{a.label}</span>
          </button>
        ))}
      </div>
      <div
        role="button"
        tabIndex={0}
        className="sorv-row-main"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes over the gesture, for instance to
          // scroll. The row then returns to its last open or closed state, and no tap follows.
          endPress();
          setDx(null);
        }}
        onContextMenu={(e) => {
          e.preventDefault();
          // a held finger is the long press's; the right button of a mouse toggles the pane
          if (drag.current) return;
          // `down` does not record the right button, so `drag` is empty here for a mouse unless
          // its main button is pressed too.
          setOpen(!open);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onTap();
          else if (e.key === 'ArrowLeft') setOpen(true);
          else if (e.key === 'ArrowRight' || e.key === 'Escape') setOpen(false);
        }}
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: dx === null ? 'transform 150ms ease-out' : 'none',
          touchAction: 'pan-y',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
          background: '#fff',
          cursor: 'pointer',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * A row's height as drawn. While the page stands hidden under another one its rows measure 0:
 * such a reading keeps the row's last real height, so that the rows stand where they were in the
 * first frame after the page comes back (a tap there opens the row it lands on).
 */
export function keepHiddenRowHeight(el: Element, entry: ResizeObserverEntry | undefined, v: ListVirtualizer): number {
  const h = measureElement(el, entry, v);
  // A height above 0 is a real reading and replaces the remembered one.
  if (h > 0) return h;
  const i = v.indexFromElement(el);
  // The cache is keyed by record id, so the height stays with its record when rows shift. A row
  // that was not measured before falls back to the estimate.
  return v.itemSizeCache.get(v.options.getItemKey(i)) ?? v.options.estimateSize(i);
}

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

/** The list's visible box; a hidden list keeps the box it was last shown in, and so its rows. */
function keepHiddenViewRect(v: ListVirtualizer, cb: (rect: { width: number; height: number }) => void) {
  // The library's own observer does the watching, and its stop function is returned for the
  // virtualizer to call. Passing on a height of 0 would leave no rows in view.
  return observeElementRect(v, (rect) => {
    if (rect.height > 0) cb(rect);
  });
}

/** The scroll position; a hidden list (whose box reads 0 tall) keeps the position it was left at. */
function keepHiddenViewOffset(v: ListVirtualizer, cb: (offset: number, isScrolling: boolean) => void) {
  return observeElementOffset(v, (offset, isScrolling) => {
    // With no scroll element yet, the assumed height of 1 lets the reading through.
    if ((v.scrollElement?.clientHeight ?? 1) > 0) cb(offset, isScrolling);
  });
}

/**
 * A scroll box hidden under another page loses its scroll position; it gets it back, before the
 * first frame is painted, when it is shown again.
 */
function useKeptScrollTop(ref: { current: HTMLDivElement | null }) {
  // A layout effect attaches the observers before the first paint. It runs once per ref object, so
  // the element must stay the same for the life of the page.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let kept = el.scrollTop;
    let shown = el.clientHeight > 0;
    const onScroll = () => {
      // Hiding can reset the position to 0 and report it as a scroll; readings from a box without
      // height are therefore not kept.
      if (el.clientHeight > 0) kept = el.scrollTop;
    };
    const ro = new ResizeObserver(() => {
      const now = el.clientHeight > 0;
      // Acts only on the step from hidden to shown. A list left at 1200 that comes back at 0 is
      // set to 1200 again, while a mere resize of a visible list leaves the position alone.
      if (now && !shown && el.scrollTop !== kept) el.scrollTop = kept;
      shown = now;
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    ro.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      ro.disconnect();
    };
  }, [ref]);
}

/**
 * The data lives in a `DataListPageState` outside React's state. That object calls `bump` after a
 * change, and the render then reads everything afresh from it.
 */
export function DataListPage({ getFacadeResult }: PageProps) {
  const l10n = useSorvLocalizations();
  // The counter's value is not used; raising it just forces a render.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<DataListPageState | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  // one set of texts per language: the search keeps each record's text with it
  const tx = useMemo(() => makeDataListEnv(l10n, getFacadeResult), [l10n, getFacadeResult]);
  // Created once and kept through all renders, so loaded records and the running search survive a
  // change of language; only `env` is exchanged.
  if (ref.current === null) ref.current = new DataListPageState(tx, bump);
  // the texts follow a change of language
  ref.current.env = tx;
  const s = ref.current;
  // One id for the whole list, so opening a row closes the one open before. An id, unlike a
  // position, stays right when records are added or removed.
  const [openId, setOpenId] = useState<number | null>(null);

  useEffect(() => {
    // Paired with `dispose` below. Under React's StrictMode in development both run on the same
    // object and `mount` then runs again, so the state must stand being mounted after a disposal.
    s.mount();
    void s._getDataFromDB();
    // a save, edit, delete or import in another tab shows here too
    const off = onRecordsChanged(() => void s.refreshDbList());
    return () => {
      // Unsubscribed first, so no change notice starts a refresh on a disposed state.
      off();
      s.dispose();
    };
  }, [s]);

  const t = (k: string) => getLocaleStr(l10n, k);
  const rowFont = 16 * appInfo.contentRatio;

  // Only the rows in view (and a few either side) are in the page: a practitioner's years of
  // casts would otherwise make thousands of rows, all rebuilt by every search. Rows are measured
  // once shown, since a long remark or parameter line wraps.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Taken once per render, so the count, the keys and the drawn rows all refer to the same list.
  const shown = s.shownList;
  // Rows are placed absolutely inside a box as tall as the whole list, which gives the scroll bar
  // its true length. Each drawn row needs its `data-index`, by which the virtualizer knows what it
  // is measuring. The last three options keep heights, view and position while the page is hidden.
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scrollRef.current,
    // Four lines at a line height of 1.2, plus 30 of padding and 1 of border, as `row` draws them.
    // A font of 16 gives 108 pixels. Changing the row's layout calls for changing this sum.
    estimateSize: () => Math.round(4 * rowFont * 1.2 + 31),
    // Keys by record id, so a measured height moves with its record when a row is inserted above.
    // The position serves only if no record stands there.
    getItemKey: (i) => shown[i]?.id ?? i,
    overscan: 6,
    measureElement: keepHiddenRowHeight,
    observeElementRect: keepHiddenViewRect,
    observeElementOffset: keepHiddenViewOffset,
  });
  // The observers above protect the virtualizer's own figures; this restores the scroll position
  // of the element itself.
  useKeptScrollTop(scrollRef);

  const searchBar = (
    <div className="sorv-search-bar" style={{ margin: 8, height: 50 * appInfo.contentRatio, display: 'flex', alignItems: 'center' }}>
      <label style={{ flex: 1, display: 'flex', alignItems: 'center', background: 'rgba(142,142,147,0.15)', borderRadius: 5, height: '100%', transition: 'all 200ms' }}>
        <span style={{ padding: '0 6px', display: 'flex' }}>{icon(SEARCH, 22, '#000')}</span>
        <input
          type="search"
          data-testid="data-search"
          placeholder="Search"
          aria-label={t('A11Y_SEARCH_RECORDS')}
          enterKeyHint="search"
          ref={inputRef}
          onChange={(e) => s._txtChanged(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: rowFont, color: '#000', fontFamily: 'inherit', padding: 0 }}
        />
      </label>
      {s.isSearching ? (
        <button type="button" className="sorv-hit" data-testid="data-search-cancel" aria-label={t('INPUT_BTN_CLEAR')} onClick={() => {
            // The input is uncontrolled: React does not write its value, so clearing the search in
            // the state alone would leave the old words standing in the box.
            if (inputRef.current) inputRef.current.value = '';
            void s._cancelAction();
          }} style={{ padding: '5px 10px', marginRight: 6, border: 'none', background: 'none', display: 'flex', cursor: 'pointer' }}>
          {icon(CANCEL, 24, '#000')}
        </button>
      ) : null}
      {getSorvBool('closeQmTips', false) ? null : getHelpQMarkWidget(l10n, t('HELP_DB'), appInfo)}
    </div>
  );

  const message = (key: string) => (
    <div className="sorv-data-msg" style={{ color: 'red', textAlign: 'center', padding: 5, fontSize: rowFont }}>
      {t(key)}
    </div>
  );

  // `k` is the row's place in the shown list, counted from 1, and is passed on to the edit and
  // delete actions.
  const row = (record: ListRecord, k: number) => {
    const lines = rowLines(record, tx);
    // While a record is being deleted its row is dimmed and both actions are disabled, so a second
    // deletion cannot be started from here.
    const busy = s.deleting.has(record.id);
    return (
      <SwipeRow
        key={record.id}
        recordId={record.id}
        open={openId === record.id}
        setOpen={(o) => setOpenId(o ? record.id : null)}
        onTap={() => void s.showItemGua(record)}
        actions={[
          { label: t('DATALIST_EDIT'), color: BLUE, iconPath: EDIT, testId: 'data-edit', disabled: busy, onPress: () => void s.editItem(k, record) },
          { label: t('DATALIST_DEL'), color: RED, iconPath: DELETE, testId: 'data-del', disabled: busy, onPress: () => void s.removeItem(k, record) },
        ]}
      >
        <div style={{ padding: '15px 5px', borderBottom: '1px solid #f5f5f5', fontSize: rowFont, textAlign: 'left', opacity: busy ? 0.5 : 1 }}>
          {lines.map((line, i) => (
            <div key={i} className={'sorv-data-line' + (i + 1)} style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', minHeight: '1.2em' }}>
              {line}
            </div>
          ))}
        </div>
      </SwipeRow>
    );
  };

  // The order of the cases matters. A failed load is reported only when there are no records to
  // show; otherwise the old rows stay. The empty-list message comes before the no-match one, so
  // the latter implies that records exist. During loading no message appears, since an empty list
  // is not yet a result.
  const listArea: ReactNode = s.loadFailed && s.fullList.length === 0
    ? message('DATA_LIST_LOAD_ERR')
    : s.fullList.length === 0 && !s.isLoading
      ? message('DATA_LIST_NO_DATA')
      : s.shownList.length === 0 && !s.isLoading
        ? message('DATA_LIST_NO_MATCH_DATA')
        : (
            <div className="sorv-data-list" style={{ padding: '0 5px 5px' }}>
              <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
                {virtualizer.getVirtualItems().map((v) => (
                  <div key={v.key} data-index={v.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${v.start}px)` }}>
                    {row(shown[v.index], v.index + 1)}
                  </div>
                ))}
              </div>
            </div>
          );

  const badge: CSSProperties = { background: BLUE, color: '#fff', borderRadius: 10, padding: 5, marginLeft: 30, minWidth: 20, textAlign: 'center', display: 'inline-block' };
  // `s.addNew` is passed without its object, so it must not rely on the call to supply `this`.
  const bottomBar = (
    <div className="sorv-data-bottom" style={{ height: 40, display: 'flex', alignItems: 'center', flex: 'none', borderTop: '1px solid #e0e0e0', background: '#fff' }}>
      <div style={{ flex: 1, paddingLeft: 5, textAlign: 'left' }}>
        <span data-testid="data-total" style={badge}>
          {s.getTotal()}
        </span>
      </div>
      <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
        <button type="button" className="sorv-hit" data-testid="data-add" aria-label={t('A11Y_NEW_CAST')} onClick={s.addNew} style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}>
          {icon(ADD, 38, BLUE)}
        </button>
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', marginRight: 30 }}>
        <button
          type="button"
          className="sorv-hit"
          data-testid="data-more"
          aria-label={t('A11Y_RECORDS_MENU')}
          onClick={() =>
            void showDataMaintenanceMenu(l10n, {
              onReload: () => {
                // The box is emptied by hand, as with the cancel button, so that it does not show
                // a query the reloaded list no longer follows.
                if (inputRef.current) inputRef.current.value = '';
                return s.reloadForMenu();
              },
            })
          }
          style={{ border: 'none', background: 'none', padding: '5px 20px', display: 'flex', cursor: 'pointer' }}
        >
          {icon(SWAP, 30, BLUE)}
        </button>
      </div>
    </div>
  );

  // The scroll box is drawn in every case, even around a message, because `useKeptScrollTop`
  // attaches to it once. Its `minHeight` of 0 lets it shrink below its content, so the list
  // scrolls while the search bar and the bottom bar stay in place.
  return (
    <div className="sorv-data-page" data-testid="data-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {searchBar}
      {makeDoing(s.isLoading)}
      <div ref={scrollRef} className="sorv-data-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {listArea}
      </div>
      {bottomBar}
    </div>
  );
}
