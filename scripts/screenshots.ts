// Takes the user guide's pictures from the production build, at phone size, once per script:
//   npm run screenshots
// Builds with the records hook (VITE_RECORDS_HOOK=1) into a temporary folder, serves it on a
// free loopback port, saves a few casts as fixture records through the casting form and writes
// the pictures the help tables name under public/assets. Dev-time only; the PNGs are committed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../e2e/harness';
import { encodePrefEntries } from '../src/platform/preferences';
import { UG_TEXTS_ZH_HANS } from '../src/sorvikcom/lang_helper/ug/ug_texts_zhHans';
import { UG_TEXTS_ZH_HANT } from '../src/sorvikcom/lang_helper/ug/ug_texts_zhHant';
import { UG_PIC_PLATFORM, type UGTexts } from '../src/sorvikcom/lang_helper/ug/ug_text_types';

const PHONE = { width: 390, height: 844 };
/**
 * Limits a locator to the route marked as top, so a match in another route of the same document is
 * not picked up.
 */
const TOP = '.sorv-route[data-top="true"]';

/** Where each picture key of the tables goes, as files under public/. */
export function picturePaths(t: UGTexts): Record<string, string> {
  const ug = t.keyMaps.softUserGuide;
  const share = t.keyMaps.iOSBackup;
  const out: Record<string, string> = {};
  // Takes keys ending in Img and one digit, such as qyiImg1; a key ending in Img10 would not match
  // and its picture would get no path.
  for (const [k, v] of Object.entries(ug)) if (/Img\d$/.test(k)) out[k] = join('public', ug.ugPicRoot + UG_PIC_PLATFORM + '/' + v);
  // The sharing picture comes from another key map with its own root, and its path has no platform
  // folder.
  out.howShareImg1 = join('public', share.ugPicRoot + share.howShareImg1);
  return out;
}

async function save(page: Page, file: string) {
  mkdirSync(dirname(file), { recursive: true });
  await page.screenshot({ path: file });
  console.log('[screenshots] ' + file);
}

/**
 * Saves one record through the casting form and returns once the result page is reached. The
 * record stays in the storage of the page's context, so later pages of that context can list it.
 */
async function saveCast(page: Page, base: string, n1: string, n2: string, remark: string) {
  await page.goto(base + '/');
  // The hook object appears when the app's script has run in a build made with VITE_RECORDS_HOOK;
  // without that flag this wait times out.
  await page.waitForFunction(() => typeof window.sorvikRecords === 'object');
  const form = page.locator(`${TOP} .sorv-qigua-page`);
  await form.waitFor();
  await form.locator('.sorv-num-1 input').fill(n1);
  await form.locator('.sorv-num-2 input').fill(n2);
  // The remark button is clicked only while the text box is hidden, since fill needs a visible
  // field.
  if (!(await form.locator('.sorv-qgp-remark-row textarea').isVisible())) await form.locator('.sorv-qgp-remark').click();
  await form.locator('.sorv-qgp-remark-row textarea').fill(remark);
  await form.locator('.sorv-btn-save').click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  // The confirming button is found by position, as the last in the dialog; a change in button
  // order would break the URL wait below.
  await dialog.getByRole('button').last().click();
  await page.waitForURL(/\/sorvResultTabsPage$/);
}

async function run() {
  const dist = mkdtempSync(join(tmpdir(), 'sorvik-shots-'));
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_RECORDS_HOOK: '1' },
  });
  // Port 0 lets the system choose a free port, so the real number has to be read from the server's
  // address afterwards.
  const server = await preview({ build: { outDir: dist }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
  const addr = server.httpServer.address();
  if (!addr || typeof addr === 'string') throw new Error('preview server has no port');
  const base = `http://127.0.0.1:${addr.port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const [code, texts, remarks] of [
      ['zh-Hant', UG_TEXTS_ZH_HANT, ['問今年工作能否升遷', '問出行平安否']],
      ['zh-Hans', UG_TEXTS_ZH_HANS, ['问今年工作能否升迁', '问出行平安否']],
    ] as const) {
      const to = picturePaths(texts);
      // A new context for each script starts with empty storage, so records and preferences of one
      // language do not show up in the pictures of the other.
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true, locale: code === 'zh-Hans' ? 'zh-CN' : 'zh-TW' });
      // An init script runs again on every page load. The session flag makes it write the
      // preferences once per tab, so later goto calls keep what the app has stored since.
      await context.addInitScript((s: Record<string, string>) => {
        if (!sessionStorage.getItem('__seeded')) {
          for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
          sessionStorage.setItem('__seeded', '1');
        }
      }, encodePrefEntries({ code, qgMethod: '0' }));
      const page = await context.newPage();
      page.setDefaultTimeout(15000);
      // Locators are resolved at each use, so this one follows the top route as the pages change.
      const top = page.locator(TOP);

      // fixture records, saved the way a user saves them
      await saveCast(page, base, '7', '15', remarks[1]);
      // Two records are needed: the list steps below wait for a second row. The numbers are the
      // same as in the form picture, so the form and this record show one cast.
      await saveCast(page, base, '3', '26', remarks[0]);

      // casting form, filled in
      await page.goto(base + '/');
      const form = top.locator('.sorv-qigua-page');
      await form.waitFor();
      await form.locator('.sorv-num-1 input').fill('3');
      await form.locator('.sorv-num-2 input').fill('26');
      await save(page, to.qyiImg1);

      // the result page: chart, analysis, comments, record
      await form.locator('.sorv-btn-cast').click();
      await page.waitForURL(/\/sorvResultTabsPage$/);
      const result = top.getByTestId('result-page');
      await result.waitFor();
      // The chart is drawn on a canvas, so the page element alone does not show that it is there;
      // this waits for a visible canvas before the picture.
      await result.locator('canvas').first().waitFor();
      await save(page, to.resultPageImg1);
      await result.getByTestId('tab-1').click();
      await result.getByTestId('analysis-tab').waitFor();
      await save(page, to.resultPageImg2);
      await result.getByTestId('tab-2').click();
      await result.getByTestId('comment-tab').waitFor();
      await save(page, to.resultPageImg3);
      await result.getByTestId('tab-3').click();
      await result.getByTestId('data-tab').waitFor();
      await save(page, to.resultPageImg4);

      // records list, a slid row, the edit page, the list's menu
      await page.goto(base + '/dataPage');
      const rows = top.locator('.sorv-data-row');
      await rows.nth(1).waitFor();
      await save(page, to.dataPageImg1);
      const main = rows.nth(0).locator('.sorv-row-main');
      const box = (await main.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      // Slides the row left in eight moves of 6% of its width, 48% in all, starting 20 px inside
      // the right edge. For a row 390 px wide at x 0 the pointer goes from 370 to 182.8. The moves
      // are separate so that the page sees a drag, not one jump.
      for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * box.width * 0.06, y);
      await page.mouse.up();
      // Waits until the first row itself reports that it is open, so the picture is not taken of a
      // row that slid back; the edit button is then clicked in that same row.
      await rows.nth(0).and(page.locator('[data-open="1"]')).waitFor();
      await save(page, to.dataPageImg2);
      await rows.nth(0).getByTestId('data-edit').click();
      await page.waitForURL(/\/sorvModifyData$/);
      await top.getByTestId('modify-page').waitFor();
      await save(page, to.dataPageImg3);
      await top.getByTestId('md-back').click();
      await page.waitForURL(/\/dataPage$/);
      await rows.nth(1).waitFor();
      await top.getByTestId('data-more').click();
      await page.locator('.sorv-data-sheet').waitFor();
      await save(page, to.dataPageImg4);
      // Nothing changes on the page between the two calls, so the sharing help gets the same view,
      // with the menu open, under its own path.
      await save(page, to.howShareImg1);

      // settings and the help menu
      await page.goto(base + '/sysPage');
      await top.locator('[data-route]').first().waitFor();
      await save(page, to.sysPageImg1);
      await page.goto(base + '/ugPage');
      await top.locator('.sorv-ug-menu-item').first().waitFor();
      await save(page, to.ugPageImg1);
      await context.close();
    }
  } finally {
    // Runs after a failed step too. The server is closed before the folder it serves is removed.
    await browser.close();
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

// Runs only when started as a script, so picturePaths can be imported without a build or a
// browser.
if (process.argv[1]?.endsWith('screenshots.ts')) {
  run().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
