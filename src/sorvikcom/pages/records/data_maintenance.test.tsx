/*
 * Drives the maintenance sheet through its rendered DOM, against a real SQLite driver for Node.
 * The load helper resets the module registry, installs a driver and only then imports the menu, so
 * no busy flag or open database carries over between tests. The sheet tests open the menu without
 * awaiting it, click entries found by their data-action and wait for dialog text. The refusal
 * tests call the text function directly and compare it with the same localisation table.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeDriver, type NodeSqlDriver } from '../../../platform/sqlite/node_driver';
import { LOCALE_HANT, SorvLocalizations } from '../../../sorvcom/app_localizations_com';

const PATH = '/databases/sorvik.db';
/**
 * Has no input_minute column, which is why the version-2 check names that one first when it meets
 * this table.
 */
const V1_TABLE =
  'CREATE TABLE sorvik_data (ID INTEGER PRIMARY KEY AUTOINCREMENT, I_YEAR INTEGER NOT NULL, I_MONTH INTEGER NOT NULL, ' +
  'I_DAY INTEGER NOT NULL, I_HOUR INTEGER NOT NULL, SORV_METHOD_INX INTEGER NOT NULL, INPUT_NUMBER_1 INTEGER, ' +
  'INPUT_NUMBER_2 INTEGER, INPUT_NUMBER_3 INTEGER, INPUT_YAO_1 INTEGER, INPUT_YAO_2 INTEGER, INPUT_YAO_3 INTEGER, ' +
  'INPUT_YAO_4 INTEGER, INPUT_YAO_5 INTEGER, INPUT_YAO_6 INTEGER, YONG_SHEN INTEGER, TXT_REMARKS TEXT)';

const table = SorvLocalizations.forLocale(LOCALE_HANT);
const t = (k: string) => String(table.translateObj(k));

/**
 * The reset must come before the dynamic imports, because the menu keeps its busy flag at module
 * level. The driver is set before the database utility is created, so that its first access
 * already goes to this driver.
 */
async function load(drv?: NodeSqlDriver) {
  vi.resetModules();
  const driver = drv ?? (await createNodeDriver());
  (await import('../../../platform/sqlite/database')).setSqlDriver(driver);
  const menu = await import('./data_maintenance');
  const dbu = await import('../../services/sorv_db_util');
  return { drv: driver, menu, util: new dbu.SorvDBUtil() };
}

/** A file whose version says 2 but whose table has only the version-1 columns. */
async function halfUpgraded(): Promise<NodeSqlDriver> {
  const drv = await createNodeDriver();
  const h = await drv.open(PATH, { readOnly: false });
  await drv.run(h, 'execute', V1_TABLE, []);
  // Only the number is raised and no column is added, so the version alone cannot reveal what the
  // check has to find.
  await drv.run(h, 'execute', 'PRAGMA user_version = 2', []);
  await drv.close(h);
  return drv;
}

/**
 * Dialogs can lie over one another, so the last one in the document is taken. The sheet itself has
 * the role "dialog" and is not matched.
 */
const dialogText = () => screen.getAllByRole('alertdialog').at(-1)!.textContent ?? '';
const closeDialog = () => fireEvent.click(screen.getAllByRole('alertdialog').at(-1)!.querySelector('button')!);
/**
 * The cast hides a null result: callers wait until the entry exists before they click it or read
 * its state.
 */
const entry = (key: string) => document.querySelector(`.sorv-data-sheet [data-action="${key}"]`) as HTMLButtonElement;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  SorvLocalizations.setCurrent(table);
});
afterEach(() => {
  cleanup();
  // Testing Library's cleanup unmounts only what its own render mounted. The modal layers are
  // opened by the menu, so they are taken out by hand.
  for (const el of document.querySelectorAll('.sorv-modal-layer')) el.remove();
  vi.restoreAllMocks();
});

describe('maintenance sheet', () => {
  it('offers the seven actions in order', async () => {
    const { menu } = await load();
    // Not awaited, since the promise settles only when the sheet has closed.
    void menu.showDataMaintenanceMenu(null, { onReload: () => undefined });
    await waitFor(() => expect(document.querySelector('.sorv-data-sheet')).not.toBeNull());
    const actions = [...document.querySelectorAll('.sorv-data-sheet [data-action]')].map((b) => (b as HTMLElement).dataset.action);
    expect(actions).toEqual(['DATA_LIST_REFRESH', 'DATA_LIST_EXP', 'DATA_LIST_CHK_IMP', 'DATA_LIST_IMP', 'DATA_LIST_BACKUPS', 'DATA_CHK_DB_V2', 'DATA_ERROR_QUIT']);
  });

  it('reports the reload only once the records have loaded', async () => {
    const { menu } = await load();
    let finish: () => void = () => {};
    // Keeps the reload pending until the test calls finish, which becomes the promise's resolver
    // once onReload has been called.
    const onReload = vi.fn(() => new Promise<void>((r) => (finish = r)));
    void menu.showDataMaintenanceMenu(null, { onReload });
    await waitFor(() => expect(entry('DATA_LIST_REFRESH')).not.toBeNull());
    fireEvent.click(entry('DATA_LIST_REFRESH'));
    await waitFor(() => expect(onReload).toHaveBeenCalledOnce());
    // A short real pause gives a message shown too early the time to appear before its absence is
    // asserted.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(async () => finish());
    await waitFor(() => expect(dialogText()).toContain(t('RELOAD_TEMPLATE')));
  });

  it('reports a failed reload as a failure', async () => {
    const { menu } = await load();
    void menu.showDataMaintenanceMenu(null, { onReload: () => Promise.reject(new Error('disk gone')) });
    await waitFor(() => expect(entry('DATA_LIST_REFRESH')).not.toBeNull());
    fireEvent.click(entry('DATA_LIST_REFRESH'));
    await waitFor(() => expect(dialogText()).toContain(t('DATA_LIST_RELOAD_ERR')));
    expect(dialogText()).toContain('disk gone');
    expect(dialogText()).not.toContain(t('RELOAD_TEMPLATE'));
  });
});

describe('version-2 check and repair', () => {
  it('on a complete table says so and does not reload', async () => {
    const { menu } = await load();
    const onReload = vi.fn();
    void menu.showDataMaintenanceMenu(null, { onReload });
    await waitFor(() => expect(entry('DATA_CHK_DB_V2')).not.toBeNull());
    fireEvent.click(entry('DATA_CHK_DB_V2'));
    await waitFor(() => expect(dialogText()).toContain(t('DATA_CHK_DB_V2_ALL_OK')));
    expect(onReload).not.toHaveBeenCalled();
  });

  it('lists every missing column, adds them all before reloading, and keeps file actions off meanwhile', async () => {
    const { menu, util } = await load(await halfUpgraded());
    // A failed expectation in here rejects the callback. The sheet would then report a reload
    // error, and the wait for the "fixed" text below would fail.
    const onReload = vi.fn(async () => {
      // The repair is done before the list loads again.
      expect(await util.getV2Missing()).toBe('');
    });
    void menu.showDataMaintenanceMenu(null, { onReload });
    await waitFor(() => expect(entry('DATA_CHK_DB_V2')).not.toBeNull());
    fireEvent.click(entry('DATA_CHK_DB_V2'));
    await waitFor(() => expect(dialogText()).toContain('input_minute|'));
    const names = dialogText().match(/[A-Za-z_0-9]+\|/g)!;
    // Every missing column is listed with a closing bar, so counting the bar-ended names counts
    // the columns: 23, from input_minute to i_reserved_4.
    expect(names).toHaveLength(23);
    expect(names[0]).toBe('input_minute|');
    expect(names[22]).toBe('i_reserved_4|');
    // The first dialog is still open here, and the operation holds the busy flag until its last
    // dialog is closed.
    for (const k of ['DATA_LIST_EXP', 'DATA_LIST_CHK_IMP', 'DATA_LIST_IMP', 'DATA_CHK_DB_V2']) expect(entry(k).disabled, k).toBe(true);
    closeDialog();
    await waitFor(() => expect(dialogText()).toContain(t('DATA_CHK_DB_V2_FIXED')));
    expect(onReload).toHaveBeenCalledOnce();
    expect(await util.getV2Missing()).toBe('');
    closeDialog();
    await waitFor(() => expect(entry('DATA_LIST_EXP').disabled).toBe(false));
  });
});

describe('refusal texts', () => {
  it.each([
    ['empty', '', 'DATA_FILE_EMPTY'],
    ['notSqlite', '', 'DATA_FILE_NOT_DB'],
    ['truncated', '', 'DATA_FILE_TRUNCATED'],
    ['noTable', '', 'DATA_FILE_NO_TABLE'],
  ] as const)('%s reads as its own text', async (reason, detail, key) => {
    const { menu } = await load();
    const svc = await import('../../../sorvcom/services/sorv_db_file_com');
    expect(menu.refusalText(null, new svc.ImportFileError(reason, detail))).toBe(t(key));
  });

  it('names the version and the columns', async () => {
    const { menu } = await load();
    const svc = await import('../../../sorvcom/services/sorv_db_file_com');
    // The detail takes the place of the AAA mark in the version text, whereas column names are put
    // after their sentence.
    expect(menu.refusalText(null, new svc.ImportFileError('newerVersion', '3'))).toBe(t('DATA_FILE_TOO_NEW').split('AAA').join('3'));
    expect(menu.refusalText(null, new svc.ImportFileError('missingColumns', 'TXT_REMARKS'))).toBe(t('DATA_FILE_NO_COLUMNS') + 'TXT_REMARKS');
  });
});
