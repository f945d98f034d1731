// The casting form as drawn: the input card (method, use spirit, date and time, buttons), the
// parameters card of the chosen method, and below it the trigram images of method 12.
import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { getLocaleStr } from '../../../sorvcom/app_global_com';
import { useSorvLocalizations, type SorvLocalizations } from '../../../sorvcom/app_localizations_com';
import { SorvCard } from '../../../sorvcom/pages/pg_common_src/sorv_card_com';
import { argbToCss, COLOR_BLUE, COLOR_DARK_BAND } from '../../../sorvcom/pages/pg_common_src/sorv_color_com';
import { SelectionItem, SorvSelection } from '../../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { SorvSLText, TextInputItem, type SorvFocusNode } from '../../../sorvcom/pages/pg_common_src/sorv_input_text_com';
import { getHeaderWithHelp } from '../../../sorvcom/pages/pg_common_src/sorv_qen_com_fun';
import { SorvResultPageState, type QiguaEnv } from './sorv_result_page_state';
import { SorvSelDateAndTime } from './sorv_sel_date_com';
import { onRemarkStored } from './remark_stored';

export interface SorvResultPageViewProps {
  env: QiguaEnv;
  /** The date-time context both rows of the input card share, made for the form's moment. */
  makeDtObj?: (state: SorvResultPageState) => unknown;
  /** The card of a trigram's classified images (method 12), at a text size. */
  lxContent?: (trigram: number, fontSize: number) => ReactNode;
}

const blue = argbToCss(COLOR_BLUE);

/**
 * Builds a new style object on each call, so callers can spread it and add their own keys such as
 * flex. The disabled flag only turns the border and text grey and changes the cursor. What stops a
 * click is the button's own disabled attribute, so the save, cast and reset buttons pass s.saving
 * to both.
 */
function outlinedButton(fontSize: number, disabled = false): CSSProperties {
  return {
    border: `1px solid ${disabled ? '#9e9e9e' : blue}`,
    color: disabled ? '#9e9e9e' : blue,
    background: 'transparent',
    borderRadius: 4,
    fontSize,
    padding: '6px 4px',
    margin: '0 5px',
    cursor: disabled ? 'default' : 'pointer',
    fontFamily: 'inherit',
  };
}

function Separator({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height, background: 'rgba(0,0,0,0.12)' }} />;
}

function SwapIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ verticalAlign: 'middle', marginLeft: 4 }}>
      <path fill="#fff" d="M16 17.01V10h-2v7.01h-3L15 21l4-3.99h-3zM9 3 5 6.99h3V14h2V6.99h3L9 3z" />
    </svg>
  );
}

/**
 * Number fields close the keyboard with the keyboard's own "done" key (the last one casts); the Chinese-text field gets
 * no such help, as a text being composed must not be cut short.
 */
function useDoneKey(nodes: SorvFocusNode[], last: SorvFocusNode, cast: () => void) {
  // There is no dependency array, so the listeners are removed and added again after every render.
  // Number fields come and go with the method, and cast is a new closure each time. With a fixed
  // list, a field mounted later would get no listener.
  useEffect(() => {
    const cleanups: (() => void)[] = [];
    for (const node of nodes) {
      const el = node.current;
      // A field that is not on the page has no element, as with a method that draws no number
      // rows, and is passed over.
      if (!el) continue;
      // Enter in the last number of the method casts, as the cast button does
      const isLast = node === last;
      el.setAttribute('enterkeyhint', isLast ? 'go' : 'done');
      const onKey = (e: Event) => {
        const k = e as KeyboardEvent;
        // An Enter that confirms an input-method composition arrives with isComposing set. It must
        // not close the keyboard or cast.
        if (k.key === 'Enter' && !k.isComposing) {
          e.preventDefault();
          el.blur();
          if (isLast) cast();
        }
      };
      el.addEventListener('keydown', onKey);
      cleanups.push(() => el.removeEventListener('keydown', onKey));
    }
    return () => cleanups.forEach((c) => c());
  });
}

export function SorvResultPageView({ env, makeDtObj, lxContent }: SorvResultPageViewProps) {
  const l10n = useSorvLocalizations();
  // The form's values live in a mutable object that React does not watch. The state object gets
  // this counter's dispatch as its way to ask for a redraw. The number itself is never read, and
  // React keeps the dispatch function the same across renders, so the state object can hold on to
  // it.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // Holds one state object for the life of the component, built on the first render, together with
  // the text table it was last set up for. A ref is used because replacing the table must not
  // cause a render of its own.
  const ref = useRef<{ state: SorvResultPageState; table: SorvLocalizations } | null>(null);
  if (ref.current === null) {
    ref.current = { state: new SorvResultPageState(env, bump), table: l10n };
  } else if (ref.current.table !== l10n) {
    // A change of language resets the form, as a reset does.
    ref.current.table = l10n;
    // The new table is stored before this reset. The next render with the same table then finds no
    // difference and leaves the user's entries alone; otherwise each redraw would clear the form
    // again.
    ref.current.state._initValues();
  }
  const s = ref.current.state;
  // Methods '0' to '3' draw two number rows, so Enter in the second one casts; for any other code
  // the third field is the last. With method '2', Enter in field 1 only closes the keyboard, while
  // Enter in field 2 also runs the same call as the cast button. If a method gets a different
  // number of rows, this choice must change along with methodRows.
  useDoneKey([s.numFocus1, s.numFocus2, s.numFocus3], ['0', '1', '2', '3'].includes(s.methodItem.code) ? s.numFocus2 : s.numFocus3, () => void s._makeResult(false));
  // The value onRemarkStored returns becomes the effect's cleanup, so it has to be the function
  // that ends the subscription. As s stays the same object, this subscribes once per mount.
  // _clearRemark is handed over without its object, so it must not depend on how it is called.
  useEffect(() => onRemarkStored(s._clearRemark), [s]);
  useEffect(() => {
    // back at the front (the app switched to again, a page restored from the browser's cache)
    const onFront = () => {
      // visibilitychange also fires when the page is being hidden, so the state is checked and the
      // clock is followed only on the way back.
      if (document.visibilityState === 'visible') s.followClock();
    };
    document.addEventListener('visibilitychange', onFront);
    window.addEventListener('pageshow', onFront);
    return () => {
      document.removeEventListener('visibilitychange', onFront);
      window.removeEventListener('pageshow', onFront);
    };
  }, [s]);

  const info = env.appInfo;
  // Sizes are base values scaled by the app's ratios. A contentRatio of 1.5 gives selFont 27, and
  // moreFont, at 0.8 of that, comes to 21.6, so the extra option rows stay smaller than the main
  // ones at any ratio.
  const buttonFont = 16 * info.buttonRatio;
  const selFont = 18 * info.contentRatio;
  const titleFont = 16 * info.titleRatio;
  const moreFont = 0.8 * selFont;
  const t = (k: string) => getLocaleStr(l10n, k);
  const method = s.methodItem.code;

  // ---- input card ----
  const dtObj = makeDtObj?.(s) ?? null;
  // Kept as an array with fixed positions (0 save, 1 cast, 2 reset) because the order shown is
  // picked below by index. All three are disabled while a save is running, so a second save, a
  // cast or a reset cannot be started from these buttons in the meantime.
  const buttons = [
    <button
      key="save"
      type="button"
      className="sorv-hit sorv-btn-save"
      disabled={s.saving}
      style={{ ...outlinedButton(buttonFont, s.saving), flex: 1 }}
      onClick={() => void s._makeResult(true)}
    >
      {t('INPUT_BUTTON_SAVE_QG')}
    </button>,
    <button
      key="cast"
      type="button"
      className="sorv-hit sorv-btn-cast"
      disabled={s.saving}
      style={{ ...outlinedButton(buttonFont, s.saving), flex: 1 }}
      onClick={() => void s._makeResult(false)}
    >
      {t('INPUT_BUTTON_QG')}
    </button>,
    <button
      key="reset"
      type="button"
      className="sorv-hit sorv-btn-reset"
      disabled={s.saving}
      style={{ ...outlinedButton(buttonFont, s.saving), flex: 1 }}
      onClick={s._refresh}
    >
      {t('INPUT_RESET')}
    </button>,
  ];
  // With resetFirst the order becomes reset, save, cast instead of save, cast, reset. The keys let
  // React move the existing buttons rather than rebuild them. Adding a button to the array means
  // adding it to this list as well.
  const ordered = s.resetFirst ? [buttons[2], buttons[0], buttons[1]] : buttons;

  // The date row and the time row get the same selDateTime, the same change handler and the same
  // dtObj. They are two views of one moment and differ only in style, label and picker format, so
  // neither holds a value that could drift from the other.
  const inputCard = (
    <SorvCard lrSpace={10}>
      {getHeaderWithHelp(l10n, t('INPUT_IP_H'), t('HELP_INPUT_DATE'), info, { fontSize: titleFont, isShowQM: s.showHelpMark })}
      <Separator height={1} />
      <div className="sorv-qg-method">
        {/* beside its label a method name would run to four lines on a phone; under it, it takes two at most */}
        <SorvSelection itemValue={s.methodItem} fontSizeSelection={selFont} onChangeSelection={s._onChangeQgMethod} stacked={info.isPhone} />
      </div>
      <Separator height={1} />
      <div className="sorv-qg-ys">
        <SorvSelection itemValue={s.yongShenItem} fontSizeSelection={selFont} />
      </div>
      <Separator height={1} />
      <SorvSelDateAndTime
        style={s.dateStyle}
        dateTime={s.selDateTime}
        label={t('INPUT_DATE')}
        onChange={s._onChangeDateTime}
        fontSize={selFont}
        dtObj={dtObj}
        pickerFormat={t('INPUT_SEL_DATE_FMT')}
      />
      <Separator height={1} />
      <SorvSelDateAndTime
        style={s.timeStyle}
        dateTime={s.selDateTime}
        label={t('INPUT_TIME')}
        onChange={s._onChangeDateTime}
        fontSize={selFont}
        dtObj={dtObj}
        pickerFormat={t('INPUT_SEL_TIME_FMT')}
      />
      <Separator height={1} />
      <div className="sorv-qg-buttons" style={{ display: 'flex', padding: '8px 5px' }}>
        {ordered}
      </div>
    </SorvCard>
  );

  // ---- parameters card ----
  const titleRow = (showSwitch: boolean) => (
    <div className="sorv-qgp-title" style={{ display: 'flex', background: argbToCss(COLOR_DARK_BAND), color: '#fff', fontSize: titleFont }}>
      <div
        role="button"
        className="sorv-qgp-more"
        tabIndex={0}
        style={{ flex: 2, textAlign: 'center', padding: 5, cursor: 'pointer' }}
        onClick={s._handlePressMoreInput}
      >
        {t('INPUT_QGP_H')}
        <SwapIcon />
      </div>
      {showSwitch ? (
        <div
          role="button"
          className="sorv-qgp-remark"
          tabIndex={0}
          style={{ flex: 1, textAlign: 'end', padding: 5, cursor: 'pointer' }}
          onClick={s._handlePressComment}
        >
          {t('INPUT_BUTTON_COMMENT')}
          <SwapIcon />
        </div>
      ) : null}
    </div>
  );

  // The rows opened by a press on the card's title. withRam adds the ramMethodItem row, which the
  // card asks for only with method '9'.
  const moreRows = (withRam: boolean) => (
    <div className="sorv-qgp-more-rows">
      <SorvSelection itemValue={s.dateStyleItem} fontSizeSelection={moreFont} onChangeSelection={s._updateMoreInput} />
      <SorvSelection itemValue={s.timeStyleItem} fontSizeSelection={moreFont} onChangeSelection={s._updateMoreInput} />
      {withRam ? <SorvSelection itemValue={s.ramMethodItem} fontSizeSelection={moreFont} onChangeSelection={s._updateMoreInput} /> : null}
    </div>
  );

  // Both counters are part of the key, so a step in either one makes React drop the old field and
  // mount a new one. The dot keeps the pairs apart: 1 and 12 give 'remark1.12', 11 and 2 give
  // 'remark11.2', where plain joining would give the same key twice.
  const remarkRow = (
    <div className="sorv-qgp-remark-row" key={'remark' + s.generation + '.' + s.remarkGeneration}>
      <SorvSLText item={s.remarkItem} fontSize={selFont} resync={true} onChanged={s._onRemarkInput} />
    </div>
  );

  // n counts from 1 and serves only the key and the class name. The button hands the item itself
  // to the state, so the number generated belongs to this row whatever its position.
  const numRow = (item: TextInputItem, n: number) => (
    <div key={'num' + n} className={'sorv-num-row sorv-num-' + n} style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 2, minWidth: 0 }}>
        <SorvSLText item={item} fontSize={selFont} resync={true} />
      </div>
      <div style={{ flex: 1, display: 'flex' }}>
        <button type="button" className="sorv-hit sorv-btn-gen" style={{ ...outlinedButton(buttonFont), flex: 1 }} onClick={() => s._handleRamNumPress(item)}>
          {t('INPUT_BTN_GEN')}
        </button>
      </div>
    </div>
  );

  // n is the line's number from 1 to 6, not an index into yaoItems. Both handlers receive it in
  // that form, next to the item, so a caller must pass the item at n - 1 together with n.
  const yaoRow = (item: SelectionItem, n: number) => (
    <div key={'yao' + n} className={'sorv-yao-row sorv-yao-' + n} style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 3, minWidth: 0 }}>
        <SorvSelection itemValue={item} fontSizeSelection={selFont} isTitleKey={false} splitType={1} onChangeSelection={(it) => s._handleChangeYao(it, n)} />
      </div>
      <div style={{ flex: 1, display: 'flex' }}>
        <button type="button" className="sorv-hit sorv-btn-gen" style={{ ...outlinedButton(buttonFont), flex: 1 }} onClick={() => s._handleRamYaoPress(item, n)}>
          {t('INPUT_BTN_GEN')}
        </button>
      </div>
    </div>
  );

  const allYaoRow = (
    <div className="sorv-yao-all" style={{ display: 'flex', alignItems: 'center', padding: '4px 0' }}>
      <div style={{ flex: 1, textAlign: 'center', fontSize: selFont }}>{t('INPUT_YAO_ALL')}</div>
      <div style={{ flex: 1, display: 'flex' }}>
        <button type="button" className="sorv-hit sorv-btn-gen-all" style={{ ...outlinedButton(buttonFont), flex: 1 }} onClick={() => void s._handleRamChangeAllYaos()}>
          {t('INPUT_BTN_GEN')}
        </button>
      </div>
    </div>
  );

  const guaDefRow = (label: string, name: string, cls: string) => (
    <div className={cls} style={{ display: 'flex', alignItems: 'center', padding: '8px 10px 8px 15px', fontSize: selFont }}>
      <div style={{ flex: 1 }}>{label}</div>
      <div className="sorv-gua-name" style={{ flex: 2, textAlign: 'center' }}>
        {name}
      </div>
    </div>
  );

  // Builds the rows below the title for each method except '10', whose card is put together
  // without this call. A code that matches no branch gives an empty list, leaving only the title
  // and the optional rows. The codes are strings, so a comparison with a number would never match.
  const methodRows = (): ReactNode[] => {
    const rows: ReactNode[] = [];
    const sep = (h: number) => <Separator key={'sep' + rows.length} height={h} />;
    if (['0', '1', '2', '3'].includes(method)) {
      rows.push(numRow(s.numberItem1, 1), sep(10), numRow(s.numberItem2, 2), sep(10));
    } else if (['4', '5', '6', '7', '8'].includes(method)) {
      s.numberItems.forEach((item, i) => rows.push(numRow(item, i + 1), sep(10)));
    } else if (method === '9') {
      // 1 puts the row that generates all six lines above them and 2 puts it below; with any other
      // value it is not drawn.
      const place = s.allYaoRowPlace;
      if (place === 1) rows.push(<div key="all-top">{allYaoRow}</div>, sep(1));
      for (let n = 6; n >= 1; n--) rows.push(yaoRow(s.yaoItems[n - 1], n), sep(1));
      if (place === 2) rows.push(<div key="all-bottom">{allYaoRow}</div>, sep(1));
    } else if (method === '11') {
      // Draws one hexagram as upper trigram, lower trigram and resulting name. Both selections
      // report to the same handler, and which tells it the hexagram concerned: 0 for the ben pair,
      // 1 for the bian pair. cls must differ between the two calls, since the row keys are made
      // from it.
      const pair = (up: SelectionItem, down: SelectionItem, which: 0 | 1, label: string, name: string, cls: string) => {
        rows.push(
          <div key={cls + 'u'} className={cls + '-up'}>
            <SorvSelection itemValue={up} fontSizeSelection={selFont} onChangeSelection={(it) => s._onChangeDefGua(it, which)} />
          </div>,
          sep(1),
          <div key={cls + 'd'} className={cls + '-down'}>
            <SorvSelection itemValue={down} fontSizeSelection={selFont} onChangeSelection={(it) => s._onChangeDefGua(it, which)} />
          </div>,
          sep(1),
          <div key={cls + 'n'}>{guaDefRow(label, name, cls + '-name')}</div>,
          sep(1),
        );
      };
      pair(s.benUpItem, s.benDownItem, 0, t('INPUT_BEN_ALL'), s.benGuaName, 'sorv-ben');
      pair(s.bianUpItem, s.bianDownItem, 1, t('INPUT_BIAN_ALL'), s.bianGuaName, 'sorv-bian');
    } else if (method === '12') {
      rows.push(
        <div key="gx" className="sorv-gx">
          <SorvSelection itemValue={s.gxItem} fontSizeSelection={selFont} onChangeSelection={s._onChangeLX} />
        </div>,
        sep(1),
        <div key="fw" className="sorv-fw">
          <SorvSelection itemValue={s.fwItem} fontSizeSelection={selFont} />
        </div>,
      );
    } else if (method === '13' || method === '14') {
      // The generation in the key replaces the text field with a new one when the counter moves.
      // Unlike the number and remark fields, this one is drawn with resync off.
      rows.push(
        <div key={'hz' + s.generation} className="sorv-hz" style={{ border: '1px solid #bdbdbd', borderRadius: 4, margin: 8, padding: '6px 0' }}>
          <SorvSLText item={s.hzItem} fontSize={selFont} resync={false} />
        </div>,
        sep(1),
      );
    }
    return rows;
  };

  // Method '10' has no fields of its own, so its remark row is always shown and the title leaves
  // out the remark switch. With the other methods the remark appears only while showRemark is on,
  // above the method's rows.
  const paramCard =
    method === '10' ? (
      <SorvCard lrSpace={10}>
        {titleRow(false)}
        {s.showMoreInput ? moreRows(false) : null}
        {remarkRow}
      </SorvCard>
    ) : (
      <SorvCard lrSpace={10}>
        {titleRow(true)}
        {s.showMoreInput ? moreRows(method === '9') : null}
        {s.showRemark ? (
          <>
            {remarkRow}
            <Separator height={1} />
          </>
        ) : null}
        {methodRows()}
      </SorvCard>
    );

  // 0 means no trigram is chosen. The container below then stays in place but empty, as it does
  // when no lxContent was given.
  const lx = s.lxTrigram;
  return (
    <div className="sorv-qigua-page" style={{ overflowY: 'auto', height: '100%' }}>
      <div className="sorv-input-card">{inputCard}</div>
      <div className="sorv-param-card">{paramCard}</div>
      <div className="sorv-qg-lx">{lx > 0 && lxContent ? lxContent(lx, selFont) : null}</div>
    </div>
  );
}
