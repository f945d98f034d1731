/*
 * Checks that the app comes up at the PHONE size: #app-root must become visible, and the errors
 * list must still be empty after that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp, PHONE } from './harness';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

describe('app', () => {
  it('starts', async () => {
    const { page, errors, context } = await openApp(browser, PHONE);
    await page.waitForSelector('#app-root');
    expect(errors).toEqual([]);
    await context.close();
  });
});
