// Records a user can trust, on a browser profile kept on disk as a user's is: several tabs
// saving at once while the owning tab closes, backups that can be restored, exports that leave
// nothing behind, files with impossible values refused, a reload that keeps the chart, and
// every dialog in the user's language.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { mkdtempSync, readFileSync, rmSync, closeSync, openSync, ftruncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { baseURL, findChromium, PHONE, shot } from './harness';
import { castTwoNumbersFromForm, result } from './app_helpers';
import { createNodeDriver, type NodeSqlDriver } from '../src/platform/sqlite/node_driver';
import { CREATE_STATEMENT } from '../src/sorvikcom/services/sorv_db_util';
import { failureKind } from '../src/sorvcom/utils/sys_error_text';
import type {} from '../src/sorvikcom/services/records_hook';

/**
 * Expected messages are taken from the same table the app loads, so a change of wording there
 * needs no change here. The browsers below run with the locale `zh-TW` to match it.
 */
const hant = JSON.parse(readFileSync('public/assets/lang/zh_Hant.json', 'utf8')) as Record<string, string>;

let drv: NodeSqlDriver;
let scratch: string;
beforeAll(async () => {
  // One driver serves the whole file. It builds database files for import and reads exported ones
  // on the Node side, apart from the browser's own database.
  drv = await createNodeDriver();
  scratch = mkdtempSync(join(tmpdir(), 'records-trust-'));
});
afterAll(() => {
  // The profiles are made inside `scratch`, so removing this one directory clears them too.
  // `force` keeps it quiet if the directory is already gone.
  rmSync(scratch, { recursive: true, force: true });
});

/** A browser on its own profile directory, as a user's browser keeps its storage on disk. */
async function persistentBrowser(): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  // A new directory for each call, so no test starts with records or backups another one left.
  const profile = mkdtempSync(join(scratch, 'profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: PHONE,
    locale: 'zh-TW',
    acceptDownloads: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // Closing a persistent context also ends its browser, which is why there is no separate browser
  // object to return.
  return { context, close: () => context.close() };
}

/** Every dialog text the tests read: the language table's words, never the system's own. */
function expectUserLanguage(text: string): void {
  // eslint-disable-next-line no-control-regex
  expect(text).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u200b-\u200f\ufeff]/);
  // Catches class names and raw codes that slipped into a sentence, such as `TypeError` or
  // `SQLITE_FULL`. Column names like `I_MONTH` do not match, and the refused imports below rely on
  // that.
  expect(text).not.toMatch(/[A-Za-z]*(Error|Exception)\b|SQLITE_|sqlite3 result code|DB_[A-Z_]+/);
}

/**
 * The listeners are attached before the navigation so that errors thrown while the app starts are
 * collected as well. It ends in `ready`, so it suits only tabs whose records are expected to open.
 */
async function open(context: BrowserContext, path: string): Promise<{ page: Page; errors: string[]; log: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  const log: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => log.push(m.text()));
  await page.goto(baseURL() + path);
  await ready(page);
  return { page, errors, log };
}

/**
 * Waits for the hook, then insists on the state `open`; a tab in some other state fails here. Call
 * it again after a reload, because the new document installs its own hook.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof window.sorvikRecords === 'object');
  expect(await page.evaluate(() => window.sorvikRecords.state())).toBe('open');
}

/**
 * The remark travels as an argument because the function runs in the page and cannot see variables
 * of the test. It resolves to the new row's id and rejects when the save is refused.
 */
const add = (page: Page, remark: string) => page.evaluate((r) => window.sorvikRecords.add(r), remark);
const list = (page: Page) => page.evaluate(() => window.sorvikRecords.list());

/**
 * Handles one dialog from start to end: checks its wording, presses `button`, waits until that
 * element has left the page and returns the text. Flows with a question and then a result call it
 * twice, in that order.
 */
async function readAndClose(page: Page, button = hant.QUIT_OK_TEXT): Promise<string> {
  // The newest dialog is the last one. This locator is evaluated afresh at each use, so after the
  // click it could point at the next dialog; the element handle pins the one being read.
  const dialog = page.getByRole('alertdialog').last();
  await dialog.waitFor();
  // this dialog, not whichever is last: the next one (an import's result) can open before it is gone
  const shown = (await dialog.elementHandle())!;
  // Read before the click, since the element is taken away by it.
  const text = (await shown.textContent()) ?? '';
  expectUserLanguage(text);
  await dialog.getByRole('button', { name: button }).click();
  // gone from the page (or the page itself gone, reloading)
  await expect.poll(() => shown.evaluate((el) => el.isConnected).catch(() => false)).toBe(false);
  return text;
}

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('data-more').click();
  await page.locator('.sorv-data-sheet').waitFor();
}

const entry = (page: Page, key: string) => page.locator(`.sorv-data-sheet [data-action="${key}"]`);

/**
 * Starts listening for the file chooser before the click that opens it; the other way round the
 * event could pass unheard. The sheet must already be open.
 */
async function pickFor(page: Page, key: string, file: { name: string; buffer: Buffer } | string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await entry(page, key).click();
  const c = await chooser;
  // A path is handed over as it is, because Playwright does not take very large files as buffers.
  // The case over the size limit needs this form.
  if (typeof file === 'string') await c.setFiles(file);
  else await c.setFiles({ name: file.name, mimeType: 'application/octet-stream', buffer: file.buffer });
}

/** The live records' file as the export hands it over. */
async function exported(page: Page): Promise<Buffer> {
  await openSheet(page);
  // The promise is made before the click so that a quick download is not missed. `path()` then
  // waits for the download to finish before the bytes are read.
  const downloading = page.waitForEvent('download');
  await entry(page, 'DATA_LIST_EXP').click();
  const bytes = readFileSync((await (await downloading).path())!);
  expect(await readAndClose(page)).toContain(hant.DATA_LIST_EXP_OK);
  // The sheet is left by going back in history. Errors of both steps are swallowed, since the
  // sheet may already be gone.
  await page.goBack().catch(() => undefined);
  await page.locator('.sorv-data-sheet').waitFor({ state: 'detached' }).catch(() => undefined);
  return bytes;
}

/**
 * Builds a database in the driver's own file table: runs the statements, stamps the version,
 * closes, then takes the bytes out. The result is a separate copy, so a test may alter single
 * bytes of it.
 */
async function fileOf(statements: string[], version = 2): Promise<Buffer> {
  // The random part keeps two fixtures from landing on the same path and sharing tables.
  const path = '/fixture-' + Math.random().toString(36).slice(2);
  const h = await drv.open(path, { readOnly: false });
  for (const s of statements) await drv.run(h, 'execute', s, []);
  await drv.run(h, 'execute', 'PRAGMA user_version = ' + version, []);
  await drv.close(h);
  const bytes = drv.files.get(path)!;
  drv.files.delete(path);
  return Buffer.from(bytes);
}

// A row as this app writes it, with the values that may be made bad one at a time.
function row(v: { month?: number; method?: number; remark?: string } = {}): string {
  // The remark goes into the SQL between single quotes without escaping, so it must not contain
  // one itself.
  const remark = v.remark ?? 'imp';
  return (
    'INSERT INTO sorvik_data (I_YEAR, I_MONTH, I_DAY, I_HOUR, SORV_METHOD_INX, YONG_SHEN, INPUT_YAO_1, INPUT_YAO_2, INPUT_YAO_3, INPUT_YAO_4, TXT_REMARKS) ' +
    `VALUES (2024, ${v.month ?? 2}, 10, 13, ${v.method ?? 10}, 0, 2, 2, 2, 2, '${remark}')`
  );
}

describe('several tabs at once', () => {
  it('three tabs add and list while the owning tab closes: every acknowledged record is there once, in every list', async () => {
    const { context, close } = await persistentBrowser();
    try {
      // The tabs are opened one after another, each ready before the next begins. That order makes
      // the first of them the owner of the records.
      const tabs = [await open(context, '/dataPage'), await open(context, '/dataPage'), await open(context, '/dataPage')];
      const acked = new Map<string, number>();
      for (const t of tabs) {
        t.page.on('console', (m) => {
          // Acknowledgements arrive as console lines because a closed tab can no longer return a
          // result from `evaluate`. `ACK a-7 12` is kept as the remark `a-7` with id 12, and the
          // map outlives the tab.
          const hit = /^ACK (\S+) (\d+)$/.exec(m.text());
          if (hit) acked.set(hit[1], Number(hit[2]));
        });
      }
      const PER_TAB = 25;
      const run = (t: { page: Page }, name: string) =>
        t.page
          .evaluate(
            async ({ name, n }) => {
              // Each tab saves one record at a time, so no tab has more than one call under way. A
              // refused save is logged and the loop moves on.
              for (let i = 0; i < n; i++) {
                const remark = name + '-' + i;
                try {
                  // The line is printed only after `add` has resolved, so an `ACK` stands for a
                  // save the app has confirmed.
                  console.log('ACK ' + remark + ' ' + (await window.sorvikRecords.add(remark)));
                } catch (e) {
                  console.log('FAIL ' + remark + ' ' + String((e as { code?: unknown }).code));
                }
              }
            },
            { name, n: PER_TAB },
          )
          .catch(() => undefined);
      // Nothing is awaited here, so the three loops overlap.
      const runs = [run(tabs[0], 'a'), run(tabs[1], 'b'), run(tabs[2], 'c')];
      // The first tab owns the records; it closes while all three are saving.
      await expect.poll(() => [...acked.keys()].filter((k) => k.startsWith('a-')).length, { timeout: 20000 }).toBeGreaterThanOrEqual(5);
      // At least 5 of the first tab's 25 saves are in by now, so the close falls among running
      // saves and the others lose their owner midway.
      await tabs[0].page.close();
      // The first loop is cut off by the close; its rejection was already turned into undefined,
      // so this waits for the other two.
      await Promise.all(runs);

      // A save in yet another tab: each open list refreshes to show every record.
      const last = await open(context, '/');
      await add(last.page, 'final');
      const stored = await list(tabs[1].page);
      const remarks = stored.map((r) => r.remark ?? '');
      // never applied twice
      expect(new Set(remarks).size).toBe(remarks.length);
      // Distinct ids alone would not show a save applied twice, as the second row would get a new
      // id. The remarks, unique by tab and counter, show that.
      expect(new Set(stored.map((r) => r.id)).size).toBe(stored.length);
      // A lost record gives undefined here, which differs from the acknowledged id, so both loss
      // and a changed id fail.
      for (const [remark, id] of acked) expect(stored.find((r) => r.remark === remark)?.id).toBe(id);
      // the two other tabs saved all theirs but those the closing owner may have taken with it
      expect([...acked.keys()].filter((k) => !k.startsWith('a-')).length).toBeGreaterThan(PER_TAB);
      // Both remaining tabs must return the same rows in the same order, and the number on their
      // page must catch up without a reload, with no error and no dialog.
      for (const t of tabs.slice(1)) {
        expect((await list(t.page)).map((r) => r.id)).toEqual(stored.map((r) => r.id));
        await expect.poll(() => t.page.getByTestId('data-total').textContent(), { timeout: 15000 }).toBe(String(stored.length));
        expect(t.errors).toEqual([]);
        expect(await t.page.getByRole('alertdialog').count()).toBe(0);
      }
      await shot(tabs[1].page, 'records-trust-tabs');
    } finally {
      // Runs after a failed expectation too, so no browser keeps using a profile when `scratch` is
      // removed.
      await close();
    }
  });
});

describe('a browser without Web Locks', () => {
  it('tells a second tab once that the records are open elsewhere, with no empty list behind it', async () => {
    const { context, close } = await persistentBrowser();
    try {
      // The init script runs in each page of the context before the app's own code, so the app
      // finds no `navigator.locks` from its first line on.
      await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true }));
      const first = await open(context, '/dataPage');
      await add(first.page, 'in the first tab');
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(baseURL() + '/dataPage');
      // `open` is not used for this tab, because it demands the state `open` and here `inOtherTab`
      // is the right answer.
      await page.waitForFunction(() => typeof window.sorvikRecords === 'object');
      expect(await page.evaluate(() => window.sorvikRecords.state())).toBe('inOtherTab');
      const text = await readAndClose(page);
      expect(text).toContain(hant.DB_IN_OTHER_TAB);
      const message = page.locator('.sorv-data-msg');
      // The list area must show the load error, not look like a database without records. With the
      // first dialog closed, no second one may be waiting.
      await expect.poll(() => message.textContent()).toBe(hant.DATA_LIST_LOAD_ERR);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      // the first tab is untouched
      expect((await list(first.page)).map((r) => r.remark)).toEqual(['in the first tab']);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('the maintenance sheet of a second tab', () => {
  it('checks, exports and deletes through the tab that owns the records, and the first tab’s list follows', async () => {
    const { context, close } = await persistentBrowser();
    try {
      const first = await open(context, '/dataPage');
      await add(first.page, '第一頁存的');
      const second = await open(context, '/dataPage');
      await expect.poll(() => second.page.getByTestId('data-total').textContent()).toBe('1');
      await openSheet(second.page);
      // The file has two rows while the live records have one, so the count of 2 in the message
      // can only come from the picked file.
      await pickFor(second.page, 'DATA_LIST_CHK_IMP', { name: 'sorvik.db', buffer: await fileOf([CREATE_STATEMENT, row(), row()]) });
      expect(await readAndClose(second.page)).toContain(hant.DATA_LIST_CHK_OK + '\n' + hant.DATA_LIST_CHK_COUNT + '2');
      await second.page.goBack();
      await second.page.locator('.sorv-data-sheet').waitFor({ state: 'detached' });
      const image = await exported(second.page);
      // A SQLite file begins with these 15 characters and a zero byte, so this tells a database
      // from an error page or an empty download.
      expect(image.subarray(0, 15).toString()).toBe('SQLite format 3');
      // a delete in the second tab takes the row off the first tab's list
      const rowEl = second.page.locator('.sorv-data-row').first();
      // The row's delete button is reached through a right click.
      await rowEl.click({ button: 'right' });
      await rowEl.getByTestId('data-del').click();
      // This closes the question whether to delete; the row goes only after it is confirmed.
      await readAndClose(second.page);
      // The first tab has not been touched since, so a count of 0 shows that the news of the
      // delete reached it.
      await expect.poll(() => first.page.getByTestId('data-total').textContent(), { timeout: 15000 }).toBe('0');
      expect(await list(first.page)).toEqual([]);
      expect(first.errors).toEqual([]);
      expect(second.errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('backups and files', () => {
  it('a restore from a backup brings back exactly the records before the import', async () => {
    const { context, close } = await persistentBrowser();
    try {
      const { page, errors } = await open(context, '/dataPage');
      const ids = [await add(page, '原有一'), await add(page, '原有二')];
      // The whole list is kept, ids included, for the comparison after the restore.
      const before = await list(page);
      const file = await fileOf([CREATE_STATEMENT, row({ remark: 'imported' })]);
      await openSheet(page);
      await pickFor(page, 'DATA_LIST_IMP', { name: 'sorvik.db', buffer: file });
      // The first dialog asks whether to import, the second reports the result.
      await readAndClose(page);
      // The page reloads once the result is closed, so the wait has to be in place before that
      // click.
      let reloaded = page.waitForEvent('load');
      // If a step before the reload fails, this promise would reject with nobody waiting; the
      // empty handler keeps that from hiding the real failure.
      reloaded.catch(() => undefined);
      expect(await readAndClose(page)).toContain(hant.DATA_LIST_IMP_OK);
      await reloaded;
      await ready(page);
      expect((await list(page)).map((r) => r.remark)).toEqual(['imported']);

      await openSheet(page);
      await entry(page, 'DATA_LIST_BACKUPS').click();
      const rows = page.locator('.sorv-backup-list .sorv-backup-row');
      await expect.poll(() => rows.count()).toBe(1);
      // `AAA` is the placeholder for the count. The backup was taken before the import, so it
      // holds the 2 original records and not the imported one.
      expect(await rows.first().locator('.sorv-backup-count').textContent()).toBe(hant.DATA_BACKUP_COUNT.split('AAA').join('2'));
      expect(await rows.first().locator('.sorv-backup-date').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      await shot(page, 'records-trust-backups');
      await rows.first().getByTestId('backup-restore').click();
      const asked = await readAndClose(page);
      // `BBB` becomes 2, the records in the backup, and `CCC` becomes 1, the imported record now
      // live. The value for `AAA` is not known here, so only the wording after it is compared.
      expect(asked).toContain(hant.DATA_BACKUP_RESTORE_CONFIRM.split('BBB').join('2').split('CCC').join('1').split('AAA')[1]);
      reloaded = page.waitForEvent('load');
      reloaded.catch(() => undefined);
      expect(await readAndClose(page)).toContain(hant.DATA_BACKUP_RESTORED);
      await reloaded;
      await ready(page);
      // Equality with the saved list covers ids as well as remarks: the restore must bring back
      // the old rows, not insert copies under new ids.
      expect(await list(page)).toEqual(before);
      expect((await list(page)).map((r) => r.id)).toEqual([...ids].reverse());

      // The restore backed up the imported records first: two backups now, the newer of one record.
      await openSheet(page);
      await entry(page, 'DATA_LIST_BACKUPS').click();
      await expect.poll(() => rows.count()).toBe(2);
      expect(await rows.first().locator('.sorv-backup-count').textContent()).toBe(hant.DATA_BACKUP_COUNT.split('AAA').join('1'));
      // A backup downloads under its own name, and can be deleted after a confirmation.
      const downloading = page.waitForEvent('download');
      // The list is newest first, so the last row is the older backup, the one with two records.
      await rows.last().getByTestId('backup-download').click();
      expect((await downloading).suggestedFilename()).toMatch(/^sorvik\.db\.\d{12}\.\d+$/);
      await rows.last().getByTestId('backup-delete').click();
      await readAndClose(page);
      // One backup must remain: the confirmation applies to the chosen row alone.
      await expect.poll(() => rows.count()).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('refuses files with impossible values or over the size limit, and the live records stay byte for byte', async () => {
    const { context, close } = await persistentBrowser();
    try {
      const { page, errors } = await open(context, '/dataPage');
      await add(page, 'live one');
      await add(page, 'live two');
      // The export made before the refused imports is the yardstick for the byte comparison at the
      // end.
      const image = await exported(page);

      const huge = join(scratch, 'huge.db');
      const fd = openSync(huge, 'w');
      // Extends the empty file to one byte over 200,000,000 without writing any content, so the
      // test is quick to set up.
      ftruncateSync(fd, 200_000_001);
      closeSync(fd);
      // Each case is a label, the file to pick and the column the refusal must name. The oversized
      // file has no column to blame and is checked by its own sentence.
      const cases: [string, { name: string; buffer: Buffer } | string, string][] = [
        ['month 13', { name: 'sorvik.db', buffer: await fileOf([CREATE_STATEMENT, row(), row({ month: 13 })]) }, 'I_MONTH'],
        ['method 77', { name: 'sorvik.db', buffer: await fileOf([CREATE_STATEMENT, row({ method: 77 })]) }, 'SORV_METHOD_INX'],
        ['a remark of 1,000,001 characters', { name: 'sorvik.db', buffer: await fileOf([CREATE_STATEMENT, row({ remark: 'x'.repeat(1_000_001) })]) }, 'TXT_REMARKS'],
        ['a file over 200 MB', huge, ''],
      ];
      // The cases run in the same page one after another, so a refusal must also leave the app
      // able to take the next file.
      for (const [, file, column] of cases) {
        await openSheet(page);
        await pickFor(page, 'DATA_LIST_IMP', file);
        const text = await readAndClose(page);
        expect(text).toContain(hant.DATA_LIST_IMP_ERR);
        if (column) {
          expect(text).toContain(column);
          // The refusal has to point at the row as well as the column, so that a user can find the
          // bad value.
          expect(text).toContain('id = ');
        } else {
          expect(text).toContain(hant.DATA_FILE_TOO_LARGE);
        }
        await page.goBack().catch(() => undefined);
        await page.locator('.sorv-data-sheet').waitFor({ state: 'detached' }).catch(() => undefined);
        expect((await list(page)).map((r) => r.remark)).toEqual(['live two', 'live one']);
      }
      // Stricter than the list above: a refused import that rewrote the file with the same rows
      // would still differ here.
      expect((await exported(page)).equals(image)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

/**
 * The paths of the files the records engine keeps in this origin's private file system. Read
 * from a page of the same origin that does not run the app, once no tab of it holds the files:
 * each file of the pool begins with the path it stands for.
 */
async function privatePaths(context: BrowserContext): Promise<string[]> {
  const page = await context.newPage();
  // A JSON file of the same origin gives access to the same private file system without starting
  // the app, which would open the pool itself.
  await page.goto(baseURL() + '/assets/lang/zh_Hant.json');
  const paths = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const found: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
      // The cast supplies `entries()`, which the declared type of the directory handle lacks.
      for await (const [, h] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (h.kind === 'directory') await walk(h as FileSystemDirectoryHandle);
        else {
          const head = new Uint8Array(await (await (h as FileSystemFileHandle).getFile()).slice(0, 512).arrayBuffer());
          // The path ends at the first zero byte: `/databases/sorvik.db` fills bytes 0 to 19 and
          // the zero is at 20. Without a zero in the 512 bytes the name becomes empty and is left
          // out.
          const end = head.indexOf(0);
          const name = new TextDecoder().decode(head.subarray(0, end < 0 ? 0 : end));
          // Files that do not begin with a path, such as unused ones of the pool, are passed over.
          if (name.startsWith('/')) found.push(name);
        }
      }
    };
    await walk(root);
    return found;
  });
  await page.close();
  return paths;
}

describe('exports', () => {
  it('leave no copy in private storage', async () => {
    const { context, close } = await persistentBrowser();
    try {
      const { page, errors } = await open(context, '/dataPage');
      await add(page, 'exported');
      await exported(page);
      await exported(page);
      expect(errors).toEqual([]);
      // The app's page must be closed first, so that it no longer holds the files when they are
      // read.
      await page.close();
      const paths = await privatePaths(context);
      // Finding the live database proves that the walk can read the pool; without that, an empty
      // list of exports would prove nothing.
      expect(paths).toContain('/databases/sorvik.db');
      expect(paths.filter((p) => p.startsWith('/export/'))).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('a reload keeps the work', () => {
  it('a reload on the result page shows the same chart', async () => {
    const { context, close } = await persistentBrowser();
    try {
      const { page, errors } = await open(context, '/');
      await castTwoNumbersFromForm(page, '12', '34');
      await result(page).getByTestId('step-next').click();
      // Captures the visible text of the result page and the pixels of each canvas as a data URL,
      // so a chart drawn differently counts as a change even if its text is equal.
      const draw = () =>
        page.evaluate(() => ({
          text: (document.querySelector('.sorv-route[data-top=true] [data-testid=result-page]') as HTMLElement | null)?.innerText ?? '',
          canvases: [...document.querySelectorAll('.sorv-route[data-top=true] canvas')].map((c) => (c as HTMLCanvasElement).toDataURL()),
        }));
      await expect.poll(async () => (await draw()).canvases.length).toBeGreaterThan(0);
      const before = await draw();
      await page.reload();
      await result(page).waitFor();
      expect(page.url()).toMatch(/\/sorvResultTabsPage$/);
      // The canvases come back some time after the page does, so their number is polled before the
      // second capture.
      await expect.poll(async () => (await draw()).canvases.length).toBe(before.canvases.length);
      const after = await draw();
      expect(after.text).toBe(before.text);
      expect(after.canvases).toEqual(before.canvases);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('a reload on the edit page keeps the unsaved remark, which then saves', async () => {
    const { context, close } = await persistentBrowser();
    try {
      const { page, errors } = await open(context, '/dataPage');
      const id = await add(page, '原來的備註');
      // The row was added through the hook; after the reload the list page starts with it.
      await page.reload();
      await ready(page);
      // Routes can remain in the document behind the current one, so the row is looked for in the
      // route that is not hidden.
      const rowEl = page.locator('.sorv-route[aria-hidden="false"] .sorv-data-row').first();
      await rowEl.click({ button: 'right' });
      await rowEl.getByTestId('data-edit').click();
      await page.waitForURL(/\/sorvModifyData$/);
      const remark = page.locator('.sorv-route[aria-hidden="false"] .sorv-md-remark textarea');
      await remark.fill('改到一半的備註');
      // The new text has been typed but not saved. After this reload it can only come from
      // something the page kept for itself.
      await page.reload();
      expect(page.url()).toMatch(/\/sorvModifyData$/);
      await expect.poll(() => remark.inputValue()).toBe('改到一半的備註');
      await page.locator('.sorv-route[aria-hidden="false"]').getByTestId('md-modify').click();
      expect(await readAndClose(page)).toContain(hant.UPDATED_TEMPLATE);
      await ready(page);
      // The same id and a single row show that the save changed the record instead of adding
      // another.
      expect(await list(page)).toEqual([{ id, remark: '改到一半的備註' }]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

/**
 * Sets this origin's storage quota (bytes), or gives back the browser's own with `null`. The
 * override lasts while its DevTools session does, so the session stays open.
 */
function quotaControl(context: BrowserContext, page: Page): { fill: () => Promise<void>; free: () => Promise<void> } {
  // Opening the session takes time but this function is not async, so the promise is kept and both
  // methods await it.
  const cdp = context.newCDPSession(page);
  const origin = new URL(baseURL()).origin;
  return {
    // what the origin uses now and a few bytes more: the next file that grows finds no room
    fill: async () => {
      const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
      // With 50,000 bytes in use the quota becomes 51,000. Usage is measured at the time of the
      // call, so call it after the files the test needs exist.
      await (await cdp).send('Storage.overrideQuotaForOrigin', { origin, quotaSize: used + 1000 });
    },
    free: async () => {
      // Leaving out `quotaSize` removes the override.
      await (await cdp).send('Storage.overrideQuotaForOrigin', { origin });
    },
  };
}

describe('a first start cut short', () => {
  it('a file pool left with a single file by a start that stopped while making it is made up again: the records open, save and list', async () => {
    const { context, close } = await persistentBrowser();
    try {
      const first = await context.newPage();
      // The app must not run yet, or it would create the pool properly before the broken one can
      // be laid down.
      await first.goto(baseURL() + '/assets/lang/zh_Hant.json');
      // what a first start leaves when its page goes right after the pool's first file was made
      await first.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const pool = await root.getDirectoryHandle('.sorvik-pool', { create: true });
        const files = await pool.getDirectoryHandle('.opaque', { create: true });
        const w = await (await files.getFileHandle('cutshort', { create: true })).createWritable();
        await w.write(new Uint8Array(4096));
        // What is written through `createWritable` reaches the file on close, so this must come
        // before the page goes away.
        await w.close();
      });
      await first.close();
      // `open` already demands the state `open`, so the repair has to happen within this start and
      // without a second try.
      const { page, errors } = await open(context, '/dataPage');
      const id = await add(page, '第一筆');
      expect(await list(page)).toEqual([{ id, remark: '第一筆' }]);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('storage full', () => {
  it('a save refused for want of space says so; the records still open, list and export; saves work again once there is room', async () => {
    const { context, close } = await persistentBrowser();
    try {
      const { page, errors } = await open(context, '/');
      // These three go in first, so they have the lowest ids and are the first rows of the
      // exported file later on.
      for (const r of ['一', '二', '三']) await add(page, r);
      const quota = quotaControl(context, page);
      await quota.fill();
      // the files may have room inside them still: fill it
      const filled = await page.evaluate(async () => {
        // At most 200 saves of about 100,000 characters each. The first refusal ends the loop with
        // its code; reaching the end returns a text that fails the check below.
        for (let i = 0; i < 200; i++) {
          try {
            await window.sorvikRecords.add('fill ' + 'x'.repeat(100_000));
          } catch (e) {
            return (e as { code?: string }).code;
          }
        }
        return 'never full';
      });
      expect(filled).toBe('SQLITE_FULL');
      // Refused saves must not count, so the number is taken from the database and not from the
      // loop.
      const stored = (await list(page)).length;
      await castTwoNumbersFromForm(page, '12', '34');
      await result(page).locator('[data-testid=tab-3]').click();
      // more than the free room of the file's pages, so the file must grow
      await result(page).locator('[data-testid=data-tab] textarea').fill('滿'.repeat(30_000));
      await result(page).locator('[data-testid=record-button]').click();
      const refused = await readAndClose(page);
      expect(refused).toContain(hant.NOT_ADDED_TEMPLATE);
      // The dialog must give the reason as well as the failure: one sentence that nothing was
      // added, one that the storage is full.
      expect(refused).toContain(hant.DB_DISK_FULL);
      // The same limit seen through the hook: the call must reject with the code itself, since
      // programs read that and not the sentence.
      expect(await page.evaluate(() => window.sorvikRecords.add('x'.repeat(30_000)).catch((e: { code?: string }) => e.code))).toBe('SQLITE_FULL');

      // still full: a new start opens the records, lists them and exports them
      await page.goto(baseURL() + '/dataPage');
      await ready(page);
      await expect.poll(() => page.getByTestId('data-total').textContent()).toBe(String(stored));
      const image = await exported(page);
      expect(image.subarray(0, 15).toString()).toBe('SQLite format 3');
      const path = '/exported-' + Math.random().toString(36).slice(2);
      // The exported bytes go into the driver's file table under a fresh path, which lets Node
      // query them as a database.
      drv.files.set(path, new Uint8Array(image));
      const h = await drv.open(path, { readOnly: true });
      // Ordered by id, unlike the hook's list, so the oldest records come first and can be
      // compared as 一, 二, 三.
      const exportedRows = (await drv.run(h, 'query', 'SELECT TXT_REMARKS FROM sorvik_data ORDER BY ID', [])).rows;
      expect(exportedRows.length).toBe(stored);
      expect(exportedRows.slice(0, 3).map((r) => r.TXT_REMARKS)).toEqual(['一', '二', '三']);
      await drv.close(h);

      // room again, and no reload: the next saves go in
      await quota.free();
      const id = await add(page, '有空間了');
      // The new id must be at the head of the list; the remaining ids are only read back to fill
      // the comparison. The next line checks that none went missing.
      expect((await list(page)).map((r) => r.id)).toEqual([id, ...(await list(page)).map((r) => r.id).slice(1)]);
      expect((await list(page)).length).toBe(stored + 1);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('a first start with the storage full says so, and the records open once there is room, without a reload', async () => {
    const { context, close } = await persistentBrowser();
    try {
      // `open` cannot be used, because this start is meant to fail.
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(baseURL() + '/assets/lang/zh_Hant.json');
      // The quota has to be set on a page that does not run the app, so that the app's first start
      // already finds no room.
      const quota = quotaControl(context, page);
      await quota.fill();
      await page.goto(baseURL() + '/dataPage');
      await page.waitForFunction(() => typeof window.sorvikRecords === 'object');
      // the open's own message, and the list's that it could not load
      const dialogs = page.getByRole('alertdialog');
      await expect.poll(() => dialogs.count()).toBe(2);
      let text = '';
      // Closes the dialogs from the top down, expecting 1 and then 0 to remain. Their texts are
      // joined because the checks below do not depend on which message came first.
      for (let left = 1; left >= 0; left--) {
        text += (await dialogs.last().textContent()) ?? '';
        await dialogs.last().getByRole('button', { name: hant.QUIT_OK_TEXT }).click();
        await expect.poll(() => dialogs.count()).toBe(left);
      }
      expectUserLanguage(text);
      expect(text).toContain(hant.DB_OPEN_FAIL);
      expect(text).toContain(hant.DB_DISK_FULL);
      await quota.free();
      // The page was not reloaded, so this save must itself lead to a new attempt at opening the
      // database.
      const id = await add(page, '第一筆');
      expect(await list(page)).toEqual([{ id, remark: '第一筆' }]);
      expect(await page.evaluate(() => window.sorvikRecords.state())).toBe('open');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('one record edited in two tabs', () => {
  // The list stays in the document behind the edit page, so locators are limited to the route that
  // is not hidden.
  const top = (page: Page) => page.locator('.sorv-route[aria-hidden="false"]');
  // Expects the list page with at least one row, and returns once the address shows the edit page.
  async function editFirst(page: Page): Promise<void> {
    const rowEl = top(page).locator('.sorv-data-row').first();
    await rowEl.click({ button: 'right' });
    await rowEl.getByTestId('data-edit').click();
    await page.waitForURL(/\/sorvModifyData$/);
  }
  const remark = (page: Page) => top(page).locator('.sorv-md-remark textarea');

  it('the later save is told of the earlier one instead of undoing it, and a record deleted meanwhile can be saved as a new one', async () => {
    const { context, close } = await persistentBrowser();
    try {
      const first = await open(context, '/');
      const id = await add(first.page, '原來的');
      // The record is made beforehand in a tab that is closed again, so both tabs below begin with
      // it already stored.
      await first.page.close();
      const a = await open(context, '/dataPage');
      const b = await open(context, '/dataPage');
      for (const t of [a, b]) await expect.poll(() => t.page.getByTestId('data-total').textContent()).toBe('1');
      await editFirst(a.page);
      // Both edit pages now hold the record as it was before either save, which is the condition
      // for the conflict.
      await editFirst(b.page);

      await remark(a.page).fill('甲頁改的');
      await top(a.page).getByTestId('md-modify').click();
      expect(await readAndClose(a.page)).toContain(hant.UPDATED_TEMPLATE);
      // the other edit page hears of it at once
      await expect.poll(() => top(b.page).getByTestId('md-elsewhere').textContent()).toContain(hant.DB_RECORD_CHANGED_NOTE);

      await remark(b.page).fill('乙頁改的');
      await top(b.page).getByTestId('md-modify').click();
      // Refused with a choice, not just a message: this button keeps the text typed here.
      expect(await readAndClose(b.page, hant.DB_RECORD_KEEP_EDITS)).toContain(hant.DB_RECORD_CHANGED);
      // The first tab's save must still be in the database, and the next check shows that the
      // second tab's text is still in its field.
      expect(await list(a.page)).toEqual([{ id, remark: '甲頁改的' }]);
      expect(await remark(b.page).inputValue()).toBe('乙頁改的');
      await shot(b.page, 'records-trust-changed-elsewhere');

      // loaded again, the second tab's edit goes in on top of the first
      await top(b.page).getByTestId('md-reload').click();
      // Loading again replaces the typed text with the stored one. From here the page is based on
      // the current record, so the next save is accepted.
      await expect.poll(() => remark(b.page).inputValue()).toBe('甲頁改的');
      expect(await top(b.page).getByTestId('md-elsewhere').count()).toBe(0);
      await remark(b.page).fill('乙頁看過再改的');
      await top(b.page).getByTestId('md-modify').click();
      expect(await readAndClose(b.page)).toContain(hant.UPDATED_TEMPLATE);
      expect(await list(a.page)).toEqual([{ id, remark: '乙頁看過再改的' }]);

      // deleted in one tab while the other edits it
      await editFirst(b.page);
      await expect.poll(() => a.page.getByTestId('data-total').textContent()).toBe('1');
      const rowEl = top(a.page).locator('.sorv-data-row').first();
      await rowEl.click({ button: 'right' });
      await rowEl.getByTestId('data-del').click();
      await readAndClose(a.page);
      await expect.poll(() => top(b.page).getByTestId('md-elsewhere').textContent()).toContain(hant.DB_RECORD_DELETED_NOTE);
      await remark(b.page).fill('刪了也留得住');
      // With the record gone there is nothing left to update, and the button must say so before it
      // is pressed.
      expect(await top(b.page).getByTestId('md-modify').textContent()).toContain(hant.RESULT_BUTTON_SAVE_AS_NEW);
      await top(b.page).getByTestId('md-modify').click();
      const added = await readAndClose(b.page);
      const stored = await list(a.page);
      expect(stored).toEqual([{ id: stored[0].id, remark: '刪了也留得住' }]);
      // The saved text has to be a new row. The line above takes the id from the result itself, so
      // this check is the one that rules out the old id.
      expect(stored[0].id).not.toBe(id);
      expect(added).toContain(String(stored[0].id));
      expect(a.errors).toEqual([]);
      expect(b.errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('an owning tab that dies without a word', () => {
  /** Saves in a loop in the tab; each outcome with how long its call took. */
  function saveLoop(page: Page, name: string, n: number) {
    // These tabs live to the end, so the outcomes can be returned in one array and no console
    // lines are needed.
    return page.evaluate(
      async ({ name, n }) => {
        const out: { remark: string; id?: number; code?: string; ms: number }[] = [];
        for (let i = 0; i < n; i++) {
          const remark = name + '-' + i;
          const t0 = performance.now();
          try {
            // The properties are evaluated in order, so `ms` is taken after the awaited save and
            // covers the whole call.
            out.push({ remark, id: await window.sorvikRecords.add(remark), ms: performance.now() - t0 });
          } catch (e) {
            // An error without a code is recorded as the text `undefined`, which then fails the
            // comparison with the expected code.
            out.push({ remark, code: String((e as { code?: unknown }).code), ms: performance.now() - t0 });
          }
        }
        return out;
      },
      { name, n },
    );
  }
  // the bound of the app (about four seconds) and room for a loaded machine
  const BOUND_MS = 6000;

  it('a crashed owner fails the calls in flight of the other tabs within the bound, and the next owner serves the next call', async () => {
    const { context, close } = await persistentBrowser();
    try {
      // The first tab opened becomes the owner; the other two reach the records through it.
      const a = await open(context, '/dataPage');
      const b = await open(context, '/dataPage');
      const c = await open(context, '/dataPage');
      const runs = [saveLoop(b.page, 'b', 60), saveLoop(c.page, 'c', 60)];
      // With 20 or more of the 120 saves stored, both loops are well under way when the owner
      // goes.
      await expect.poll(async () => (await list(a.page)).length, { timeout: 20000 }).toBeGreaterThanOrEqual(20);
      const cdp = await context.newCDPSession(a.page);
      // Not awaited, because a crashed page may never answer the command; the rejection is
      // swallowed.
      void cdp.send('Page.crash').catch(() => undefined);
      const outcomes = (await Promise.all(runs)).flat();
      for (const o of outcomes) {
        expect(o.ms).toBeLessThan(BOUND_MS);
        // A call may succeed or fail with this one code, nothing else. Whether a failed save was
        // stored is left open, since the owner may have died between writing and answering.
        if (o.id === undefined) expect(o.code).toBe('DB_OWNER_GONE');
      }
      // the next owner serves the next call from either tab
      const next = await add(b.page, 'after the crash');
      // The save came from one tab and the list is read from the other, so both must have found
      // the same new owner.
      const stored = await list(c.page);
      expect(stored[0]).toEqual({ id: next, remark: 'after the crash' });
      // Each save that returned an id must be there exactly once under that id.
      for (const o of outcomes) if (o.id !== undefined) expect(stored.filter((r) => r.remark === o.remark)).toEqual([{ id: o.id, remark: o.remark }]);
      // Covers the failed saves too: one that was stored after all may not appear twice.
      expect(new Set(stored.map((r) => r.remark)).size).toBe(stored.length);
      expect([...b.errors, ...c.errors]).toEqual([]);
    } finally {
      await close();
    }
  });

  it('an owner hung with the lock in hand: a save in flight gets the owner-gone sentence within the bound, and once it is gone the next owner serves', async () => {
    const { context, close } = await persistentBrowser();
    try {
      const a = await open(context, '/dataPage');
      const b = await open(context, '/');
      // Shows that saves from this tab get through while the owner is still answering.
      await add(b.page, 'before');
      await castTwoNumbersFromForm(b.page, '12', '34');
      await result(b.page).locator('[data-testid=tab-3]').click();
      // its script stops at the next thing it would run: the lock stays taken, nothing answers
      const cdp = await context.newCDPSession(a.page);
      await cdp.send('Debugger.enable');
      // Unlike a crash, this leaves the tab alive and its lock taken, so no other tab can take
      // over and the time limit alone must end the call.
      await cdp.send('Debugger.pause');
      const t0 = Date.now();
      await result(b.page).locator('[data-testid=record-button]').click();
      const text = await readAndClose(b.page);
      // The span includes reading and closing the dialog, so the app's own limit must lie well
      // inside it.
      expect(Date.now() - t0).toBeLessThan(BOUND_MS);
      expect(text).toContain(hant.DB_OWNER_GONE);
      // the browser lets go of the hung tab's lock once it closes: the next owner takes over
      await a.page.close();
      const id = await add(b.page, 'after');
      expect((await list(b.page)).map((r) => r.id)[0]).toBe(id);
      expect(b.errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('an import seen from the other tabs', () => {
  it.each([
    ['the owning tab', 0],
    ['another tab', 1],
  ])('an import in %s refreshes the list of every other tab', async (_who, importer) => {
    const { context, close } = await persistentBrowser();
    try {
      const first = await open(context, '/');
      await add(first.page, '匯入前');
      await first.page.close();
      // The tab at index 0 opens first and owns the records; `importer` picks which of the two
      // does the import, and `1 - importer` is the other.
      const tabs = [await open(context, '/dataPage'), await open(context, '/dataPage')];
      for (const t of tabs) await expect.poll(() => t.page.getByTestId('data-total').textContent()).toBe('1');
      const { page } = tabs[importer];
      const other = tabs[1 - importer].page;
      await openSheet(page);
      await pickFor(page, 'DATA_LIST_IMP', { name: 'sorvik.db', buffer: await fileOf([CREATE_STATEMENT, row({ remark: '匯入一' }), row({ remark: '匯入二' }), row({ remark: '匯入三' })]) });
      await readAndClose(page);
      const reloaded = page.waitForEvent('load');
      reloaded.catch(() => undefined);
      expect(await readAndClose(page)).toContain(hant.DATA_LIST_IMP_OK);
      await reloaded;
      // This tab was never reloaded by the test, so the number 3 must come from the news of the
      // import.
      await expect.poll(() => other.getByTestId('data-total').textContent(), { timeout: 15000 }).toBe('3');
      expect((await list(other)).map((r) => r.remark)).toEqual(['匯入三', '匯入二', '匯入一']);
      expect(tabs[1 - importer].errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

// ---- imports that cannot lose, poison or freeze the records ----

/** Leaves the maintenance sheet, if it is open. */
async function leaveSheet(page: Page): Promise<void> {
  // Without an open sheet, going back would leave the list page itself.
  if ((await page.locator('.sorv-data-sheet').count()) === 0) return;
  await page.goBack().catch(() => undefined);
  await page.locator('.sorv-data-sheet').waitFor({ state: 'detached' }).catch(() => undefined);
}

/** Imports a file through the sheet, confirms, and returns the backup its success message names. */
async function importFile(page: Page, buffer: Buffer): Promise<string> {
  // Expects the list page without a sheet, and ends on the reloaded page with the records open.
  await openSheet(page);
  await pickFor(page, 'DATA_LIST_IMP', { name: 'sorvik.db', buffer });
  await readAndClose(page);
  const reloaded = page.waitForEvent('load', { timeout: 120000 });
  reloaded.catch(() => undefined);
  const dialog = page.getByRole('alertdialog').last();
  // A large file can take longer than the default wait inside `readAndClose`, so the result is
  // awaited here first with its own limit.
  await dialog.waitFor({ timeout: 120000 });
  const text = await readAndClose(page);
  expect(text).toContain(hant.DATA_LIST_IMP_OK);
  await reloaded;
  await ready(page);
  // Searches after the last file label, so a name earlier in the message is not taken. The name
  // has twelve digits and may carry a further number after a dot or hyphen.
  const name = /sorvik\.db\.\d{12}(?:[.-]\d+)?/.exec(text.split(hant.DATA_FILE_FILE).pop()!)?.[0];
  expect(name).toBeTruthy();
  return name!;
}

/** The names in the backup list, newest first. */
async function backupList(page: Page): Promise<string[]> {
  await openSheet(page);
  await entry(page, 'DATA_LIST_BACKUPS').click();
  const list = page.locator('.sorv-backup-list');
  await list.waitFor();
  // Waits for either a row or the notice that there are none; reading at once could mistake a list
  // still loading for an empty one.
  await expect.poll(() => list.locator('.sorv-backup-row, .sorv-backup-none').count()).toBeGreaterThan(0);
  const names = await list.locator('.sorv-backup-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-name') ?? ''));
  await page.getByTestId('backup-close').click();
  await list.waitFor({ state: 'detached' });
  // Leaves the page as it was found, so calls can follow one another.
  await leaveSheet(page);
  return names;
}

/** The remarks of one backup, downloaded from the backup list. */
async function backupRemarks(page: Page, name: string): Promise<string[]> {
  await openSheet(page);
  await entry(page, 'DATA_LIST_BACKUPS').click();
  const downloading = page.waitForEvent('download');
  await page.locator(`.sorv-backup-row[data-name="${name}"]`).getByTestId('backup-download').click();
  const bytes = readFileSync((await (await downloading).path())!);
  await page.getByTestId('backup-close').click();
  await leaveSheet(page);
  const path = '/downloaded-' + Math.random().toString(36).slice(2);
  drv.files.set(path, new Uint8Array(bytes));
  const h = await drv.open(path, { readOnly: true });
  // The query sets no order, so callers sort the remarks or count them.
  const rows = (await drv.run(h, 'query', 'SELECT TXT_REMARKS FROM sorvik_data', [])).rows;
  await drv.close(h);
  drv.files.delete(path);
  return rows.map((r) => String(r.TXT_REMARKS));
}

/** A file of `n` records with the remarks prefix-1 … prefix-n. */
const manyRecords = (n: number, prefix: string) =>
  fileOf([
    CREATE_STATEMENT,
    `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ${n}) ` +
      'INSERT INTO sorvik_data (I_YEAR, I_MONTH, I_DAY, I_HOUR, SORV_METHOD_INX, YONG_SHEN, INPUT_YAO_1, INPUT_YAO_2, INPUT_YAO_3, INPUT_YAO_4, TXT_REMARKS) ' +
      `SELECT 2024, 2, 10, 13, 10, 0, 2, 2, 2, 2, '${prefix}-' || i FROM k`,
  ]);

describe('imports and their backups', () => {
  // The first clock stands at one instant for all twelve imports. The second runs backwards, from
  // 20 January for the first import to 9 January for the last. Neither lets the time alone tell
  // which backup is newest.
  it.each([
    ['twelve imports within one minute', (_i: number) => new Date(2027, 0, 1, 12, 0, 30)],
    ['imports with the clock set back a day before each', (i: number) => new Date(2027, 0, 20 - i, 12, 0, 30)],
  ])('%s: each keeps the backup its success message names', async (_what, clock) => {
    const { context, close } = await persistentBrowser();
    try {
      const { page, errors } = await open(context, '/dataPage');
      const named: string[] = [];
      for (let i = 0; i < 12; i++) {
        await context.clock.setFixedTime(clock(i));
        // Gives each backup a remark of its own. The twelfth must hold `before import 11` together
        // with `file 10`, the content of the import before it.
        await add(page, 'before import ' + i);
        named.push(await importFile(page, await fileOf([CREATE_STATEMENT, row({ remark: 'file ' + i })])));
        const names = await backupList(page);
        expect(names[0]).toBe(named[i]);
        // Ten backups are kept. After the twelfth import these are `named[11]` down to `named[2]`,
        // whatever the clock said.
        expect(names).toEqual(named.slice(-10).reverse());
      }
      expect(new Set(named).size).toBe(12);
      // the last backup holds what the records were before the last import
      expect((await backupRemarks(page, named[11])).sort()).toEqual(['before import 11', 'file 10']);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 240000);

  it('restoring the oldest of ten backups keeps it', async () => {
    const { context, close } = await persistentBrowser();
    try {
      const { page, errors } = await open(context, '/dataPage');
      // The database is empty before the first import, so the oldest backup holds no records at
      // all. That is what the restore must bring back.
      for (let i = 0; i < 10; i++) await importFile(page, await fileOf([CREATE_STATEMENT, row({ remark: 'file ' + i })]));
      const names = await backupList(page);
      expect(names).toHaveLength(10);
      // The list is newest first, so index 9 is the oldest of ten, the next to go when another
      // backup is made.
      const oldest = names[9];
      await openSheet(page);
      await entry(page, 'DATA_LIST_BACKUPS').click();
      await page.locator(`.sorv-backup-row[data-name="${oldest}"]`).getByTestId('backup-restore').click();
      await readAndClose(page);
      const reloaded = page.waitForEvent('load');
      reloaded.catch(() => undefined);
      expect(await readAndClose(page)).toContain(hant.DATA_BACKUP_RESTORED);
      await reloaded;
      await ready(page);
      expect(await list(page)).toEqual([]);
      // The restore backs up the live records first, which would make eleven. The backup being
      // restored must not be the one dropped to make room.
      expect(await backupList(page)).toContain(oldest);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 180000);
});

describe('files that would poison or freeze the records', () => {
  it('a sequence at the largest integer, an id at 2^53 - 1 and an endless view are refused; the live file stays byte for byte and keeps working', async () => {
    const { context, close } = await persistentBrowser();
    try {
      const { page, errors } = await open(context, '/dataPage');
      await add(page, 'live one');
      // The view bears the table's name and offers the expected columns, but its recursion has no
      // end. Counting its rows would never finish, so it has to be refused before it is read.
      const view =
        'CREATE VIEW sorvik_data AS WITH RECURSIVE n(ID) AS (SELECT 1 UNION ALL SELECT ID + 1 FROM n) ' +
        "SELECT ID, 2024 AS I_YEAR, 2 AS I_MONTH, 10 AS I_DAY, 13 AS I_HOUR, 10 AS SORV_METHOD_INX, 1 AS INPUT_NUMBER_1, 1 AS INPUT_NUMBER_2, 1 AS INPUT_NUMBER_3, 2 AS INPUT_YAO_1, 2 AS INPUT_YAO_2, 2 AS INPUT_YAO_3, 2 AS INPUT_YAO_4, 2 AS INPUT_YAO_5, 2 AS INPUT_YAO_6, 0 AS YONG_SHEN, 'r' AS TXT_REMARKS FROM n";
      // A sequence at 2^63 - 1 leaves no id for the next insert. An id of 2^53 - 1 is the largest
      // integer JavaScript holds exactly, so ids after it could not be told apart reliably. The
      // last entry of each case is what the refusal must say.
      const cases: [string, Buffer, string][] = [
        ['a poisoned sequence', await fileOf([CREATE_STATEMENT, row(), "UPDATE sqlite_sequence SET seq = 9223372036854775807 WHERE name = 'sorvik_data'"]), '9223372036854775807'],
        ['an id at 2^53 - 1', await fileOf([CREATE_STATEMENT, row(), row().replace('(I_YEAR', '(ID, I_YEAR').replace('VALUES (', 'VALUES (9007199254740991, ')]), '9007199254740991'],
        ['an endless view', await fileOf([view]), hant.DATA_FILE_NO_TABLE],
      ];
      for (const [, file, said] of cases) {
        // Taken anew for each case, because every round adds a record to the live file at its end.
        const image = await exported(page);
        // The check and the import must both refuse the file, each under its own heading.
        for (const key of ['DATA_LIST_CHK_IMP', 'DATA_LIST_IMP']) {
          await openSheet(page);
          await pickFor(page, key, { name: 'sorvik.db', buffer: file });
          const text = await readAndClose(page, hant.QUIT_OK_TEXT);
          expect(text).toContain(key === 'DATA_LIST_IMP' ? hant.DATA_LIST_IMP_ERR : hant.DATA_LIST_CHK_EXIST);
          expect(text).toContain(said);
          await leaveSheet(page);
        }
        expect((await exported(page)).equals(image)).toBe(true);
        // still usable: a save, and the list shows it
        const remark = 'after ' + String((await list(page)).length);
        await add(page, remark);
        expect((await list(page)).map((r) => r.remark)[0]).toBe(remark);
      }
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  }, 180000);
});

describe('a file kept in WAL mode', () => {
  it('the check and the import question say that changes in its companion file are not part of it', async () => {
    const { context, close } = await persistentBrowser();
    try {
      const { page, errors } = await open(context, '/dataPage');
      const file = await fileOf([CREATE_STATEMENT, row({ remark: 'wal' })]);
      // Bytes 18 and 19 of a SQLite header are the write and read versions; the value 2 in both
      // marks a file in WAL mode.
      file[18] = 2;
      file[19] = 2;
      await openSheet(page);
      await pickFor(page, 'DATA_LIST_CHK_IMP', { name: 'sorvik.db', buffer: file });
      expect(await readAndClose(page)).toContain(hant.DATA_LIST_CHK_OK + '\n' + hant.DATA_LIST_CHK_COUNT + '1\n' + hant.DATA_FILE_WAL);
      await leaveSheet(page);
      await openSheet(page);
      await pickFor(page, 'DATA_LIST_IMP', { name: 'sorvik.db', buffer: file });
      // Cancelled on purpose: the question itself must carry the warning, and nothing is imported.
      expect(await readAndClose(page, hant.QUIT_CANCEL_TEXT)).toContain(hant.DATA_FILE_WAL);
      await leaveSheet(page);
      // a file of the usual journal says nothing of the kind
      await openSheet(page);
      await pickFor(page, 'DATA_LIST_CHK_IMP', { name: 'sorvik.db', buffer: await fileOf([CREATE_STATEMENT, row()]) });
      expect(await readAndClose(page)).not.toContain(hant.DATA_FILE_WAL);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('saves from another tab during an import', () => {
  it('every acknowledged save is there once, in the new records or the backup taken before, or was refused with a sentence', async () => {
    const { context, close } = await persistentBrowser();
    try {
      // Opened first, so the importing tab is also the owner, and the other tab's saves pass
      // through it while it imports.
      const importer = await open(context, '/dataPage');
      const saver = await open(context, '/');
      const acked = new Set<string>();
      const refused: { name: string; code: string; message: string }[] = [];
      saver.page.on('console', (m) => {
        const ack = /^ACK (\S+)$/.exec(m.text());
        if (ack) acked.add(ack[1]);
        const fail = /^FAIL (\S+) (.*)$/.exec(m.text());
        // The rest of a `FAIL` line is JSON, so the name, code and message of the error survive
        // the way through the console as separate fields.
        if (fail) refused.push(JSON.parse(fail[2]) as { name: string; code: string; message: string });
      });
      const saving = saver.page.evaluate(async () => {
        const w = window as unknown as { stopSaving?: boolean };
        // The loop runs until the test sets the flag, and ends after the save then under way has
        // been logged.
        for (let i = 0; !w.stopSaving; i++) {
          const remark = 'tab-' + i;
          try {
            await window.sorvikRecords.add(remark);
            console.log('ACK ' + remark);
          } catch (e) {
            const x = e as { name?: string; code?: string; message?: string };
            console.log('FAIL ' + remark + ' ' + JSON.stringify({ name: x.name ?? '', code: x.code ?? '', message: x.message ?? String(e) }));
          }
        }
      });
      // a failure before the end closes the page under the loop
      saving.catch(() => undefined);
      const file = await manyRecords(20000, 'imp');
      await expect.poll(() => acked.size, { timeout: 20000 }).toBeGreaterThan(5);
      const backups = [await importFile(importer.page, file)];
      // Waiting for more acknowledgements puts saves between the two imports; the wait after the
      // second import does the same for the records now live.
      await expect.poll(() => acked.size, { timeout: 20000 }).toBeGreaterThan(20);
      backups.push(await importFile(importer.page, file));
      const afterSecond = acked.size;
      await expect.poll(() => acked.size, { timeout: 20000 }).toBeGreaterThan(afterSecond + 5);
      await saver.page.evaluate(() => ((window as unknown as { stopSaving?: boolean }).stopSaving = true));
      await saving;

      const live = (await list(importer.page)).map((r) => r.remark ?? '');
      expect(live.filter((r) => r.startsWith('imp-'))).toHaveLength(20000);
      // A save belongs in one of three places: the first backup if made before the first import,
      // the second if made between the two, the live records if made later.
      const everywhere = [...live];
      for (const b of backups) everywhere.push(...(await backupRemarks(importer.page, b)));
      const times = new Map<string, number>();
      for (const r of everywhere) if (r.startsWith('tab-')) times.set(r, (times.get(r) ?? 0) + 1);
      // A count of 0 is a lost save and a count of 2 is one found in two places; both end up in
      // this list.
      const lost = [...acked].filter((r) => times.get(r) !== 1);
      expect(lost).toEqual([]);
      // and none twice in the live records
      expect(new Set(live).size).toBe(live.length);
      // Rebuilds each error from its logged fields. `failureKind` must recognise it, since a null
      // would mean the user gets no sentence for that failure.
      for (const r of refused) expect(failureKind(Object.assign(new Error(r.message), { name: r.name, code: r.code }))).not.toBeNull();
      expect(importer.errors).toEqual([]);
      expect(saver.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 300000);
});
