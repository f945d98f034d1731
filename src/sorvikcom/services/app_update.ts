// What the user sees when a new build of the app is ready: one question, and the switch only
// when the user agrees. The reload waits for every pending write, so no record is lost.
import type { UpdateHandlers } from '../../platform/pwa';
import { getLocaleStr } from '../../sorvcom/app_global_com';
import { showMsgWithCancel } from '../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { appInfo } from '../app_values';

/** Reloads once every pending write has settled (the file module loads only when needed). */
const reloadAfterWrites = () => void import('../../sorvcom/services/sorv_db_file_com').then((m) => m.exitApp());

export function makeUpdateHandlers(reload: () => void = reloadAfterWrites): UpdateHandlers {
  let asked = false;
  const ask = (key: string, onOk: () => void) => {
    // one question at a time, however many times the worker reports
    if (asked) return;
    asked = true;
    void showMsgWithCancel(
      null,
      getLocaleStr(null, 'QUIT_TITLE'),
      getLocaleStr(null, key),
      getLocaleStr(null, 'QUIT_OK_TEXT'),
      getLocaleStr(null, 'QUIT_CANCEL_TEXT'),
      onOk,
      () => console.log('[pwa] switch postponed by the user'),
      appInfo,
    ).finally(() => {
      asked = false;
    });
  };
  return {
    onUpdateReady: (apply) => ask('APP_UPDATE_READY', apply),
    onSwitchedElsewhere: () => ask('APP_UPDATE_ELSEWHERE', reload),
    reload,
  };
}
