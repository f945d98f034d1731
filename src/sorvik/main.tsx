// Start-up: advertising starts without waiting, the preferences store opens (everything after
// waits for it), the records database starts opening, then the root is shown; once the form
// stands, the computation library and the result page load behind it.
import { createRoot } from 'react-dom/client';
import { SharedPreferences } from '../platform/preferences';
import { startServiceWorker } from '../platform/pwa';
import { makeUpdateHandlers } from '../sorvikcom/services/app_update';
import { AdUtil } from '../sorvadcom/app_ad_fun';
import { setPrefsInstance } from '../sorvcom/services/sorv_service_common';
import { loadFacadeData, loadFacadeLibrary } from '../sorvfacade/sorvfacade';
import { PAGE_BODIES, PageIndex } from '../sorvikcom/app_home_com';
import { startRecordsDb } from '../sorvikcom/services/records_start';
import { computeSorvikResult } from '../sorvikcom/services/sorv_facade';
import { inData } from '../sorvikcom/app_values';
import type { OutParmSorvik } from '../sorvikcom/models/out_parm_sorvik';
import { copyInParmSorvik } from '../sorvikcom/models/in_parm_sorvik';
import { deviceNow } from '../sorvikcom/pages/qigua/qigua_env';
import { getFacadeResult, SorvAdApp } from './app_home';
import { startNavigator } from './navigator';
import './app.css';

/** Runs `fn` once the page has nothing more urgent to do (the first screen built and painted). */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 });
  else setTimeout(fn, 200);
}

/**
 * The form needs neither the computation library nor the result page to show, and a phone's
 * link and processor are busy enough until it does: they load right after. The first computation
 * waits for the library only if it has not arrived yet (a failed load is tried again then).
 */
function loadBehindTheForm(): void {
  // the topic texts come in a chunk of their own once the first cast has been prepared (their
  // parsing would only hold that up); the texts view shows its topic card once they are in, and
  // asks for them itself if it is opened before
  const loadData = () => void loadFacadeData().catch((e: unknown) => console.log(`[loadFacadeData] Error: ${String(e)}`));
  loadFacadeLibrary().then(
    () => whenIdle(() => void warmUpChart().finally(loadData)),
    (e: unknown) => {
      console.log('[loadFacadeLibrary] Error: ' + String(e));
      loadData();
    },
  );
  PAGE_BODIES[PageIndex.sorvResultTabsPage]?.preload?.().catch((e: unknown) => console.log('[preload] result page: ' + String(e)));
  // the records list's code too, so its first opening draws its rows without waiting for it
  whenIdle(() => void PAGE_BODIES[PageIndex.dataPage]?.preload?.().catch((e: unknown) => console.log('[preload] records list: ' + String(e))));
}

/**
 * Computes the form's chart once and drops it, then builds its result page once unseen: a
 * script's functions are compiled on their first run, and a page's fonts are set up on its first
 * layout, which a phone would otherwise do on the first tap of the cast button. Nothing is kept.
 */
async function warmUpChart(): Promise<void> {
  let chart: OutParmSorvik;
  // the form opens on the present moment, so its solar terms are the ones a first cast needs
  const request = copyInParmSorvik(inData.get());
  const now = deviceNow();
  request.year = request.c_year = now.year;
  request.month = request.c_month = now.month;
  request.day = request.c_day = now.day;
  request.hour = request.c_hour = now.hour;
  request.minute = request.c_minute = now.minute;
  try {
    chart = computeSorvikResult(getFacadeResult, request);
  } catch (e) {
    console.log('[warmUpChart] ' + String(e));
    return;
  }
  // and builds its chart tab once, unseen, for the same reason
  try {
    const page = await import('../sorvikcom/pages/result/sorv_result_tabs_page');
    await page.rehearseResultPage(chart, request, getFacadeResult);
  } catch (e) {
    console.log('[warmUpChart] ' + String(e));
  }
}

async function main(): Promise<void> {
  AdUtil.initAdmob();
  const prefs = await SharedPreferences.getInstance();
  setPrefsInstance(prefs);
  // The records database opens here (not awaited).
  startRecordsDb();
  startNavigator();
  createRoot(document.getElementById('root')!).render(<SorvAdApp />);
  whenIdle(loadBehindTheForm);
  startServiceWorker(makeUpdateHandlers());
}

void main();
