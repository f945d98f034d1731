// Shared browser-test helpers: find chromium, open a page at a phone or tablet size,
// keep screenshots under test-results/.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { inject } from 'vitest';

export const PHONE = { width: 390, height: 844 } as const;
export const TABLET = { width: 1024, height: 768 } as const;
export const VIEWPORTS = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}

export function baseURL(): string {
  return inject('baseURL');
}

/** The same app built as the advertising edition (ad unit ids set). */
export function adsBaseURL(): string {
  return inject('adsBaseURL');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface OpenPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A fresh context (empty storage) at the given size. `storage` is written to localStorage before the app starts. */
export async function openApp(
  browser: Browser,
  viewport: { width: number; height: number },
  path = '/',
  storage: Record<string, string> = {},
  base: string = baseURL(),
): Promise<OpenPage> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: viewport.width < 720, locale: 'zh-TW' });
  if (Object.keys(storage).length) {
    await context.addInitScript((s: Record<string, string>) => {
      if (!sessionStorage.getItem('__seeded')) {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }
    }, storage);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(base + path);
  return { context, page, errors };
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: `test-results/${name}.png`, fullPage: true });
}

/**
 * Resolves once nothing on the page has moved for three frames in a row (CSS transitions and
 * finite animations have ended, and none began meanwhile): what a tap was going to open is on
 * the page by then, and a sliding panel has come to rest. One quiet reading is not enough: a
 * panel that starts its slide from a frame callback after its first render still stands at
 * its starting place, with nothing running yet, in the frame it appears.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done, fail) => {
        const giveUp = setTimeout(() => fail(new Error('the page kept moving for 15 s')), 15000);
        let quiet = 0;
        const check = () => {
          const still = document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
          quiet = still ? quiet + 1 : 0;
          if (quiet >= 3) {
            clearTimeout(giveUp);
            done();
          } else requestAnimationFrame(() => setTimeout(check, 0));
        };
        check();
      }),
  );
}
