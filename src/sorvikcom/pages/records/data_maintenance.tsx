// The maintenance sheet of the records list: reload, export, check of a file to import,
// import, the check and repair of the version-2 columns, and restart.
//
// Every outcome is reported only once it is known: the reload message waits for the load,
// the repair is awaited and checked again, and while one file operation runs the others
// stay disabled, so an import can never start beside an export or another import.
import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { getLocaleStr } from '../../../sorvcom/app_global_com';
import { appInfo as processAppInfo, type AppInfo } from '../../../sorvcom/app_info_com';
import type { SorvContext } from '../../../sorvcom/app_localizations_com';
import { showMsg, showMsgWithCancel } from '../../../sorvcom/pages/pg_common_src/sorv_input_part_com';
import { openModal } from '../../../sorvcom/pages/pg_common_src/sorv_modal_host';
import { makeBtnWithIcon } from '../../../sorvcom/pages/pg_common_src/sorv_pg_com';
import {
  BACKUP_FOLDER,
  checkFileSize,
  checkImportFile,
  deleteBackup,
  dropChecked,
  EXPORT_FOLDER,
  exitApp,
  importChecked,
  ImportFileError,
  RECORD_ID_MAX,
  listBackups,
  liveCount,
  liveImage,
  readBackup,
  removeExports,
  timeStampedName,
  type BackupInfo,
} from '../../../sorvcom/services/sorv_db_file_com';
import { routed } from '../../services/records_channel';
import { cleanSysDetail, failureDetail } from '../../../sorvcom/utils/sys_error_text';
import { columnText, RECORD_TEXT_MAX } from '../../services/sorv_record_check';
import { dbFilePath, SorvDBUtil } from '../../services/sorv_db_util';

/**
 * What the page hands to the sheet. The callback is used both by the reload entry and after a
 * column repair, and it is awaited in both places, so it must not settle early.
 */
export interface DataMaintenanceOptions {
  /**
   * Empties the search and loads every record again; settles when the list shows them.
   * A rejection is reported by the sheet (so the callback shows no message of its own).
   */
  onReload: () => Promise<void> | void;
}

// ---- one operation at a time ----

let busy = false;
/**
 * The components that redraw when the flag changes. Flag and set live at module level because the
 * sheet and the backup list are separate modals, and because a sheet opened again must still see
 * an operation that is running.
 */
const listeners = new Set<() => void>();

/**
 * The flag changes before the listeners are called, since each of them reads it again to decide
 * whether to redraw.
 */
function setBusy(v: boolean): void {
  busy = v;
  for (const l of listeners) l();
}

/**
 * Kept outside the components so that its identity is stable; useSyncExternalStore subscribes
 * again whenever it is given a different function. The returned function removes the listener on
 * unmount.
 */
function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function useBusy(): boolean {
  return useSyncExternalStore(subscribe, () => busy);
}

/**
 * Runs the work only if nothing else holds the flag. No await stands between the test and the
 * setting, so two calls cannot both get through. A call made while busy resolves at once without
 * running its work; it is not queued.
 */
async function exclusive(work: () => Promise<void>): Promise<void> {
  if (busy) return;
  setBusy(true);
  try {
    // The work includes its own dialogs, so the flag stays set until the user has closed the last
    // one. The finally releases it on early returns and on errors alike.
    await work();
  } finally {
    setBusy(false);
  }
}

// ---- the file operations, run by the tab that owns the records ----

const files = {
  liveImage: () => routed('liveImage', [], liveImage),
  liveCount: () => routed('liveCount', [], liveCount),
  check: (bytes: Uint8Array) => routed('checkImportFile', [bytes], () => checkImportFile(bytes)),
  importChecked: (token: string, restoring = '') => routed('importChecked', [token, restoring], () => importChecked(token, restoring)),
  dropChecked: (token: string) => routed('dropChecked', [token], () => dropChecked(token)),
  listBackups: () => routed('listBackups', [], listBackups),
  readBackup: (name: string) => routed('readBackup', [name], () => readBackup(name)),
  deleteBackup: (name: string) => routed('deleteBackup', [name], () => deleteBackup(name)),
  removeExports: () => routed('removeExports', [], removeExports),
};

// ---- helpers ----

// Console lines keep the whole error; dialogs show only failureDetail's cleaned form.
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Asks the user for a file; null when the picker was cancelled. Must run inside the tap. */
function pickFile(): Promise<File | null> {
  // The executor runs synchronously, so the click at its end still counts as part of the user's
  // tap; browsers may refuse to open a picker after an await.
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    // No "accept": phone pickers grey out files whose type they do not know, like ".db".
    input.style.display = 'none';
    input.dataset.sorvPick = 'db';
    const done = (f: File | null) => {
      input.remove();
      resolve(f);
    };
    // An empty selection gives null, the same answer as a cancelled pick, so callers need only one
    // test.
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function download(bytes: Uint8Array, name: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/vnd.sqlite3' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser may still be reading the URL after click returns. Revoking it at once could break
  // the download, and not revoking it would keep the whole image in memory, so it is released
  // after a minute.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function isImportFileError(e: unknown): e is ImportFileError {
  // An error that crossed from another tab has lost its class, so instanceof fails for it. The
  // name together with a string reason identifies it instead.
  return e instanceof ImportFileError || (e instanceof Error && e.name === 'ImportFileError' && typeof (e as { reason?: unknown }).reason === 'string');
}

/**
 * Split and join replace every occurrence and insert the text literally, where a string replace
 * would change only the first and give "$" a special meaning. For example, "AAA: BBB" with "7" and
 * "x" becomes "7: x".
 */
const fill = (template: string, a: string, b: string) => template.split('AAA').join(a).split('BBB').join(b);

/** The bytes of a picked file, refused unread when it is over the size limit. */
async function readPicked(file: File): Promise<Uint8Array> {
  checkFileSize(file.size);
  return new Uint8Array(await file.arrayBuffer());
}

/** The user's words for why a file was refused. */
export function refusalText(context: SorvContext, e: unknown): string {
  const t = (k: string) => getLocaleStr(context, k);
  // Checked by name: a refusal made in the owning tab arrives as a plain error with its fields.
  if (!isImportFileError(e)) return failureDetail(t, e);
  switch (e.reason) {
    case 'empty':
      return t('DATA_FILE_EMPTY');
    case 'notSqlite':
      return t('DATA_FILE_NOT_DB');
    case 'truncated':
      return t('DATA_FILE_TRUNCATED');
    case 'damaged':
      // The picked file is the damaged one, not the records: no sentence about those.
      return t('DATA_FILE_DAMAGED') + (cleanSysDetail(e.detail) ? '\nSYS: ' + cleanSysDetail(e.detail) : '');
    case 'noTable':
      return t('DATA_FILE_NO_TABLE');
    case 'missingColumns':
      return t('DATA_FILE_NO_COLUMNS') + e.detail;
    case 'newerVersion':
      return t('DATA_FILE_TOO_NEW').split('AAA').join(e.detail);
    case 'badRow':
      return t('DATA_FILE_BAD_ROW') + e.detail;
    case 'badValue':
      return fill(t('DATA_FILE_BAD_VALUE'), e.row?.id ?? '', columnText(t, e.row?.column ?? ''));
    case 'tooLong':
      return fill(t('DATA_FILE_TEXT_TOO_LONG'), e.row?.id ?? '', columnText(t, e.row?.column ?? '')).split('CCC').join(RECORD_TEXT_MAX.toLocaleString('en-US'));
    case 'idTooLarge':
      return fill(t('DATA_FILE_ID_TOO_LARGE'), e.detail, RECORD_ID_MAX.toLocaleString('en-US'));
    case 'tooSlow':
      return t('DATA_FILE_TOO_SLOW');
    case 'tooLarge':
      return t('DATA_FILE_TOO_LARGE');
  }
}

/** The sentence about a WAL-mode file, after what the check or the question says. */
function walNote(context: SorvContext, wal: boolean): string {
  return wal ? '\n' + getLocaleStr(context, 'DATA_FILE_WAL') : '';
}

// ---- the actions ----

class Actions {
  /**
   * One instance is made for each opened sheet and is passed on to the backup list too. It holds
   * no running state of its own; what is in progress is known only by the module's busy flag.
   */
  constructor(
    readonly context: SorvContext,
    private readonly options: DataMaintenanceOptions,
    readonly appInfo: AppInfo,
  ) {}

  t(key: string): string {
    return getLocaleStr(this.context, key);
  }

  /** The cleaned system side of a failure, after the operation's own sentence. */
  private detail(e: unknown): string {
    return failureDetail((k) => this.t(k), e);
  }

  /**
   * Resolves when the user has closed the dialog, not when it appears. Callers rely on this to
   * hold back the next step, such as a repair or a restart.
   */
  private msg(text: string): Promise<void> {
    return showMsg(this.context, this.t('QUIT_TITLE'), text, this.t('QUIT_OK_TEXT'), this.appInfo);
  }

  /**
   * The answer starts as false and only the confirming callback turns it to true, so closing the
   * dialog in another way counts as a refusal.
   */
  private ask(text: string): Promise<boolean> {
    let yes = false;
    return showMsgWithCancel(
      this.context,
      this.t('QUIT_TITLE'),
      text,
      this.t('QUIT_OK_TEXT'),
      this.t('QUIT_CANCEL_TEXT'),
      () => (yes = true),
      null,
      this.appInfo,
    ).then(() => yes);
  }

  /** Reports a database that cannot be used before the user tries a file action. */
  async _initFolder(): Promise<void> {
    try {
      const state = await new SorvDBUtil().state();
      // a database held by another tab was reported once at start-up
      if (state === 'inOtherTab') return;
      // A state other than open is turned into an error, so that it shares one message with a
      // state call that itself fails.
      if (state !== 'open') throw new Error(state);
    } catch (e) {
      await this.msg(this.t('DATA_LIST_INIT_ERR') + '\n[' + dbFilePath() + ']\n' + failureDetail((k) => this.t(k), e));
      console.log('[initFolderAndroid] 6.Error when create dir: ' + dbFilePath());
    }
  }

  /**
   * Does not go through exclusive, and its entry in the sheet stays enabled during file
   * operations. The success message stands outside the try, so it is reached only after the
   * callback has settled without an error.
   */
  async _reloadDB(): Promise<void> {
    try {
      await this.options.onReload();
    } catch (e) {
      await this.msg(this.t('DATA_LIST_RELOAD_ERR') + '\n' + this.detail(e));
      return;
    }
    await this.msg(this.t('RELOAD_TEMPLATE'));
    console.log('[_reloadDB] Reload all records ...');
  }

  _exportData(): Promise<void> {
    return exclusive(async () => {
      // Taken once, so the download, the log lines and both the success and the failure message
      // speak of the same file name.
      const name = timeStampedName();
      const fail = (e: unknown) =>
        this.t('DATA_LIST_EXP_ERR') + '\n' + this.t('DATA_LIST_FOLDER') + EXPORT_FOLDER + '\n' + this.t('DATA_FILE_FILE') + name + ' \n' + this.detail(e);
      console.log('[exportData] srcDir: ' + dbFilePath() + ' => expDir: ' + EXPORT_FOLDER + '/' + name);
      try {
        download(await files.liveImage(), name);
      } catch (e) {
        await this.msg(fail(e));
        console.log('[exportData] 2.There is error: ' + errText(e));
        return;
      }
      // The download has the bytes now: nothing of the export stays in private storage.
      await files.removeExports().catch((e: unknown) => console.log('[exportData] cannot remove kept exports: ' + errText(e)));
      // Also reached when the kept exports could not be removed: that error is only logged,
      // because the user already has the file.
      await this.msg(this.t('DATA_LIST_EXP_OK') + '\n' + this.t('DATA_FILE_FILE') + name);
      console.log('[exportData] 1.exported data...');
    });
  }

  async _checkImpData(): Promise<void> {
    // The picker is not part of the operation: a browser that never reports a cancelled
    // pick must not leave the other entries disabled.
    if (busy) return;
    const file = await pickFile();
    if (!file) return;
    return exclusive(async () => {
      console.log('[checkImpData] 1. HAS data file... db_file: ' + file.name);
      try {
        const c = await files.check(await readPicked(file));
        await files.dropChecked(c.token);
        await this.msg(this.t('DATA_LIST_CHK_OK') + '\n' + this.t('DATA_LIST_CHK_COUNT') + String(c.count) + walNote(this.context, c.wal));
        console.log('[checkDBisOK] 1.Count records. num is ' + c.count);
      } catch (e) {
        await this.msg(this.t('DATA_LIST_CHK_EXIST') + '\n' + refusalText(this.context, e));
        console.log('[checkDBisOK] 2.There is error:  ' + errText(e));
      }
    });
  }

  async _importData(): Promise<void> {
    if (busy) return;
    const file = await pickFile();
    if (!file) return;
    // The file is passed as a function rather than as bytes, so it is read inside the exclusive
    // section, where a read error or a size refusal gets the same message as a failed check.
    await this.replaceRecords(
      () => readPicked(file),
      (current, incoming) => this.t('DATA_LIST_IMP_CONFIRM').split('AAA').join(String(current)).split('BBB').join(String(incoming)),
      'DATA_LIST_IMP_OK',
    );
  }

  /** Puts a backup's records in place, by the import's own checked and backed-up path. */
  async _restoreBackup(b: BackupInfo): Promise<void> {
    await this.replaceRecords(
      () => files.readBackup(b.name),
      (current, incoming) => fill(this.t('DATA_BACKUP_RESTORE_CONFIRM'), b.date || b.name, String(incoming)).split('CCC').join(String(current)),
      'DATA_BACKUP_RESTORED',
      b.name,
    );
  }

  /**
   * The one road by which other records take the live ones' place: the new file is checked
   * first, the user confirms with both counts, and the owning tab then backs the live records
   * up (written and read back) and replaces them, in one transaction. Ends with a restart.
   * `restoring` names the backup being put back, which is never pruned meanwhile.
   */
  private async replaceRecords(
    read: () => Promise<Uint8Array>,
    question: (current: number, incoming: number) => string,
    doneKey: string,
    restoring = '',
  ): Promise<void> {
    if (busy) return;
    let restart = false;
    return exclusive(async () => {
      const refused = (text: string) => this.t('DATA_LIST_IMP_ERR') + '\n' + text;
      let candidate;
      try {
        candidate = await files.check(await read());
      } catch (e) {
        await this.msg(refused(refusalText(this.context, e)));
        console.log('[importData] 3.Error when check db file: ' + errText(e));
        return;
      }
      let current: number;
      try {
        current = await files.liveCount();
      } catch (e) {
        await this.msg(refused(this.detail(e)));
        return;
      }
      if (!(await this.ask(question(current, candidate.count) + walNote(this.context, candidate.wal)))) {
        await files.dropChecked(candidate.token).catch(() => undefined);
        return;
      }

      console.log('[importData] 1. srcDir: ' + dbFilePath() + ' => bakDir: ' + BACKUP_FOLDER);
      let backupName: string;
      try {
        backupName = (await files.importChecked(candidate.token, restoring)).backup;
      } catch (e) {
        await this.msg(this.t('DATA_LIST_IMP_ERR') + '\n' + this.detail(e));
        console.log('[replaceNewDB] 2.There is error: ' + errText(e));
        return;
      }
      console.log('[importData] 1.backuped data... ' + BACKUP_FOLDER + '/' + backupName);
      console.log('[replaceNewDB] 1. imporeted data...');
      restart = true;
      await this.msg(this.t(doneKey) + '\n' + this.t('DATA_LIST_FOLDER') + BACKUP_FOLDER + '\n' + this.t('DATA_FILE_FILE') + backupName);
      console.log('[removeImpDb] 1. It is finished...');
    }).then(async () => {
      // Nothing else may write between the replacement and the restart.
      if (restart) {
        setBusy(true);
        await exitApp();
      }
    });
  }

  async _downloadBackup(b: BackupInfo): Promise<void> {
    try {
      download(await files.readBackup(b.name), b.name);
    } catch (e) {
      await this.msg(this.t('DATA_BACKUP_READ_ERR') + '\n' + this.t('DATA_FILE_FILE') + b.name + '\n' + this.detail(e));
    }
  }

  /** Resolves true when the backup was deleted. */
  async _deleteBackup(b: BackupInfo): Promise<boolean> {
    // The date falls back to the name when it is empty. The count falls back to "?" only when it
    // is null or undefined, so a backup with no records still reads "0".
    if (!(await this.ask(fill(this.t('DATA_BACKUP_DELETE_CONFIRM'), b.date || b.name, String(b.count ?? '?'))))) return false;
    try {
      await files.deleteBackup(b.name);
      console.log('[deleteBackup] ' + b.name);
      return true;
    } catch (e) {
      await this.msg(this.t('DATA_BACKUP_DELETE_ERR') + '\n' + this.t('DATA_FILE_FILE') + b.name + '\n' + this.detail(e));
      // A failed delete gives the same answer as a cancelled one, so the caller keeps the row in
      // both cases.
      return false;
    }
  }

  /** The backups entry: the list of backups, each to restore, download or delete. */
  async _showBackups(): Promise<void> {
    // The list is read before the modal opens, so a failed read shows a message alone and not an
    // empty list that would look like having no backups.
    let list: BackupInfo[];
    try {
      list = await files.listBackups();
    } catch (e) {
      await this.msg(this.t('DATA_BACKUP_READ_ERR') + '\n' + this.detail(e));
      return;
    }
    await openModal<void>((h) => <BackupList context={this.context} actions={this} initial={list} onClose={() => void h.close()} appInfo={this.appInfo} />);
  }

  _chkDBv2(): Promise<void> {
    return exclusive(async () => {
      console.log('[_chkDBv2] ...checking db v2...');
      const util = new SorvDBUtil();
      let missing: string;
      try {
        if (await util.mendSequence()) await this.msg(this.t('DATA_CHK_DB_SEQ_FIXED'));
        missing = await util.getV2Missing();
      } catch (e) {
        await this.msg(this.t('DATA_CHK_DB_V2_ERR') + '\n' + this.detail(e));
        return;
      }
      console.log('[_chkDBv2] Check DB v2 value: ' + missing);
      if (missing === '') {
        await this.msg(this.t('DATA_CHK_DB_V2_ALL_OK'));
        console.log('[_chkDBv2] All is ok...');
        return;
      }
      await this.msg(this.t('DATA_CHK_DB_V2_DIFF').split('AAA').join(missing));
      try {
        await util.upgradeDbV2();
        const still = await util.getV2Missing();
        if (still !== '') throw new Error(still);
      } catch (e) {
        await this.msg(this.t('DATA_CHK_DB_V2_ERR') + '\n' + this.detail(e));
        return;
      }
      console.log('[_chkDBv2] ...Reload Data');
      try {
        await this.options.onReload();
      } catch (e) {
        await this.msg(this.t('DATA_LIST_RELOAD_ERR') + '\n' + this.detail(e));
        return;
      }
      await this.msg(this.t('DATA_CHK_DB_V2_FIXED'));
    });
  }

  async _showMsgQuit(): Promise<void> {
    await this.msg(this.t('DATA_QUIT_RELOAD'));
    console.log('[_showMsgQuit] ...Quit');
    // Taken after the message is closed and not released, so no file operation can start while the
    // app restarts.
    setBusy(true);
    await exitApp();
  }
}

// ---- the backups ----

function BackupList({ context, actions, initial, onClose, appInfo }: { context: SorvContext; actions: Actions; initial: BackupInfo[]; onClose: () => void; appInfo: AppInfo }) {
  const isBusy = useBusy();
  const [list, setList] = useState(initial);
  const t = (k: string) => getLocaleStr(context, k);
  const fs = 16 * appInfo.contentRatio;
  const button = (label: string, testId: string, color: string, onClick: () => void) => (
    <button type="button" className="sorv-hit" data-testid={testId} disabled={isBusy} onClick={onClick} style={{ border: `1px solid ${color}`, color, background: 'transparent', borderRadius: 4, padding: '4px 10px', fontSize: fs * 0.9, cursor: isBusy ? 'default' : 'pointer', fontFamily: 'inherit', opacity: isBusy ? 0.45 : 1 }}>
      {label}
    </button>
  );
  return (
    <div className="sorv-sheet-veil" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.54)', zIndex: 950, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="dialog" aria-modal="true" aria-label={t('DATA_BACKUP_TITLE')} className="sorv-backup-list" style={{ background: '#fff', borderRadius: 10, width: 'min(92vw, 560px)', maxHeight: '80vh', display: 'flex', flexDirection: 'column', fontSize: fs }}>
        <div style={{ padding: '12px 16px', fontSize: 19.2 * appInfo.titleRatio, fontWeight: 500 }}>{t('DATA_BACKUP_TITLE')}</div>
        <div style={{ overflowY: 'auto', padding: '0 16px' }}>
          {list.length === 0 ? <div className="sorv-backup-none" style={{ padding: '12px 0', color: '#757575' }}>{t('DATA_BACKUP_NONE')}</div> : null}
          {list.map((b) => (
            <div key={b.name} className="sorv-backup-row" data-name={b.name} style={{ padding: '10px 0', borderBottom: '1px solid #eeeeee' }}>
              <div className="sorv-backup-date">{b.date || b.name}</div>
              <div className="sorv-backup-count" style={{ color: '#616161', margin: '2px 0 6px' }}>
                {b.count === null ? t('DATA_BACKUP_UNREADABLE') : t('DATA_BACKUP_COUNT').split('AAA').join(String(b.count))}
              </div>
              <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
                {button(t('DATA_BACKUP_RESTORE'), 'backup-restore', ACCENT_BLUE, () => void actions._restoreBackup(b))}
                {button(t('DATA_BACKUP_DOWNLOAD'), 'backup-download', ACCENT_BLUE, () => void actions._downloadBackup(b))}
                {button(t('DATA_BACKUP_DELETE'), 'backup-delete', ACCENT_RED, () =>
                  void actions._deleteBackup(b).then((gone) => {
                    if (gone) setList((l) => l.filter((x) => x.name !== b.name));
                  }),
                )}
              </div>
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <button type="button" className="sorv-hit" data-testid="backup-close" onClick={onClose} style={{ border: 'none', background: 'none', color: ACCENT_BLUE, fontSize: 16 * appInfo.buttonRatio, padding: '6px 12px', cursor: 'pointer', fontFamily: 'inherit' }}>
            {t('DATA_BACKUP_CLOSE')}
          </button>
        </div>
      </div>
    </div>
  );
}

// ---- the sheet ----

const ACCENT_BLUE = '#448aff';
/**
 * Both accent colours stand below the backup list that uses them. This works because they are read
 * when it renders, after the whole module has been evaluated.
 */
const ACCENT_RED = '#ff5252';

/**
 * Hidden from assistive technology because the label beside it already says what the button does.
 */
function Glyph({ d, color }: { d: string; color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ marginRight: 8, flex: 'none' }}>
      <path d={d} fill={color} />
    </svg>
  );
}

/**
 * The keys form the type of makeOneAction's icon parameter, so an unknown icon name is a type
 * error. The paths are drawn for the 24 by 24 view box in Glyph, and a new one must fit the same
 * box.
 */
const ICONS = {
  refresh: 'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z',
  unarchive: 'M20 6l-1.4-1.7A2 2 0 0 0 17 3.5H7a2 2 0 0 0-1.6.8L4 6v13a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zM12 9.5l5 5h-3.2v3h-3.6v-3H7zM6.1 5h11.8l.8 1H5.3z',
  medical: 'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-1 11h-4v4h-4v-4H6v-4h4V6h4v4h4z',
  archive: 'M20.5 5.2l-1.4-1.7A2 2 0 0 0 17.6 3H6.4a2 2 0 0 0-1.5.5L3.5 5.2A2 2 0 0 0 3 6.5V19a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6.5a2 2 0 0 0-.5-1.3zM12 17.5L6.5 12H10v-2h4v2h3.5zM5.1 5l.8-1h12l.9 1z',
  looksTwo: 'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H5V5h14zm-4-4h-4v-2h2a2 2 0 0 0 2-2V9a2 2 0 0 0-2-2H9v2h4v2h-2a2 2 0 0 0-2 2v4h6z',
  history: 'M13 3a9 9 0 0 0-9 9H1l3.9 3.9L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8z',
  exit: 'M10.1 15.6l1.4 1.4 5-5-5-5-1.4 1.4 2.6 2.6H3v2h9.7zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z',
} as const;

const entryStyle: CSSProperties = {
  padding: 5,
  margin: '1px 5px 0',
  background: '#eeeeee',
  borderBottom: '1px solid #f5f5f5',
};

/**
 * The text key serves as the label's lookup, the React key and the data-action attribute. It must
 * therefore be unique among the entries, and renaming one also breaks the tests that find entries
 * by it.
 */
export function makeOneAction(
  context: SorvContext,
  icon: keyof typeof ICONS,
  iconColor: string,
  textKey: string,
  action: () => void,
  disabled = false,
  fontSize = 16,
): ReactNode {
  return (
    <div style={entryStyle} key={textKey}>
      <button
        type="button"
        className="sorv-sheet-action"
        data-action={textKey}
        disabled={disabled}
        onClick={action}
        style={{
          width: '100%',
          minHeight: 34,
          border: 'none',
          background: 'transparent',
          fontSize,
          cursor: disabled ? 'default' : 'pointer',
          opacity: disabled ? 0.45 : 1,
          color: 'inherit',
        }}
      >
        {makeBtnWithIcon(context, <Glyph d={ICONS[icon]} color={iconColor} />, getLocaleStr(context, textKey))}
      </button>
    </div>
  );
}

function MaintenanceSheet({ context, actions, onDismiss, appInfo }: { context: SorvContext; actions: Actions; onDismiss: () => void; appInfo: AppInfo }) {
  const isBusy = useBusy();
  // The base size is scaled by the app's button ratio: a ratio of 1.25 gives 20 pixels.
  const fs = 16 * appInfo.buttonRatio;
  // The order here is the order on screen, and a test fixes it. The reload entry passes false
  // where the others pass the busy flag, so it alone stays enabled during an operation.
  const entries: ReactNode[] = [
    makeOneAction(context, 'refresh', ACCENT_BLUE, 'DATA_LIST_REFRESH', () => void actions._reloadDB(), false, fs),
    makeOneAction(context, 'unarchive', ACCENT_BLUE, 'DATA_LIST_EXP', () => void actions._exportData(), isBusy, fs),
    makeOneAction(context, 'medical', ACCENT_RED, 'DATA_LIST_CHK_IMP', () => void actions._checkImpData(), isBusy, fs),
    makeOneAction(context, 'archive', ACCENT_BLUE, 'DATA_LIST_IMP', () => void actions._importData(), isBusy, fs),
    makeOneAction(context, 'history', ACCENT_BLUE, 'DATA_LIST_BACKUPS', () => void actions._showBackups(), isBusy, fs),
    makeOneAction(context, 'looksTwo', ACCENT_BLUE, 'DATA_CHK_DB_V2', () => void actions._chkDBv2(), isBusy, fs),
    makeOneAction(context, 'exit', ACCENT_BLUE, 'DATA_ERROR_QUIT', () => void actions._showMsgQuit(), isBusy, fs),
  ];
  return (
    <div
      className="sorv-sheet-veil"
      style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.54)', zIndex: 900, display: 'flex', alignItems: 'flex-end' }}
      onClick={(ev) => {
        // Clicks inside the sheet bubble up to the veil as well. Only a click on the veil itself
        // has the same target and current target, so pressing an entry does not close the sheet.
        if (ev.target === ev.currentTarget) onDismiss();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={getLocaleStr(context, 'MENU_DATA_LIST')}
        className="sorv-data-sheet"
        style={{
          width: '100%',
          minHeight: 270,
          background: '#eeeeee',
          borderRadius: 10,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {entries}
      </div>
    </div>
  );
}

/**
 * Opens the maintenance sheet over the records list (the list's more button). The sheet
 * stays open under the dialogs its actions show; the user closes it by a tap above it or
 * the back gesture. Settles when the sheet has closed.
 */
export async function showDataMaintenanceMenu(context: SorvContext, options: DataMaintenanceOptions, appInfo: AppInfo = processAppInfo): Promise<void> {
  const actions = new Actions(context, options, appInfo);
  // Not awaited, so the sheet opens without waiting for the database's state. An unusable database
  // is reported by a dialog of its own.
  void actions._initFolder();
  // Closing the sheet does not stop an operation that has begun: the actions object lives on in
  // its pending promise, and the busy flag belongs to the module.
  await openModal<void>((h) => <MaintenanceSheet context={context} actions={actions} onDismiss={() => void h.close()} appInfo={appInfo} />);
}
