// The casting form's effects on the device: texts of the current language, the preferences,
// the message dialogs, the process-wide chart slots, the chart computation, the records database
// and the route to the result page.
import { getLocaleStr } from '../../../sorvcom/app_global_com';
import type { AppInfo } from '../../../sorvcom/app_info_com';
import type { SorvContext } from '../../../sorvcom/app_localizations_com';
import { addItemFail, addItemWithIdOK, showMsgOK, showMsgWithCancel } from '../../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { getSorvBool, getSorvStr } from '../../../sorvcom/services/sorv_service_common';
import type { SorvDateParts } from '../../../sorvcom/services/sorv_draw_com';
import type { DbData } from '../../models/db_data';
import { cryptoSource } from '../../services/sorv_qigua_random';
import type { QiguaEnv, QiguaRequest } from './sorv_result_page_state';

/** The process-wide values a cast replaces, read and written through the app's store. */
export interface QiguaSlots<Req extends QiguaRequest, Res> {
  getRequest(): Req;
  setRequest(r: Req): void;
  getResult(): Res;
  setResult(r: Res): void;
  getRecord(): DbData;
  setRecord(r: DbData): void;
  getStepCount(): number;
  setStepCount(n: number): void;
}

export interface QiguaDeps<Req extends QiguaRequest, Res> {
  context: SorvContext;
  appInfo: AppInfo;
  slots: QiguaSlots<Req, Res>;
  newRequest(): Req;
  /** The chart of the process-wide request into the process-wide result (five calls). */
  computeChart(): void;
  /** What the chart must wait for first, or null. */
  computeWait?(): Promise<void> | null;
  guaName(up: number, down: number): string;
  addItem(record: DbData, iosFlag: boolean): Promise<number>;
  openResult(): void;
  remarkDraft?: QiguaEnv['remarkDraft'];
}

/** The device's wall-clock moment to the minute. */
export function deviceNow(): SorvDateParts {
  const d = new Date();
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
}

export function makeQiguaEnv<Req extends QiguaRequest, Res>(deps: QiguaDeps<Req, Res>): QiguaEnv {
  const { context, appInfo, slots } = deps;
  return {
    t: (key) => getLocaleStr(context, key),
    getStr: getSorvStr,
    getBool: getSorvBool,
    appInfo,
    now: deviceNow,
    random: cryptoSource,
    showMsgOK: (text) => showMsgOK(context, text, appInfo),
    confirm: async (title, content, okText, cancelText) => {
      let ok = false;
      await showMsgWithCancel(context, title, content, okText, cancelText, () => (ok = true), null, appInfo);
      return ok;
    },
    showAddedId: (id) => addItemWithIdOK(context, () => {}, appInfo, id),
    showAddFail: (cause) => addItemFail(context, () => {}, appInfo, cause),
    guaName: deps.guaName,
    newRequest: deps.newRequest as () => QiguaRequest,
    snapshot: () => {
      const request = slots.getRequest();
      const result = slots.getResult();
      const record = slots.getRecord();
      const steps = slots.getStepCount();
      return () => {
        slots.setRequest(request);
        slots.setResult(result);
        slots.setRecord(record);
        slots.setStepCount(steps);
      };
    },
    commitCast: (request, record) => {
      slots.setRecord(record);
      slots.setStepCount(0);
      slots.setRequest(request as Req);
    },
    compute: deps.computeChart,
    computeWait: deps.computeWait,
    addItem: deps.addItem,
    openResult: deps.openResult,
    remarkDraft: deps.remarkDraft,
  };
}
