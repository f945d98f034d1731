// The records database as a file, through the maintenance sheet of the records list:
// export downloads an image that opens with every record; bad files are refused with the
// live records untouched; a good file replaces the records after a backup; the schema check
// reports a complete table.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { launch, openApp, PHONE, shot, TABLET } from './harness';
import { createNodeDriver, type NodeSqlDriver } from '../src/platform/sqlite/node_driver';
import { CREATE_STATEMENT } from '../src/sorvikcom/services/sorv_db_util';
import type {} from '../src/sorvikcom/services/records_hook';

/**
 * The path is relative, so the tests must be started from the project root. Expected messages are
 * taken from this file by key, which lets their wording change without touching the tests.
 */
const hant = JSON.parse(readFileSync('public/assets/lang/zh_Hant.json', 'utf8')) as Record<string, string>;

let browser: Browser;
/**
 * A second SQLite outside the browser. It builds the files that are imported and opens the ones
 * that are exported, so the app's output is judged by something other than the app itself.
 */
let drv: NodeSqlDriver;
beforeAll(async () => {
  browser = await launch();
  drv = await createNodeDriver();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Beyond waiting for the records object, this insists that the database is open. It must be called
 * again after each reload.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof window.sorvikRecords === 'object');
  expect(await page.evaluate(() => window.sorvikRecords.state())).toBe('open');
}
/**
 * The remark is passed as an argument and not built into the script, so quotes in it do no harm.
 * The call returns the new record's id.
 */
const add = (page: Page, remark: string) => page.evaluate((r) => window.sorvikRecords.add(r), remark);
/**
 * Gives the remarks in the order of the app's list, newest first, as the expectations below
 * assume.
 */
const remarks = async (page: Page) => (await page.evaluate(() => window.sorvikRecords.list())).map((r) => r.remark);

/** A database file built in Node with the same SQLite, closed and taken as bytes. */
async function fileOf(statements: string[], version: number): Promise<Buffer> {
  // A random name keeps fixtures apart within the driver's file map; slice(2) drops the leading
  // '0.'.
  const path = '/fixture-' + Math.random().toString(36).slice(2);
  const h = await drv.open(path, { readOnly: false });
  // Statements run one after another in the given order, so the one that creates a table must come
  // before its rows.
  for (const s of statements) await drv.run(h, 'execute', s, []);
  await drv.run(h, 'execute', 'PRAGMA user_version = ' + version, []);
  await drv.close(h);
  const bytes = drv.files.get(path)!;
  drv.files.delete(path);
  // Buffer.from copies the bytes, so the result does not depend on the entry just deleted from the
  // driver.
  return Buffer.from(bytes);
}

async function remarksIn(bytes: Uint8Array): Promise<string[]> {
  const path = '/downloaded-' + Math.random().toString(36).slice(2);
  // A plain array: the engine's allocator does not take a Node Buffer.
  drv.files.set(path, new Uint8Array(bytes));
  const h = await drv.open(path, { readOnly: true });
  const check = await drv.run(h, 'query', 'PRAGMA quick_check', []);
  // quick_check returns a single row with 'ok' when it finds no damage. The value is taken by
  // position because the column's name does not matter here.
  expect(check.rows.map((r) => Object.values(r)[0])).toEqual(['ok']);
  // Sorted by descending ID to match the order of remarks(), so both can be compared with the same
  // kind of list.
  const rows = await drv.run(h, 'query', 'SELECT TXT_REMARKS AS r FROM sorvik_data ORDER BY ID DESC', []);
  await drv.close(h);
  return rows.rows.map((r) => String(r.r));
}

// A row as this app writes it: a record of method 10 with its use spirit and line slots.
const appRow = (remark: string) =>
  'INSERT INTO sorvik_data (I_YEAR, I_MONTH, I_DAY, I_HOUR, SORV_METHOD_INX, YONG_SHEN, INPUT_YAO_1, INPUT_YAO_2, INPUT_YAO_3, INPUT_YAO_4, TXT_REMARKS) ' +
  `VALUES (2024, 2, 10, 13, 10, 0, 2, 2, 2, 2, '${remark}')`;

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('data-more').click();
  await page.locator('.sorv-data-sheet').waitFor();
}

const entry = (page: Page, key: string) => page.locator(`.sorv-data-sheet [data-action="${key}"]`);

/** The text of the top message dialog, then closes it with its first button. */
async function readAndClose(page: Page, button = hant.QUIT_OK_TEXT): Promise<string> {
  // Dialogs can stand on top of one another; the last one in the document is taken as the top one.
  const dialog = page.getByRole('alertdialog').last();
  await dialog.waitFor();
  // this dialog, not whichever is last: the next one (an import's result) can open before it is gone
  const shown = (await dialog.elementHandle())!;
  const text = (await shown.textContent()) ?? '';
  await dialog.getByRole('button', { name: button }).click();
  // gone from the page (or the page itself gone, reloading)
  await expect.poll(() => shown.evaluate((el) => el.isConnected).catch(() => false)).toBe(false);
  return text;
}

/**
 * The wait for the file chooser starts before the click, because the event could otherwise pass
 * unheard. The file is handed over from memory and never written to disk.
 */
async function pickFor(page: Page, key: string, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await entry(page, key).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('database file on a %s', (label, viewport) => {
  it('exports an image that opens with every record', async () => {
    const { page, context, errors } = await openApp(browser, viewport, '/dataPage');
    await ready(page);
    // The apostrophe in the third remark would break an SQL text put together without escaping, so
    // it has to come through both storing and exporting.
    for (const r of ['一', '二', "three's"]) await add(page, r);
    // Reloading first makes the export work from what was stored and not from the state left by
    // the additions.
    await page.reload();
    await ready(page);
    await openSheet(page);
    await shot(page, `db-file-sheet-${label}`);
    const downloading = page.waitForEvent('download');
    await entry(page, 'DATA_LIST_EXP').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^sorvik\.db\.\d{12}$/);
    const text = await readAndClose(page);
    expect(text).toContain(hant.DATA_LIST_EXP_OK);
    expect(text).toContain(download.suggestedFilename());
    const bytes = readFileSync((await download.path())!);
    expect(await remarksIn(bytes)).toEqual(["three's", '二', '一']);
    // The live database keeps working after the export.
    await add(page, 'after export');
    expect(await remarks(page)).toEqual(['after export', "three's", '二', '一']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('refused imports', () => {
  it('refuses a text file, an empty file, a truncated file and a foreign SQLite file, and the live records stay', async () => {
    // Version 2 is the one the app accepts in these tests. appRow sets its remark between single
    // quotes as it stands, so remarks given to it must not contain any.
    const good = await fileOf([CREATE_STATEMENT, appRow('a'), appRow('b'), appRow('c')], 2);
    // Each entry is a file name, its bytes and the reason expected. The cut file keeps the start
    // of a real database and loses its second half, so it must be told apart from a text file. The
    // last one differs from a good file only in its version, 3, which the message must name in
    // place of AAA.
    const bad: [string, Buffer, string][] = [
      ['notes.txt', Buffer.from('這不是資料庫\n'.repeat(100)), hant.DATA_FILE_NOT_DB],
      ['empty.db', Buffer.alloc(0), hant.DATA_FILE_EMPTY],
      ['cut.db', good.subarray(0, Math.floor(good.length / 2)), hant.DATA_FILE_TRUNCATED],
      ['other.db', await fileOf(['CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)', "INSERT INTO notes VALUES (1, 'x')"], 0), hant.DATA_FILE_NO_TABLE],
      ['newer.db', await fileOf([CREATE_STATEMENT, appRow('n')], 3), hant.DATA_FILE_TOO_NEW.split('AAA').join('3')],
    ];
    const { page, context, errors } = await openApp(browser, PHONE, '/dataPage');
    await ready(page);
    await add(page, 'live one');
    await add(page, 'live two');
    await openSheet(page);
    // Checking and importing must give the same reason for each file. The sheet stays open between
    // rounds, so it is opened just once. The name passed to expect tells which file failed.
    for (const [name, buffer, reason] of bad) {
      await pickFor(page, 'DATA_LIST_CHK_IMP', name, buffer);
      const checked = await readAndClose(page);
      expect(checked, name).toContain(hant.DATA_LIST_CHK_EXIST);
      expect(checked, name).toContain(reason);

      await pickFor(page, 'DATA_LIST_IMP', name, buffer);
      const imported = await readAndClose(page);
      expect(imported, name).toContain(hant.DATA_LIST_IMP_ERR);
      expect(imported, name).toContain(reason);
      expect(await remarks(page), name).toEqual(['live two', 'live one']);
    }
    await shot(page, 'db-file-refused');
    // Reading again after a reload shows that the stored records, and not only the list in memory,
    // survived the refusals.
    await page.reload();
    await ready(page);
    expect(await remarks(page)).toEqual(['live two', 'live one']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('good import', () => {
  it('checks the file, backs the live records up and replaces them, then restarts', async () => {
    const good = await fileOf([CREATE_STATEMENT, appRow('imp 1'), appRow('imp 2'), appRow('imp 3')], 2);
    const { page, context, errors } = await openApp(browser, PHONE, '/dataPage');
    const log: string[] = [];
    // The path of the backup is seen only in the console, so listening has to start before the
    // import.
    page.on('console', (m) => log.push(m.text()));
    await ready(page);
    await add(page, 'old');
    await openSheet(page);

    await pickFor(page, 'DATA_LIST_CHK_IMP', 'sorvik.db', good);
    expect(await readAndClose(page)).toContain(hant.DATA_LIST_CHK_OK + '\n' + hant.DATA_LIST_CHK_COUNT + '3');

    // Cancelling the question changes nothing.
    await pickFor(page, 'DATA_LIST_IMP', 'sorvik.db', good);
    const asked = await readAndClose(page, hant.QUIT_CANCEL_TEXT);
    // The question names both counts: AAA is the 1 live record about to be replaced, BBB the 3 in
    // the file.
    expect(asked).toContain(hant.DATA_LIST_IMP_CONFIRM.split('AAA').join('1').split('BBB').join('3'));
    expect(await remarks(page)).toEqual(['old']);

    await pickFor(page, 'DATA_LIST_IMP', 'sorvik.db', good);
    // Accepts the question. The import then runs and shows its result in a second dialog, which is
    // read further down.
    await readAndClose(page);
    // Closing the result dialog restarts the app, so the wait for the load is set up before that
    // dialog is closed.
    const reloaded = page.waitForEvent('load');
    // Settled here too, so a failing step before the await leaves no stray rejection.
    reloaded.catch(() => undefined);
    const done = await readAndClose(page);
    expect(done).toContain(hant.DATA_LIST_IMP_OK);
    expect(done).toMatch(/sorvik\.db\.\d{12}/);
    expect(log.some((l) => /^\[importData\] 1\.backuped data\.\.\. \/backup\/sorvik\.db\.\d{12}\.\d+$/.test(l))).toBe(true);
    await reloaded;
    await ready(page);
    expect(await remarks(page)).toEqual(['imp 3', 'imp 2', 'imp 1']);
    // The page writes its total some time after the records are open, so the number is polled.
    await expect.poll(() => page.getByTestId('data-total').textContent()).toBe('3');
    // New records continue after the imported ids.
    expect(await add(page, 'next')).toBeGreaterThan(3);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('repeated imports', () => {
  it('keeps a backup of every import and still exports afterwards', async () => {
    const { page, context, errors } = await openApp(browser, PHONE, '/dataPage');
    const backups: string[] = [];
    page.on('console', (m) => {
      const hit = /^\[importData\] 1\.backuped data\.\.\. (\S+)$/.exec(m.text());
      if (hit) backups.push(hit[1]);
    });
    await ready(page);
    // From the second round on, the live data is what the round before imported, so imports are
    // tested on imported files too. The sheet is opened anew each time because the restart has
    // closed it.
    for (let round = 1; round <= 6; round++) {
      const file = await fileOf([CREATE_STATEMENT, appRow('round ' + round)], 2);
      await openSheet(page);
      await pickFor(page, 'DATA_LIST_IMP', 'sorvik.db', file);
      await readAndClose(page);
      const reloaded = page.waitForEvent('load');
      // Settled here too, so a failing step before the await leaves no stray rejection.
      reloaded.catch(() => undefined);
      expect(await readAndClose(page)).toContain(hant.DATA_LIST_IMP_OK);
      await reloaded;
      await ready(page);
      expect(await remarks(page)).toEqual(['round ' + round]);
    }
    // Six different paths are required: a repeated one would mean that a later backup took the
    // name of an earlier one.
    expect(new Set(backups).size).toBe(6);
    await openSheet(page);
    const downloading = page.waitForEvent('download');
    await entry(page, 'DATA_LIST_EXP').click();
    // The download is awaited and opened before the message is closed; it must hold only the last
    // round's record.
    expect(await remarksIn(readFileSync((await (await downloading).path())!))).toEqual(['round 6']);
    expect(await readAndClose(page)).toContain(hant.DATA_LIST_EXP_OK);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('schema check', () => {
  it('reports a complete table', async () => {
    const { page, context, errors } = await openApp(browser, PHONE, '/dataPage');
    await ready(page);
    await openSheet(page);
    await entry(page, 'DATA_CHK_DB_V2').click();
    // The database was created by the app itself in this fresh context, so the check has no column
    // to report as absent.
    expect(await readAndClose(page)).toContain(hant.DATA_CHK_DB_V2_ALL_OK);
    expect(errors).toEqual([]);
    await context.close();
  });
});
