// Message dialogs, choice rows with their dialogs, and switch rows.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { getLocaleStr } from '../../app_global_com';
import { FAILURE_KEYS, failureDetail, failureKind } from '../../utils/sys_error_text';
import { getDescByCode, getSelections, useSorvLocalizations, type Selection, type SorvContext } from '../../app_localizations_com';
import { appInfo as processAppInfo, type AppInfo } from '../../app_info_com';
import { argbToCss, COLOR_BLUE } from './sorv_color_com';
import { openModal, type ModalHandle } from './sorv_modal_host';

// ---- Message dialogs ---------------------------------------------------------------------

const veilStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(0,0,0,0.54)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 1000,
};

/**
 * Both width limits give way on narrow screens: at 320px wide the maximum is 240px and so is the
 * minimum, leaving 40px free on each side. The flex column and the height limit go together, so a
 * child with overflowY auto scrolls while the title and buttons stay in view.
 */
const panelStyle: CSSProperties = {
  background: '#fff',
  borderRadius: 4,
  maxWidth: 'min(560px, calc(100vw - 80px))',
  minWidth: 'min(280px, calc(100vw - 80px))',
  maxHeight: 'calc(100vh - 48px)',
  display: 'flex',
  flexDirection: 'column',
  boxShadow: '0 11px 15px rgba(0,0,0,0.2)',
};

/**
 * Shared by the message dialogs and the multiple-choice dialog, which spreads it and overrides
 * flex, padding and weight. The size follows the app's button ratio: 1.25 gives 20px.
 */
export function dialogButtonStyle(appInfo: AppInfo): CSSProperties {
  return {
    background: 'none',
    border: 'none',
    color: argbToCss(COLOR_BLUE),
    fontSize: 16 * appInfo.buttonRatio,
    padding: '8px 12px',
    margin: '0 4px',
    cursor: 'pointer',
    minWidth: 64,
  };
}

/**
 * One button of a message dialog. Without onPress the button merely closes the dialog.
 */
interface DialogButton {
  text: string;
  onPress?: () => void;
}

/**
 * Draws the veil, the panel and a row of buttons. The veil has no click handler, unlike the one in
 * SingleChoiceDialog, so a tap outside the panel answers nothing. The content is laid out with
 * pre-wrap, so line breaks in a message show as written.
 */
function MessageDialog({ title, content, buttons, appInfo, handle }: { title: string; content: ReactNode; buttons: DialogButton[]; appInfo: AppInfo; handle: ModalHandle<void> }) {
  const first = useRef<HTMLButtonElement>(null);
  // Runs once after mounting and puts the keyboard focus on the first button, so the order of
  // `buttons` decides which one Enter presses. In showMsgWithCancel that is the OK button.
  useEffect(() => first.current?.focus(), []);
  return (
    <div style={veilStyle} className="sorv-dialog-veil">
      <div role="alertdialog" aria-modal="true" aria-label={title} style={panelStyle}>
        <div style={{ fontSize: 19.2 * appInfo.titleRatio, fontWeight: 500, padding: '24px 24px 0' }}>{title}</div>
        <div style={{ fontSize: 16 * appInfo.contentRatio, padding: '20px 24px 24px', overflowY: 'auto', whiteSpace: 'pre-wrap' }}>{content}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          {buttons.map((b, i) => (
            <button
              key={i}
              ref={i === 0 ? first : undefined}
              type="button"
              className="sorv-hit"
              style={dialogButtonStyle(appInfo)}
              onClick={() => {
                // The callback comes before the close, so whatever it changes synchronously is in
                // place when code awaiting the dialog goes on. A promise it returned would not be
                // waited for.
                b.onPress?.();
                void handle.close();
              }}
            >
              {b.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** A modal message with one button; settles when the dialog has closed. */
export async function showMsg(_context: SorvContext, title: string, content: string, buttonText: string, appInfo: AppInfo): Promise<void> {
  // The only button has no onPress, so pressing it just closes the dialog and lets this await
  // finish.
  await openModal<void>((h) => <MessageDialog title={title} content={content} buttons={[{ text: buttonText }]} appInfo={appInfo} handle={h} />);
}

/**
 * The usual notice, with the shared title and OK text looked up by key; the caller supplies
 * content that is already translated.
 */
export function showMsgOK(context: SorvContext, content: string, appInfo: AppInfo): Promise<void> {
  return showMsg(context, getLocaleStr(context, 'QUIT_TITLE'), content, getLocaleStr(context, 'QUIT_OK_TEXT'), appInfo);
}

/** A question with two buttons; each runs its callback, then closes the dialog. */
export async function showMsgWithCancel(
  _context: SorvContext,
  title: string,
  content: string,
  okText: string,
  cancelText: string,
  onOk: (() => void) | null | undefined,
  onCancel: (() => void) | null | undefined,
  appInfo: AppInfo,
): Promise<void> {
  // The modal carries no result, so the returned promise settles alike for both buttons; a caller
  // learns the answer only through onOk or onCancel. A null callback becomes undefined, the form
  // DialogButton accepts.
  await openModal<void>((h) => (
    <MessageDialog
      title={title}
      content={content}
      buttons={[
        { text: okText, onPress: onOk ?? undefined },
        { text: cancelText, onPress: onCancel ?? undefined },
      ]}
      appInfo={appInfo}
      handle={h}
    />
  ));
}

/**
 * Shared ending of the four record messages: show the text, wait until the user has closed it,
 * log, then call `then`. The page's follow-up therefore never runs while the message is still up.
 */
async function recordMessage(context: SorvContext, content: string, logLine: string, then: () => void, appInfo: AppInfo): Promise<void> {
  await showMsg(context, getLocaleStr(context, 'QUIT_TITLE'), content, getLocaleStr(context, 'QUIT_OK_TEXT'), appInfo);
  console.log(logLine);
  then();
}

export function addItemWithIdOK(context: SorvContext, then: () => void, appInfo: AppInfo, id: number): Promise<void> {
  // Splitting and joining replaces every AAA and inserts the id literally: "No. AAA" with id 12
  // becomes "No. 12". A template without the marker passes through unchanged.
  const text = getLocaleStr(context, 'ADDED_ID_TEMPLATE').split('AAA').join(String(id));
  return recordMessage(context, text, '[addItemOK] Added record ...', then, appInfo);
}

/**
 * A failed save's text, with the failure's own sentence and cleaned detail when known. A save
 * whose owning tab closed before it answered may have been stored: that sentence alone says so.
 */
function failedText(context: SorvContext, key: string, cause: unknown): string {
  // Binds the context so the same lookup serves the texts below and can be handed to
  // failureDetail.
  const t = (k: string) => getLocaleStr(context, k);
  // No cause given means there is nothing to explain, so the general sentence stands alone.
  if (cause === undefined) return t(key);
  if (failureKind(cause) === 'ownerGone') return t(FAILURE_KEYS.ownerGone);
  // The break puts the detail on its own line, which the dialog's pre-wrap content keeps.
  return t(key) + '\n' + failureDetail(t, cause);
}

/**
 * `then` is called after a failure as well, once the message is closed, so it must not assume that
 * a record was stored. Leaving out `cause` gives the plain text without detail.
 */
export function addItemFail(context: SorvContext, then: () => void, appInfo: AppInfo, cause?: unknown): Promise<void> {
  return recordMessage(context, failedText(context, 'NOT_ADDED_TEMPLATE', cause), '[addItemFail] Fail to add record ...', then, appInfo);
}

export function updateItemOK(context: SorvContext, then: () => void, appInfo: AppInfo): Promise<void> {
  return recordMessage(context, getLocaleStr(context, 'UPDATED_TEMPLATE'), '[updateItemOK]Updated records...', then, appInfo);
}

/**
 * Works as addItemFail does, with the update's own text key and log line.
 */
export function updateItemFail(context: SorvContext, then: () => void, appInfo: AppInfo, cause?: unknown): Promise<void> {
  return recordMessage(context, failedText(context, 'NOT_UPDATED_TEMPLATE', cause), '[updateItemFail]Fail to updated records...', then, appInfo);
}

// ---- Choice rows -------------------------------------------------------------------------

/** The model of one choice row; owned by the page, changed in place by the row. */
export class SelectionItem {
  /**
   * `code` holds one code for a single choice and a comma-joined list for a multiple one.
   * `listKey` and `dialogTitle` are lookup keys; `title` is one too, unless a single-choice row is
   * given isTitleKey false. The row refreshes `desc` only after a single choice; multiple rows
   * derive their text from `code` on each build.
   */
  constructor(
    public title: string,
    public desc: string,
    public code: string,
    public listKey: string,
    public dialogTitle: string,
    public prefKey: string,
  ) {}
}

/** The entries of `list` chosen by a comma-joined code text, in list order. */
export function chosenEntries(codes: string, list: readonly Selection[]): Selection[] {
  // Wrap in commas so that "1" is not found inside "10,11".
  const wrapped = ',' + codes + ',';
  // For codes "1,10" the wrapped text is ",1,10,", so "10" matches through ",10," while "0" does
  // not. Codes that are not in the list drop out silently, and the result holds the list's own
  // objects, which the multiple-choice dialog relies on.
  return list.filter((e) => wrapped.includes(',' + e.code + ','));
}

/** Outcome of confirming a multiple choice: the joined codes, or the message that keeps the dialog open. */
export function checkMultipleChoice(
  list: readonly Selection[],
  ticked: readonly boolean[],
  mulMax: number | undefined,
): { ok: true; codes: string } | { ok: false; messageKey: 'SELECT_NO_ONE' | 'SELECT_NO_MORETHAN'; limit: number } {
  // `ticked` runs parallel to `list`: position i of one belongs to position i of the other, and
  // the joined codes come out in list order, not in the order of ticking.
  const codes = list.filter((_, i) => ticked[i]).map((e) => e.code);
  // Only a missing maximum falls back to 9999; a maximum of 0 is kept and would refuse every
  // choice.
  const limit = mulMax ?? 9999;
  if (codes.length === 0) return { ok: false, messageKey: 'SELECT_NO_ONE', limit };
  // The limit itself is still allowed: with a maximum of 3, three ticks pass and a fourth gives
  // the message.
  if (codes.length > limit) return { ok: false, messageKey: 'SELECT_NO_MORETHAN', limit };
  return { ok: true, codes: codes.join(',') };
}

/**
 * Decoration only, hidden from screen readers. `flex: none` keeps its size when a long label or
 * choice presses on the row.
 */
const ArrowDown = ({ size }: { size: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ margin: '0 10px', flex: 'none' }}>
    <path d="M7 10l5 5 5-5z" fill={argbToCss(COLOR_BLUE)} />
  </svg>
);

const CheckMark = ({ size }: { size: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" fill={argbToCss(COLOR_BLUE)} />
  </svg>
);

/**
 * Both states fill the same space: the ring has radius 9 and a stroke of 2, so its outer edge lies
 * at 10, like the filled disc, and ticking does not make the mark jump.
 */
const CheckCircle = ({ on, size }: { on: boolean; size: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    {on ? (
      <path d="M12 2C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2zm-2 15l-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z" fill={argbToCss(COLOR_BLUE)} />
    ) : (
      <circle cx="12" cy="12" r="9" fill="none" stroke="#9e9e9e" strokeWidth="2" />
    )}
  </svg>
);

/**
 * Closes with the picked entry's code at the first tap, without a confirm step, or with undefined
 * when the veil is tapped. The panel stops its clicks from bubbling; otherwise a tap on the title
 * would reach the veil and dismiss the dialog. `title` arrives already translated, whereas
 * SorvMuliSelDialog takes a key.
 */
function SingleChoiceDialog({ title, list, current, fontSize, handle }: { title: string; list: Selection[]; current: string; fontSize: number; handle: ModalHandle<string> }) {
  return (
    <div style={veilStyle} onClick={() => void handle.close(undefined)} className="sorv-dialog-veil">
      <div role="dialog" aria-modal="true" aria-label={title} style={{ ...panelStyle, borderRadius: 8 }} onClick={(e) => e.stopPropagation()}>
        <div style={{ fontWeight: 700, color: '#000', fontSize, textAlign: 'center', padding: '16px 16px 8px' }}>{title}</div>
        <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #e0e0e0' }} />
        <div style={{ overflowY: 'auto' }} role="listbox">
          {list.map((e, i) => {
            const on = e.code === current;
            return (
              <div
                key={i}
                role="option"
                aria-selected={on}
                tabIndex={0}
                style={{ display: 'flex', alignItems: 'center', padding: '10px 16px', cursor: 'pointer' }}
                onClick={() => void handle.close(e.code)}
                onKeyDown={(ev) => {
                  // A div gets no key handling from the browser, so Enter has to be wired by hand
                  // next to the click.
                  if (ev.key === 'Enter') void handle.close(e.code);
                }}
              >
                <span style={{ flex: 4, fontSize: 0.8 * fontSize, color: on ? argbToCss(COLOR_BLUE) : '#000' }}>{e.desc}</span>
                <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>{on ? <CheckMark size={20} /> : null}</span>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * `codes` is the starting choice as a comma-joined text, and `dialogTitle` is a lookup key.
 * `onConfirm` receives only a choice that passed checkMultipleChoice, never an empty one.
 */
export interface SorvMuliSelDialogProps {
  codes: string;
  list: Selection[];
  dialogTitle: string;
  fontSize: number;
  onConfirm: (codes: string) => void;
  appInfo: AppInfo;
  mulMax?: number;
  handle: ModalHandle<void>;
}

/**
 * Ticks live in this dialog's own state until OK is accepted, so Cancel discards them and the
 * row's model stays as it was.
 */
export function SorvMuliSelDialog({ codes, list, dialogTitle, fontSize, onConfirm, appInfo, mulMax, handle }: SorvMuliSelDialogProps) {
  const l10n = useSorvLocalizations();
  // Computed once, on mounting; later changes of `codes` or `list` do not reset the ticks. The Set
  // compares by identity, which works because chosenEntries returns the objects of this same list.
  // With entries 1, 2, 3 and codes "2,3" the start is false, true, true.
  const [ticked, setTicked] = useState<boolean[]>(() => {
    const chosen = new Set(chosenEntries(codes, list));
    return list.map((e) => chosen.has(e));
  });
  const title = getLocaleStr(l10n, dialogTitle);
  const confirm = () => {
    const r = checkMultipleChoice(list, ticked, mulMax);
    if (!r.ok) {
      // The maximum is appended to the text that speaks of it, so that translation has to end
      // where a number can follow.
      const text = getLocaleStr(l10n, r.messageKey) + (r.messageKey === 'SELECT_NO_MORETHAN' ? String(r.limit) : '');
      // The message opens as a further modal and this one is not closed, so the user returns to
      // the same ticks and can correct them.
      void showMsgOK(l10n, text, appInfo);
      return;
    }
    // The new codes are handed over before closing, so the row's model is already up to date when
    // its await on the modal resumes.
    onConfirm(r.codes);
    void handle.close();
  };
  return (
    <div style={veilStyle} className="sorv-dialog-veil">
      <div role="dialog" aria-modal="true" aria-label={title} style={{ ...panelStyle, borderRadius: 14, background: 'rgba(250,250,250,0.98)' }}>
        <div style={{ fontWeight: 700, color: '#000', fontSize, textAlign: 'center', padding: '16px 16px 8px' }}>{title}</div>
        <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #e0e0e0' }} />
        <div style={{ overflowY: 'auto' }}>
          {list.map((e, i) => (
            <div
              key={i}
              role="checkbox"
              aria-checked={ticked[i]}
              tabIndex={0}
              style={{ display: 'flex', alignItems: 'center', padding: '10px 2px', borderBottom: '0.5px solid #bdbdbd', cursor: 'pointer' }}
              onClick={() => setTicked((t) => t.map((v, j) => (j === i ? !v : v)))}
              onKeyDown={(ev) => {
                // Space and Enter both toggle. The update builds a new array from the latest
                // state, since changing the old one in place would not make React redraw.
                if (ev.key === ' ' || ev.key === 'Enter') setTicked((t) => t.map((v, j) => (j === i ? !v : v)));
              }}
            >
              <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <CheckCircle on={ticked[i]} size={22} />
              </span>
              <span style={{ flex: 4, fontSize, color: ticked[i] ? argbToCss(COLOR_BLUE) : '#000' }}>{e.desc}</span>
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', borderTop: '1px solid #e0e0e0' }}>
          <button type="button" className="sorv-hit" style={{ ...dialogButtonStyle(appInfo), flex: 1, padding: 12 }} onClick={() => void handle.close()}>
            {getLocaleStr(l10n, 'QUIT_CANCEL_TEXT')}
          </button>
          <button type="button" className="sorv-hit" style={{ ...dialogButtonStyle(appInfo), flex: 1, padding: 12, fontWeight: 600 }} onClick={confirm}>
            {getLocaleStr(l10n, 'QUIT_OK_TEXT')}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Some options matter only in one mode: `mulMax` and `appInfo` for multiple choice, `isTitleKey`
 * and `splitType` for single choice. `splitType` also has no effect on a stacked row.
 */
export interface SorvSelectionProps {
  itemValue: SelectionItem;
  fontSizeSelection: number;
  onChangeSelection?: (item: SelectionItem) => void;
  multiple?: boolean;
  isTitleKey?: boolean;
  splitType?: number;
  appInfo?: AppInfo;
  mulMax?: number;
  /** The choice on a line of its own under the label, across the whole row: for choices too long to stand beside it. */
  stacked?: boolean;
}

/** A row with a label, the current choice and a drop-down arrow; a tap opens the list. */
export function SorvSelection({ itemValue, fontSizeSelection, onChangeSelection, multiple = false, isTitleKey = true, splitType = 0, appInfo, mulMax, stacked = false }: SorvSelectionProps) {
  const l10n = useSorvLocalizations();
  // The model is changed in place, which React cannot notice; raising this otherwise unused
  // counter forces the new build.
  const [, redraw] = useState(0);
  // The list is read on every build, so a language change shows at once.
  const list = getSelections(l10n, itemValue.listKey);
  // Multiple rows always look their title up by key; isTitleKey false lets a single-choice row
  // show its title literally.
  const label = multiple || isTitleKey ? getLocaleStr(l10n, itemValue.title) : itemValue.title;
  const shown = multiple ? chosenEntries(itemValue.code, list).map((e) => e.desc).join(',') : getDescByCode(itemValue.code, list);
  // Width shares against the label's 1: a multiple choice gets five sixths of the space beside the
  // arrow, splitType 1 gives half, and otherwise the choice gets two thirds.
  const choiceShare = multiple ? 5 : splitType === 1 ? 1 : 2;

  // one dialog at a time: a key held or pressed twice on the row opens no second copy
  const opened = useRef(false);
  // The guard is a ref because its value changes at once; state would still read false for a
  // second press that came before the next build.
  const open = async () => {
    if (opened.current) return;
    opened.current = true;
    try {
      await openDialog();
    } finally {
      // In `finally`, so a dialog that fails does not leave the row locked for good.
      opened.current = false;
    }
  };
  const openDialog = async () => {
    if (multiple) {
      // A row without its own appInfo uses the process-wide one for the dialog's button and
      // message sizes.
      const info = appInfo ?? processAppInfo;
      await openModal<void>((h) => (
        <SorvMuliSelDialog
          codes={itemValue.code}
          list={list}
          dialogTitle={itemValue.dialogTitle}
          fontSize={fontSizeSelection}
          appInfo={info}
          mulMax={mulMax}
          handle={h}
          onConfirm={(codes) => {
            // The model changes first, then the redraw is requested and the page is told, so the
            // callback reads the new codes from the item it is given.
            itemValue.code = codes;
            redraw((n) => n + 1);
            onChangeSelection?.(itemValue);
          }}
        />
      ));
      return;
    }
    const code = await openModal<string>((h) => (
      <SingleChoiceDialog title={getLocaleStr(l10n, itemValue.dialogTitle)} list={list} current={itemValue.code} fontSize={fontSizeSelection} handle={h} />
    ));
    // Undefined means the dialog was dismissed without a pick. An empty code is treated the same
    // way, so neither changes the model nor calls the page. Picking the current entry again does
    // go through and notifies the page.
    if (code === undefined || code === '') return;
    itemValue.code = code;
    // Keeps the description in step with the code, using the list as it was when the dialog
    // opened.
    itemValue.desc = getDescByCode(code, list);
    redraw((n) => n + 1);
    onChangeSelection?.(itemValue);
  };

  return (
    <div
      className="sorv-selection"
      role="button"
      tabIndex={0}
      style={{ display: 'flex', alignItems: 'center', padding: '5px 10px 5px 15px', cursor: 'pointer', fontSize: fontSizeSelection }}
      onClick={() => void open()}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void open();
      }}
    >
      {stacked ? (
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ textAlign: 'left' }}>{label}</span>
          {/* on the narrowest phones the size also follows the width, so a long choice keeps to two lines */}
          <span style={{ textAlign: 'left', fontSize: `min(${0.75 * fontSizeSelection}px, calc((100vw - 84px) / 19))`, color: '#424242' }} data-testid="selection-choice">
            {shown}
          </span>
        </span>
      ) : (
        <>
          <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>{label}</span>
          <span style={{ flex: choiceShare, minWidth: 0, textAlign: 'right' }} data-testid="selection-choice">
            {shown}
          </span>
        </>
      )}
      <ArrowDown size={28} />
    </div>
  );
}

// ---- Switch rows -------------------------------------------------------------------------

/** The model of one switch row; owned by the page, changed in place by the row. */
export class ToggleItem {
  /**
   * `title` is always a lookup key here. The row does not use `prefKey` or store the value; it
   * changes `value` and reports through onChangeToggle.
   */
  constructor(
    public title: string,
    public value: boolean,
    public prefKey: string,
  ) {}
}

export interface SorvToggleProps {
  itemValue: ToggleItem;
  onChangeToggle?: (item: ToggleItem) => void;
  fontSize: number;
}

/**
 * The whole row toggles, and the inner button carries the switch role and keyboard access. The
 * knob is 20px wide in a 40px track, so its left edge at 1 or 19 leaves a 1px margin at either
 * end.
 */
export function SorvToggle({ itemValue, onChangeToggle, fontSize }: SorvToggleProps) {
  const l10n = useSorvLocalizations();
  const [, redraw] = useState(0);
  const label = getLocaleStr(l10n, itemValue.title);
  // Both click handlers end here. The value is written before the callback, so the page sees the
  // new state in the item, and the counter forces the redraw that an in-place change would not
  // cause.
  const set = (v: boolean) => {
    itemValue.value = v;
    redraw((n) => n + 1);
    onChangeToggle?.(itemValue);
  };
  return (
    <div className="sorv-toggle" style={{ display: 'flex', alignItems: 'center', padding: '0 10px 0 15px', minHeight: 48, cursor: 'pointer' }} onClick={() => set(!itemValue.value)}>
      <span style={{ flex: 1, fontSize, textAlign: 'left' }}>{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={itemValue.value}
        aria-label={label}
        onClick={(e) => {
          // Without this the click would also reach the row and toggle twice: from true, the
          // button sets false, then the row reads that false and sets true again, so the switch
          // would seem dead.
          e.stopPropagation();
          set(!itemValue.value);
        }}
        style={{
          width: 40,
          height: 22,
          borderRadius: 11,
          border: 'none',
          padding: 0,
          position: 'relative',
          background: itemValue.value ? 'rgba(30,136,229,0.5)' : '#bdbdbd',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 1,
            left: itemValue.value ? 19 : 1,
            width: 20,
            height: 20,
            borderRadius: 10,
            background: itemValue.value ? argbToCss(COLOR_BLUE) : '#fafafa',
            boxShadow: '0 1px 2px rgba(0,0,0,0.4)',
            transition: 'left 150ms',
          }}
        />
      </button>
    </div>
  );
}
