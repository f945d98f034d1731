// The state of the record edit page: the rows filled from the current record, their change
// handlers, and the save. The save checks everything first (with the casting form's own rules),
// writes a copy, and only once the database changed the row does the shared record take the new
// values, so a refused or failed save never shows unsaved values in the records list.
//
// The record may change or go in another tab while the page is open. The save never undoes such
// a change: the database refuses an update of a record that is no longer as it was loaded, and
// the page says so and offers to load the stored record. A record deleted elsewhere can be saved
// as a new record instead.
import type { AppInfo } from '../../../sorvcom/app_info_com';
import { SelectionItem } from '../../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { makeFocusNode, TextInputItem, type SorvFocusNode } from '../../../sorvcom/pages/pg_common_src/sorv_input_text_com';
import { getRowDateTimeStyle } from '../../../sorvcom/pages/pg_common_src/datetime/sorv_datetime_style';
import type { SorvDateParts } from '../../../sorvcom/services/sorv_draw_com';
import { DbData } from '../../models/db_data';
import { checkQiguaInput, parseWholeNumber, type QiguaInput, type TextLookup } from '../../services/sorv_qigua_check';
import { makeYaoTitle } from '../../services/sorv_qigua_yao';
import { checkRecordValues, columnText, isTextWithinLimit, RECORD_YEAR_MAX, RECORD_YEAR_MIN } from '../../services/sorv_record_check';
import { getYearScopeStr } from '../../../sorvcom/app_info_com';
import { isRecordChangedError, isRecordNotFoundError } from '../../services/sorv_db_util';
import type { EditDraft } from '../../services/page_session';
import type { SorvSelDateStyle } from '../qigua/sorv_sel_date_com';

export interface ModifyDataEnv {
  t: TextLookup;
  getStr(key: string, def: string): string;
  appInfo: AppInfo;
  log(line: string): void;
  /** The record being edited: the current record, shared with the records list. */
  record: DbData;
  /** The hexagram name of two trigrams (upper, lower); empty when there is none. */
  guaName(up: number, down: number): string;
  iosFlag(): boolean;
  updateItem(record: DbData, iosFlag: boolean): Promise<number>;
  /** Stores a record as a new one; resolves with its id. */
  addItem(record: DbData, iosFlag: boolean): Promise<number>;
  /** The record of that id as it is stored now, or null when there is none. */
  getItem(id: number, iosFlag: boolean): Promise<DbData | null>;
  /** Makes the saved record the process-wide current record. */
  setCurrentRecord(record: DbData): void;
  showMsgOK(text: string): Promise<void>;
  /** The updated and not-updated messages; each settles when its dialog has closed. */
  updatedOK(): Promise<void>;
  updateFail(cause?: unknown): Promise<void>;
  /** The added message naming the new id; settles when its dialog has closed. */
  addedWithId(id: number): Promise<void>;
  addFail(cause?: unknown): Promise<void>;
  /** Asks whether to load the stored record in place of the edits; true for yes. */
  askReload(text: string): Promise<boolean>;
  /** The reload the records list handed over, if the page came from there. */
  refresh: (() => void) | null;
  closePage(): void;
}

export type GuaPair = 'primary' | 'changed';

const selection = (title: string, code: string, listKey: string, dialogTitle = title) => new SelectionItem(title, '', code, listKey, dialogTitle, '');
const codeOf = (v: number | undefined): string => (v === undefined || v === null ? '0' : String(v));
const textOf = (v: number | undefined): string => (v === undefined || v === null ? '' : String(v));
const defaults = new DbData();

export class ModifyDataState {
  dateTime!: SorvDateParts;
  dateStyle!: SorvSelDateStyle;
  timeStyle!: SorvSelDateStyle;
  methodItem!: SelectionItem;
  yongShenItem!: SelectionItem;
  readonly remarkFocus: SorvFocusNode = makeFocusNode();
  readonly numFocus1: SorvFocusNode = makeFocusNode();
  readonly numFocus2: SorvFocusNode = makeFocusNode();
  readonly numFocus3: SorvFocusNode = makeFocusNode();
  readonly hzFocus: SorvFocusNode = makeFocusNode();
  _txtNum1!: TextInputItem;
  _txtNum2!: TextInputItem;
  _txtNum3!: TextInputItem;
  /** Lines 1 (bottom) to 6. */
  yaoValues!: SelectionItem[];
  benUpValue!: SelectionItem;
  benDownValue!: SelectionItem;
  bianUpValue!: SelectionItem;
  bianDownValue!: SelectionItem;
  benGuaName = '';
  bianGuaName = '';
  gxUpValue!: SelectionItem;
  fwDownValue!: SelectionItem;
  _recordComment!: TextInputItem;
  _strHz!: TextInputItem;
  /** A save is in flight: the modify button waits, so one tap writes once. */
  saving = false;
  /** What became of the record elsewhere since the page loaded it. */
  elsewhere: 'none' | 'changed' | 'deleted' = 'none';
  /** Counts the loads of the stored record: the rows are built anew for each, typed text and all. */
  generation = 0;

  constructor(
    public env: ModifyDataEnv,
    private readonly rebuild: () => void = () => {},
  ) {
    this._initValues();
  }

  private setState(fn: () => void = () => {}): void {
    fn();
    this.rebuild();
  }

  /**
   * Fills every row from the record, whatever its method. Values a file may lack (NULL) start
   * empty or unchosen, so the checks of the save ask for them instead of storing "null".
   */
  _initValues(): void {
    const { t, getStr } = this.env;
    const r = this.env.record;
    this.dateTime = this.storedMoment();
    this.dateStyle = getRowDateTimeStyle(getStr('selDateStyle', 'date3seg'), false);
    this.timeStyle = getRowDateTimeStyle(getStr('selTimeStyle', 'time4sc'), true);
    this.methodItem = selection('INPUT_QG_METHOD', codeOf(r.methodIndex ?? defaults.methodIndex), 'QGMethods');
    this.yongShenItem = selection('INPUT_YS', codeOf(r.yongShenCode), 'YSs');
    this._txtNum1 = new TextInputItem(t('INPUT_NUMBER_1'), textOf(r.number1), 'number', this.numFocus1, '999', 1);
    this._txtNum2 = new TextInputItem(t('INPUT_NUMBER_2'), textOf(r.number2), 'number', this.numFocus2, '999', 1);
    this._txtNum3 = new TextInputItem(t('INPUT_NUMBER_3'), textOf(r.number3), 'number', this.numFocus3, '999', 1);
    const yaos = [r.yao1, r.yao2, r.yao3, r.yao4, r.yao5, r.yao6];
    this.yaoValues = yaos.map((v, i) => selection(makeYaoTitle(i + 1, v ?? 0, t), codeOf(v), 'Yaos', 'INPUT_YAO_' + (i + 1)));
    this.benUpValue = selection('INPUT_BEN_UP', codeOf(r.yao2), 'Guas');
    this.benDownValue = selection('INPUT_BEN_DOWN', codeOf(r.yao1), 'Guas');
    this.bianUpValue = selection('INPUT_BIAN_UP', codeOf(r.yao4), 'Guas');
    this.bianDownValue = selection('INPUT_BIAN_DOWN', codeOf(r.yao3), 'Guas');
    this.gxUpValue = selection('INPUT_UP_GX', codeOf(r.yao2), 'GXs');
    this.fwDownValue = selection('INPUT_DOWN_FW', codeOf(r.yao1), 'FWs');
    this._recordComment = new TextInputItem('', r.remark ?? '', 'multiline', this.remarkFocus, t('RESULT_COMMENT'), 8);
    this._strHz = new TextInputItem('', r.hzText ?? '', 'text', this.hzFocus, t('INPUT_HZ_HINT'), 1);
    this.benGuaName = this.bianGuaName = t('GUA_NO_DEF');
    this._onChangeDefGua(this.bianUpValue, 'changed', false);
    this._onChangeDefGua(this.benUpValue, 'primary', false);
  }

  /** The record's own moment, as the page starts with it. */
  storedMoment(): SorvDateParts {
    const r = this.env.record;
    return {
      year: r.inYear ?? defaults.inYear!,
      month: r.inMonth ?? defaults.inMonth!,
      day: r.inDay ?? defaults.inDay!,
      hour: r.inHour ?? defaults.inHour!,
      minute: r.inMinute ?? 0,
    };
  }

  /**
   * The years the date pickers offer: the year setting's, widened to the record's own year, so
   * a record from elsewhere (an import) shows its date instead of one moved into the setting.
   */
  pickerYears(): { yearMin: number; yearMax: number } {
    const { yearMin, yearMax } = this.env.appInfo;
    const y = this.storedMoment().year;
    if (y < RECORD_YEAR_MIN || y > RECORD_YEAR_MAX) return { yearMin, yearMax };
    return { yearMin: Math.min(yearMin, y), yearMax: Math.max(yearMax, y) };
  }

  _onChangeDateTime = (dt: SorvDateParts): void => {
    this.setState(() => {
      this.dateTime = { ...dt };
    });
  };

  _onChangeQgMethod = (row: SelectionItem): void => {
    this.env.log('[_onChangeQgMethod] Now selected: ' + row.code);
    this.setState();
  };

  _handleChangeYao = (row: SelectionItem, k: number): void => {
    this.setState(() => {
      row.title = makeYaoTitle(k, parseWholeNumber(row.code) ?? 0, this.env.t);
    });
  };

  _onChangeDefGua = (row: SelectionItem, pair: GuaPair, redraw = true): void => {
    this.env.log('[_onChangeDefGua] Now selected: ' + row.code);
    const none = this.env.t('GUA_NO_DEF');
    const [upRow, downRow] = pair === 'primary' ? [this.benUpValue, this.benDownValue] : [this.bianUpValue, this.bianDownValue];
    const up = parseWholeNumber(upRow.code) ?? 0;
    const down = parseWholeNumber(downRow.code) ?? 0;
    let name = none;
    if (up > 0 && down > 0) {
      try {
        name = this.env.guaName(up, down) || none;
      } catch (e) {
        this.env.log('[_onChangeDefGua] no name: ' + String(e));
      }
    }
    if (pair === 'primary') this.benGuaName = name;
    else this.bianGuaName = name;
    if (redraw) this.setState();
  };

  /** The rows as they stand, unsaved edits included (kept so a reload loses none). */
  draft(): EditDraft {
    return {
      dateTime: { ...this.dateTime },
      method: this.methodItem.code,
      yongShen: this.yongShenItem.code,
      numbers: [this._txtNum1.text, this._txtNum2.text, this._txtNum3.text],
      yaos: this.yaoValues.map((y) => y.code),
      benUp: this.benUpValue.code,
      benDown: this.benDownValue.code,
      bianUp: this.bianUpValue.code,
      bianDown: this.bianDownValue.code,
      gx: this.gxUpValue.code,
      fw: this.fwDownValue.code,
      remark: this._recordComment.text,
      hz: this._strHz.text,
    };
  }

  /** Puts kept edits back into the rows (after a reload of the page). */
  applyDraft(d: EditDraft): void {
    this.dateTime = { ...d.dateTime };
    this.methodItem.code = d.method;
    this.yongShenItem.code = d.yongShen;
    [this._txtNum1.text, this._txtNum2.text, this._txtNum3.text] = d.numbers;
    d.yaos.forEach((code, i) => {
      this.yaoValues[i].code = code;
      this.yaoValues[i].title = makeYaoTitle(i + 1, parseWholeNumber(code) ?? 0, this.env.t);
    });
    this.benUpValue.code = d.benUp;
    this.benDownValue.code = d.benDown;
    this.bianUpValue.code = d.bianUp;
    this.bianDownValue.code = d.bianDown;
    this.gxUpValue.code = d.gx;
    this.fwDownValue.code = d.fw;
    this._recordComment.text = d.remark;
    this._strHz.text = d.hz;
    this._onChangeDefGua(this.bianUpValue, 'changed', false);
    this._onChangeDefGua(this.benUpValue, 'primary', false);
  }

  /** What the rows hold, in the casting form's terms, so its checks apply unchanged. */
  private input(): QiguaInput {
    return {
      method: this.methodItem.code,
      yongShen: this.yongShenItem.code,
      dateTime: this.dateTime,
      numbers: [this._txtNum1.text, this._txtNum2.text, this._txtNum3.text],
      yaos: this.yaoValues.map((y) => y.code) as unknown as QiguaInput['yaos'],
      benUp: this.benUpValue.code,
      benDown: this.benDownValue.code,
      bianUp: this.bianUpValue.code,
      bianDown: this.bianDownValue.code,
      gx: this.gxUpValue.code,
      fw: this.fwDownValue.code,
      hz: this._strHz.text,
    };
  }

  /** The record as it would be saved, or the message that refuses it. */
  recordToSave(): { ok: true; record: DbData } | { ok: false; message: string } {
    const { appInfo, t } = this.env;
    if (!isTextWithinLimit(this._recordComment.text)) return { ok: false, message: t('MSG_TEXT_TOO_LONG') };
    // The year setting limits the dates the user sets; a record keeps the date it came with
    // (any the engine charts), so a change of its remark is never refused for its year.
    const checked = checkQiguaInput(this.input(), { yearMin: RECORD_YEAR_MIN, yearMax: RECORD_YEAR_MAX }, t);
    if (!checked.ok) return checked;
    const kept = this.storedMoment();
    const d = this.dateTime;
    const moved = (['year', 'month', 'day', 'hour', 'minute'] as const).some((k) => d[k] !== kept[k]);
    if (moved && (d.year < appInfo.yearMin || d.year > appInfo.yearMax)) {
      return { ok: false, message: getYearScopeStr(appInfo.yearMin, appInfo.yearMax, t('GUA_YEAR_SETTING')).split('CCC').join(t('SETTING_YEAR_SCOPE')) };
    }
    const p = checked.params;
    const method = parseWholeNumber(this.methodItem.code) ?? defaults.methodIndex!;
    const r = this.env.record.copy();
    if (method >= 0 && method <= 8) {
      r.number1 = p.InputNumber1;
      r.number2 = p.InputNumber2;
      if (method >= 4) r.number3 = p.InputNumber3;
    } else if (method === 9) {
      [r.yao1, r.yao2, r.yao3, r.yao4, r.yao5, r.yao6] = [p.InputYao1, p.InputYao2, p.InputYao3, p.InputYao4, p.InputYao5, p.InputYao6];
    } else if (method === 11) {
      [r.yao1, r.yao2, r.yao3, r.yao4] = [p.InputBenDown, p.InputBenUp, p.InputBianDown, p.InputBianUp];
    } else if (method === 12) {
      r.yao1 = p.InputBenDown; // the lower direction
      r.yao2 = p.InputBenUp; // the upper trigram
    } else if (method === 13 || method === 14) {
      this.env.log('[_updateRecord] strHz: ' + this._strHz.text + ', length: ' + Array.from(this._strHz.text).length);
      r.hzText = p.str_hz;
    }
    const { year, month, day, hour, minute } = this.dateTime;
    r.remark = this._recordComment.text;
    r.inYear = r.chartYear = year;
    r.inMonth = r.chartMonth = month;
    r.inDay = r.chartDay = day;
    r.inHour = r.chartHour = hour;
    r.inMinute = r.chartMinute = minute;
    r.methodIndex = method;
    r.yongShenCode = parseWholeNumber(this.yongShenItem.code) ?? 0;
    // Every field, also those this method's rows do not show: a record that could not be
    // charted is never written back as updated.
    const bad = checkRecordValues(r);
    if (bad) return { ok: false, message: t('MSG_RECORD_BAD_VALUE').split('AAA').join(columnText(t, bad)) };
    return { ok: true, record: r };
  }

  /**
   * Another tab wrote to the records: tells whether this record is still as the page loaded it.
   * Edits stay in the rows whatever the answer.
   */
  checkElsewhere = async (): Promise<void> => {
    let stored: DbData | null;
    try {
      stored = await this.env.getItem(this.env.record.id, this.env.iosFlag());
    } catch (e) {
      this.env.log('[checkElsewhere] Error: ' + String(e));
      return;
    }
    const now = stored === null ? 'deleted' : stored.modifiedTime !== this.env.record.modifiedTime ? 'changed' : 'none';
    if (now !== this.elsewhere) this.setState(() => (this.elsewhere = now));
  };

  /** Loads the record as it is stored now into the rows (the edits made here are dropped). */
  reloadStored = async (): Promise<void> => {
    let stored: DbData | null;
    try {
      stored = await this.env.getItem(this.env.record.id, this.env.iosFlag());
    } catch (e) {
      this.env.log('[reloadStored] Error: ' + String(e));
      await this.env.updateFail(e);
      return;
    }
    if (stored === null) {
      this.setState(() => (this.elsewhere = 'deleted'));
      return;
    }
    // the list's row is this very object, so it shows the stored values too
    Object.assign(this.env.record, stored);
    this.env.setCurrentRecord(this.env.record);
    this.setState(() => {
      this._initValues();
      this.generation++;
      this.elsewhere = 'none';
    });
  };

  /** A record deleted elsewhere: the page's values become a new record. */
  private async saveAsNew(record: DbData): Promise<boolean> {
    const fresh = record.copy();
    fresh.id = -1;
    let id: number;
    try {
      id = await this.env.addItem(fresh, this.env.iosFlag());
    } catch (e) {
      this.env.log('[addItemFail] Error: ' + String(e));
      await this.env.addFail(e);
      return false;
    }
    Object.assign(this.env.record, fresh, { id });
    this.env.setCurrentRecord(this.env.record);
    await this.env.addedWithId(id);
    this.env.refresh?.();
    this.env.closePage();
    return true;
  }

  /** The modify button. Resolves true when the row was saved. */
  _updateRecord = async (): Promise<boolean> => {
    if (this.saving) return false;
    const next = this.recordToSave();
    if (!next.ok) {
      await this.env.showMsgOK(next.message);
      return false;
    }
    this.setState(() => {
      this.saving = true;
    });
    if (this.elsewhere === 'deleted') {
      const saved = await this.saveAsNew(next.record);
      this.setState(() => (this.saving = false));
      return saved;
    }
    let changed = 0;
    let cause: unknown = undefined;
    try {
      changed = await this.env.updateItem(next.record, this.env.iosFlag());
    } catch (e) {
      cause = e;
      this.env.log('[_updateRecord] Error: ' + String(e));
    }
    this.setState(() => {
      this.saving = false;
    });
    if (isRecordChangedError(cause)) {
      this.setState(() => (this.elsewhere = 'changed'));
      if (await this.env.askReload(this.env.t('DB_RECORD_CHANGED'))) await this.reloadStored();
      return false;
    }
    if (isRecordNotFoundError(cause)) {
      this.setState(() => (this.elsewhere = 'deleted'));
      await this.env.showMsgOK(this.env.t('DB_RECORD_DELETED'));
      return false;
    }
    if (changed < 1) {
      await this.env.updateFail(cause);
      return false;
    }
    // the list's row is this very object, so it shows the saved values at once
    Object.assign(this.env.record, next.record);
    this.env.setCurrentRecord(this.env.record);
    await this.env.updatedOK();
    this.env.refresh?.();
    this.env.closePage();
    return true;
  };
}
