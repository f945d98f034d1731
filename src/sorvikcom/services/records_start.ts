// Start-up of the records: which tab owns the database, the open in that tab, and the
// operations it runs for the others. This module sits above the records service, its handlers
// and the test hook, so none of them needs to know the others.
import { isInOtherTabError } from '../../platform/sqlite/types';
import { appInfo } from '../../sorvcom/app_info_com';
import { getLocaleStr } from '../../sorvcom/app_global_com';
import { showMsgOK } from '../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { failureDetail } from '../../sorvcom/utils/sys_error_text';
import { requestPersistentStorage } from '../../platform/persistent_storage';
import { TabOwner } from '../../platform/tab_owner';
import { changedIds, notifyRecordsChanged, RECORDS_WRITES, setRecordsOwner } from './records_channel';
import { DB_FILE_NAME, SorvDBUtil } from './sorv_db_util';

async function reportOpenFailure(e: unknown): Promise<void> {
  const text = isInOtherTabError(e)
    ? getLocaleStr(null, 'DB_IN_OTHER_TAB')
    : getLocaleStr(null, 'DB_OPEN_FAIL') + '\n' + DB_FILE_NAME + '\n' + failureDetail((k) => getLocaleStr(null, k), e);
  await showMsgOK(null, text, appInfo);
}

/**
 * Start-up. One tab of the app owns the records database and opens it (without anyone waiting
 * for it); every other tab sends its record operations there. A failed open is logged and
 * shown once (another tab holding the database gets its own message); the record operations
 * keep failing with the same error, so no save is ever reported as done.
 */
export function startRecordsDb(): void {
  // Only a build for the browser tests and benchmarks carries the hook; the constant is
  // replaced at build time, so any other bundle has no trace of it.
  if (import.meta.env.VITE_RECORDS_HOOK === '1') {
    void import('./records_hook').then((m) => m.installRecordsHook());
  }
  const owner = new TabOwner({
    lockName: 'sorvik-records-owner',
    channelName: 'sorvik-records',
    handlers: () => import('./records_handlers').then((m) => m.RECORDS_HANDLERS),
    writes: RECORDS_WRITES,
    describe: changedIds,
    onOwner: openHere,
    onChanged: notifyRecordsChanged,
  });
  setRecordsOwner(owner);
  owner.start();
}

function openHere(): void {
  new SorvDBUtil().initDb().then(
    () => void requestPersistentStorage(),
    (e: unknown) => {
      console.log('[initDb] Error: ' + String(e));
      reportOpenFailure(e).catch((err: unknown) => console.log('[initDb] cannot show the message: ' + String(err)));
    },
  );
}
