// The state of the casting form: its rows' models, its defaults, what each control does, the
// check of a cast and the cast itself. Every effect (texts, preferences, dialogs, the chart, the
// database, navigation) comes in through `QiguaEnv`, so the whole form runs in a test as it does
// on the page.
import type { AppInfo } from '../../../sorvcom/app_info_com';
import { SelectionItem } from '../../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { makeFocusNode, TextInputItem, type SorvFocusNode } from '../../../sorvcom/pages/pg_common_src/sorv_input_text_com';
import type { SorvDateParts } from '../../../sorvcom/services/sorv_draw_com';
import { makeDbItem, type DbData, type DbItemSource } from '../../models/db_data';
import { checkQiguaInput, parseWholeNumber, type QiguaInput, type TextLookup } from '../../services/sorv_qigua_check';
import { isTextWithinLimit } from '../../services/sorv_record_check';
import { genRamNumber, genRamYao, type RandomSource } from '../../services/sorv_qigua_random';
import { buildSorvikRequest, readQiguaRequestPrefs, type SorvikRequestFields } from '../../services/sorv_qigua_request';
import { makeYaoTitle } from '../../services/sorv_qigua_yao';
import { SorvSelDateStyle } from './sorv_sel_date_com';
import { getRowDateTimeStyle } from '../../../sorvcom/pages/pg_common_src/datetime/sorv_datetime_style';

/** A chart request as the form fills it and a record is made from it. */
export type QiguaRequest = SorvikRequestFields & DbItemSource;

/** Everything the form does outside itself. */
export interface QiguaEnv {
  t: TextLookup;
  getStr(key: string, def: string): string;
  getBool(key: string, def: boolean): boolean;
  appInfo: AppInfo;
  /** The present moment on the device's wall clock. */
  now(): SorvDateParts;
  random: RandomSource;
  showMsgOK(text: string): Promise<void>;
  /** A question with confirm and cancel; true when confirmed. */
  confirm(title: string, content: string, okText: string, cancelText: string): Promise<boolean>;
  /** The "record added" message with the new id; settles when it was closed. */
  showAddedId(id: number): Promise<void>;
  /** The "record not added" message; settles when it was closed. */
  /** The add-failed message, with what made it fail. */
  showAddFail(cause?: unknown): Promise<void>;
  /** The name of the hexagram of two trigram numbers 1..8 (upper, lower); empty when unknown. */
  guaName(up: number, down: number): string;
  /** A chart request with its constructor defaults. */
  newRequest(): QiguaRequest;
  /** Takes a copy of the process-wide request, result, record and step count; the function puts them back. */
  snapshot(): () => void;
  /** Makes the request and record the process-wide current ones and sets the step count to 0. */
  commitCast(request: QiguaRequest, record: DbData): void;
  /** Computes the chart of the process-wide request into the process-wide result; throws when it cannot. */
  compute(): void;
  /** What `compute` must wait for first (the computation library still loading), or null. */
  computeWait?(): Promise<void> | null;
  /** Stores a new record; resolves with its row id. */
  addItem(record: DbData, iosFlag: boolean): Promise<number>;
  /** Opens the result tabs page on top of the form. */
  openResult(): void;
  /** Where the remark being typed is kept until it is stored or the form is reset. */
  remarkDraft?: { read(): string | null; write(text: string): void; clear(): void };
}

const NUMBER_METHODS = new Set(['0', '1', '2', '3', '4', '5', '6', '7', '8']);

function selection(title: string, code: string, listKey: string, dialogTitle = title): SelectionItem {
  return new SelectionItem(title, '', code, listKey, dialogTitle, '');
}

export class SorvResultPageState {
  selDateTime: SorvDateParts;
  dateStyle = SorvSelDateStyle.date4iOS;
  timeStyle = SorvSelDateStyle.time4iOS;
  _selRam6Y = '1';
  readonly numFocus1: SorvFocusNode = makeFocusNode();
  readonly numFocus2: SorvFocusNode = makeFocusNode();
  readonly numFocus3: SorvFocusNode = makeFocusNode();
  readonly remarkFocus: SorvFocusNode = makeFocusNode();
  readonly hzFocus: SorvFocusNode = makeFocusNode();

  remarkItem!: TextInputItem;
  hzItem!: TextInputItem;
  showRemark = false;
  showMoreInput = false;
  methodItem!: SelectionItem;
  yongShenItem!: SelectionItem;
  numberItem1!: TextInputItem;
  numberItem2!: TextInputItem;
  numberItem3!: TextInputItem;
  /** Lines 1 (bottom) to 6. */
  yaoItems!: SelectionItem[];
  benUpItem!: SelectionItem;
  benDownItem!: SelectionItem;
  bianUpItem!: SelectionItem;
  bianDownItem!: SelectionItem;
  benGuaName = '';
  bianGuaName = '';
  gxItem!: SelectionItem;
  fwItem!: SelectionItem;
  dateStyleItem!: SelectionItem;
  timeStyleItem!: SelectionItem;
  ramMethodItem!: SelectionItem;

  /** A save is in flight: the action buttons are disabled, so a second tap stores nothing twice. */
  saving = false;
  /** Bumped by every reset, so rows that keep what the user typed are made anew. */
  generation = 0;
  /** Bumped whenever the remark row must show a new, empty remark. */
  remarkGeneration = 0;
  /**
   * The user set the date or the time. Until then the form follows the clock: it takes the
   * present moment again when the app comes back to the front and when a cast starts, so an
   * app left open for a day does not cast the moment it was opened.
   */
  momentTouched = false;

  constructor(
    private readonly env: QiguaEnv,
    private readonly rebuild: () => void = () => {},
  ) {
    this.selDateTime = env.now();
    const kept = env.remarkDraft?.read() ?? null;
    this._initValues();
    if (kept !== null) this._onRemarkInput((this.remarkItem.text = kept));
  }

  /** Runs `fn`, then rebuilds the form. */
  setState(fn: () => void = () => {}): void {
    fn();
    this.rebuild();
  }

  /** Every field back to its default, re-reading the preferences: first display, a language change, the reset. */
  _initValues(): void {
    console.log('[SorvResultPageState] _initValues ...');
    const { t, getStr } = this.env;
    this.generation++;
    this.selDateTime = this.env.now();
    this.momentTouched = false;
    this.dateStyle = getRowDateTimeStyle(getStr('selDateStyle', 'date3seg'), false);
    this.timeStyle = getRowDateTimeStyle(getStr('selTimeStyle', 'time4sc'), true);
    this._selRam6Y = getStr('6YRam', '1');
    this.remarkItem = new TextInputItem('', '', 'multiline', this.remarkFocus, t('RESULT_COMMENT'), 10);
    this.env.remarkDraft?.clear();
    this.hzItem = new TextInputItem('', '', 'text', this.hzFocus, t('INPUT_HZ_HINT'), 1);
    this.showRemark = false;
    this.showMoreInput = false;
    this.methodItem = selection('INPUT_QG_METHOD', getStr('qgMethod', '10'), 'QGMethods');
    this.yongShenItem = selection('INPUT_YS', getStr('qgYS', '0'), 'YSs');
    this.numberItem1 = new TextInputItem(t('INPUT_NUMBER_1'), '', 'number', this.numFocus1, '999', 1);
    this.numberItem2 = new TextInputItem(t('INPUT_NUMBER_2'), '', 'number', this.numFocus2, '999', 1);
    this.numberItem3 = new TextInputItem(t('INPUT_NUMBER_3'), '', 'number', this.numFocus3, '999', 1);
    this.yaoItems = [1, 2, 3, 4, 5, 6].map((n) => selection(makeYaoTitle(n, 0, t), '0', 'Yaos', 'INPUT_YAO_' + n));
    this.benUpItem = selection('INPUT_BEN_UP', '0', 'Guas');
    this.benDownItem = selection('INPUT_BEN_DOWN', '0', 'Guas');
    this.bianUpItem = selection('INPUT_BIAN_UP', '0', 'Guas');
    this.bianDownItem = selection('INPUT_BIAN_DOWN', '0', 'Guas');
    this.benGuaName = t('GUA_NO_DEF');
    this.bianGuaName = t('GUA_NO_DEF');
    this.gxItem = selection('INPUT_UP_GX', '0', 'GXs');
    this.fwItem = selection('INPUT_DOWN_FW', '0', 'FWs');
    this.dateStyleItem = selection('SETTING_SEL_DATE_STYLE', getStr('selDateStyle', 'date3seg'), 'SelDateStyle');
    this.timeStyleItem = selection('SETTING_SEL_TIME_STYLE', getStr('selTimeStyle', 'time4sc'), 'SelTimeStyle');
    this.ramMethodItem = selection('SETTING_RAM_6Y_METHOD', getStr('6YRam', '1'), 'RAM6Y');
  }

  /** A stored record took the remark: the next cast starts without it. */
  _clearRemark = (): void => {
    this.setState(() => {
      this.remarkItem = new TextInputItem('', '', 'multiline', this.remarkFocus, this.env.t('RESULT_COMMENT'), 10);
      this.remarkGeneration++;
      this.env.remarkDraft?.clear();
    });
  };

  /** The remark row changed: keep what it holds. */
  _onRemarkInput = (text: string): void => {
    this.env.remarkDraft?.write(text);
  };

  get numberItems(): TextInputItem[] {
    return [this.numberItem1, this.numberItem2, this.numberItem3];
  }

  /** "RESET_BTN_LEFT" puts the reset button first. */
  get resetFirst(): boolean {
    return this.env.getBool('RESET_BTN_LEFT', false);
  }

  /** Where the all-lines row stands: 1 above line 6, 2 below line 1, anything else nowhere. */
  get allYaoRowPlace(): number {
    return parseWholeNumber(this.env.getStr('6YRamBtnLoc', '1')) ?? 0;
  }

  get showHelpMark(): boolean {
    return !this.env.getBool('closeQmTips', false);
  }

  _refresh = (): void => {
    this.setState(() => this._initValues());
  };

  _resetNumInput(): void {
    for (const item of this.numberItems) item.text = '';
  }

  _onChangeQgMethod = (item: SelectionItem): void => {
    console.log('[_onChangeQgMethod] Now selected: ' + item.code);
    this.setState(() => {
      if (NUMBER_METHODS.has(item.code)) this._resetNumInput();
    });
  };

  _onChangeDateTime = (dateTime: SorvDateParts): void => {
    this.setState(() => {
      this.selDateTime = { ...dateTime };
      this.momentTouched = true;
    });
  };

  /** An untouched moment becomes the present one again; a moment the user set stays. */
  followClock = (): void => {
    if (this.momentTouched) return;
    const now = this.env.now();
    const d = this.selDateTime;
    if (d.year === now.year && d.month === now.month && d.day === now.day && d.hour === now.hour && d.minute === now.minute) return;
    this.setState(() => (this.selDateTime = now));
  };

  _handlePressMoreInput = (): void => {
    this.setState(() => {
      this.showMoreInput = !this.showMoreInput;
    });
  };

  _handlePressComment = (): void => {
    this.setState(() => {
      this.showRemark = !this.showRemark;
    });
  };

  /** The more-input rows change the form only; no preference is written. */
  _updateMoreInput = (item: SelectionItem): void => {
    switch (item.title) {
      case 'SETTING_SEL_DATE_STYLE':
        this.setState(() => (this.dateStyle = getRowDateTimeStyle(item.code, false)));
        break;
      case 'SETTING_SEL_TIME_STYLE':
        this.setState(() => (this.timeStyle = getRowDateTimeStyle(item.code, true)));
        break;
      case 'SETTING_RAM_6Y_METHOD':
        this.setState(() => (this._selRam6Y = item.code));
        break;
    }
  };

  _handleRamNumPress = (item: TextInputItem): void => {
    this.setState(() => {
      item.text = String(genRamNumber(this.env.random));
    });
  };

  _setYaoTitle(item: SelectionItem, n: number): void {
    item.title = makeYaoTitle(n, parseWholeNumber(item.code) ?? 0, this.env.t);
  }

  _handleChangeYao = (item: SelectionItem, n: number): void => {
    this.setState(() => this._setYaoTitle(item, n));
  };

  _genRamYao(): number {
    console.log('[_genRamYao] _selRam6Y: ' + this._selRam6Y);
    return genRamYao(this._selRam6Y, this.env.random);
  }

  _handleRamYaoPress = (item: SelectionItem, n: number): void => {
    this.setState(() => {
      item.code = String(this._genRamYao());
      this._setYaoTitle(item, n);
    });
  };

  _genAllRamYaos = (): void => {
    this.yaoItems.forEach((item, i) => this._handleRamYaoPress(item, i + 1));
  };

  _handleRamChangeAllYaos = async (): Promise<void> => {
    const { t, getBool } = this.env;
    if (!getBool('SHOW_6YRAM_YES', false)) {
      this._genAllRamYaos();
      return;
    }
    const ok = await this.env.confirm(t('QUIT_TITLE'), t('RAM_ALL_YAO'), t('QUIT_OK_TEXT'), t('QUIT_CANCEL_TEXT'));
    if (ok) this._genAllRamYaos();
  };

  /** `which` 0: the primary pair; 1: the changed pair. */
  _onChangeDefGua = (item: SelectionItem, which: 0 | 1): void => {
    console.log('[_onChangeDefGua] Now selected: ' + item.code);
    const [upItem, downItem] = which === 0 ? [this.benUpItem, this.benDownItem] : [this.bianUpItem, this.bianDownItem];
    const noName = this.env.t('GUA_NO_DEF');
    let name = noName;
    const up = parseWholeNumber(upItem.code) ?? 0;
    const down = parseWholeNumber(downItem.code) ?? 0;
    if (up > 0 && down > 0) {
      name = this.env.guaName(up, down) || noName;
    }
    this.setState(() => {
      if (which === 0) this.benGuaName = name;
      else this.bianGuaName = name;
    });
  };

  _onChangeLX = (item: SelectionItem): void => {
    console.log('[_onChangeLX] Now selected: ' + item.code);
    this.setState();
  };

  /** The trigram whose images are shown below the card: method 12 with an upper trigram chosen, else 0. */
  get lxTrigram(): number {
    if (this.gxItem.code === '0' || this.methodItem.code !== '12') return 0;
    return parseWholeNumber(this.gxItem.code) ?? 0;
  }

  /** The form's input as the check reads it. */
  formInput(): QiguaInput {
    const y = this.yaoItems.map((i) => i.code);
    return {
      method: this.methodItem.code,
      yongShen: this.yongShenItem.code,
      dateTime: { ...this.selDateTime },
      numbers: [this.numberItem1.text, this.numberItem2.text, this.numberItem3.text],
      yaos: [y[0], y[1], y[2], y[3], y[4], y[5]],
      benUp: this.benUpItem.code,
      benDown: this.benDownItem.code,
      bianUp: this.bianUpItem.code,
      bianDown: this.bianDownItem.code,
      gx: this.gxItem.code,
      fw: this.fwItem.code,
      hz: this.hzItem.text,
    };
  }

  /** The request of the form's input, or null after the message of the first thing wrong was shown. */
  _checkInput(): QiguaRequest | null {
    const input = this.formInput();
    const checked = checkQiguaInput(input, this.env.appInfo, this.env.t);
    if (!checked.ok) {
      void this.env.showMsgOK(checked.message);
      return null;
    }
    const prefs = readQiguaRequestPrefs(this.env.getStr, this.env.getBool);
    return buildSorvikRequest(input, checked.params, prefs, this.env.newRequest);
  }

  /** Computes the chart of a committed cast; on failure puts the previous state back and says why. */
  private tryCompute(restore: () => void): unknown {
    try {
      this.env.compute();
      return null;
    } catch (e) {
      restore();
      console.log('[_makeResult] chart failed: ' + String(e));
      return e ?? new Error('chart failed');
    }
  }

  /** Waits for the computation library; a load that failed is reported as a failed chart. */
  private async libraryArrived(wait: Promise<void>): Promise<boolean> {
    // The buttons stay disabled meanwhile, so a second tap does not cast twice.
    this.setState(() => (this.saving = true));
    let ok = true;
    try {
      await wait;
    } catch (e) {
      ok = false;
      console.log('[_makeResult] chart failed: ' + String(e));
    }
    this.setState(() => (this.saving = false));
    if (!ok) await this.env.showMsgOK(this.env.t('QG_CHART_FAIL'));
    return ok;
  }

  /** `save` false: cast; true: store the cast as a new record first, then cast. */
  _makeResult = async (save: boolean): Promise<void> => {
    if (this.saving) return;
    this.followClock();
    const request = this._checkInput();
    if (!request) return;
    const wait = this.env.computeWait?.() ?? null;
    if (wait !== null && !(await this.libraryArrived(wait))) return;
    const remark = this.remarkItem.text;
    if (save && !isTextWithinLimit(remark)) {
      // every stored record must survive an export and an import
      await this.env.showMsgOK(this.env.t('MSG_TEXT_TOO_LONG'));
      return;
    }
    if (!save) {
      // An unsaved cast carries its remark in a draft record of its own, so a record opened
      // earlier from the records list is never changed by the form.
      const restore = this.env.snapshot();
      request.s_mode = 'new';
      this.env.commitCast(request, makeDbItem(request, remark));
      if (this.tryCompute(restore) !== null) {
        await this.env.showMsgOK(this.env.t('QG_CHART_FAIL'));
        return;
      }
      this.env.openResult();
      return;
    }

    this.setState(() => (this.saving = true));
    try {
      const record = makeDbItem(request, remark);
      let id: number;
      try {
        id = await this.env.addItem(record, this.env.getBool('IOS_DATA', this.env.appInfo.isIOS));
      } catch (e) {
        console.log('[addItemFail] Error: ' + String(e));
        await this.env.showAddFail(e);
        return;
      }
      record.id = id;
      this._clearRemark();
      request.s_mode = 'old';
      const restore = this.env.snapshot();
      this.env.commitCast(request, record);
      if (this.tryCompute(restore) !== null) {
        // The row exists: say so with its id, never "not added".
        await this.env.showMsgOK(this.env.t('ADDED_ID_NO_CHART_TEMPLATE').split('AAA').join(String(id)));
        return;
      }
      await this.env.showAddedId(id);
      this.env.openResult();
    } finally {
      this.setState(() => (this.saving = false));
    }
  };
}
