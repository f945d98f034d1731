// The update question as the worker's reports reach it: a stand-in registration plays the
// worker's part, and the real question is shown and answered as a user would.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCALE_HANT, SorvLocalizations } from '../../sorvcom/app_localizations_com';
import { startServiceWorker } from '../../platform/pwa';
import { makeUpdateHandlers } from './app_update';

/**
 * The callbacks `startServiceWorker` hands to `registerSW`, which the tests call to play the
 * worker's events. All are optional, so each call uses `!` and throws if that callback was not
 * passed.
 */
interface WorkerReports {
  onNeedRefresh?: () => void;
  onNeedReload?: () => void;
  onOfflineReady?: () => void;
  onRegisteredSW?: (url: string, reg: { update(): Promise<void> } | undefined) => void;
  onRegisterError?: (e: unknown) => void;
}

/**
 * Hoisted because Vitest moves `vi.mock` above the imports, and a factory may only use variables
 * that exist by then. `reports` holds the latest options, `applied` the argument of each call to
 * the update function, and `registered` the number of registrations.
 */
const worker = vi.hoisted(() => ({ reports: null as WorkerReports | null, applied: [] as (boolean | undefined)[], registered: 0 }));

const exitApp = vi.hoisted(() => vi.fn(() => Promise.resolve()));
// Only `exitApp` is replaced; the rest of the module stays real. The default reload imports this
// module dynamically and gets the same mock.
vi.mock(import('../../sorvcom/services/sorv_db_file_com'), async (importOriginal) => ({ ...(await importOriginal()), exitApp }));

vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: WorkerReports) => {
    worker.reports = options;
    worker.registered++;
    // Stands for the function that makes the waiting worker take over. It records its argument and
    // reloads nothing, so a test must send `onNeedReload` itself to get the reload that follows.
    return (reload?: boolean) => {
      worker.applied.push(reload);
      return Promise.resolve();
    };
  },
}));

const table = SorvLocalizations.forLocale(LOCALE_HANT);
const t = (k: string) => String(table.translateObj(k));

/** A page the worker controls (a later visit) or not (the first one). */
function setController(controlled: boolean) {
  // `configurable` lets a later call redefine the property and `afterEach` delete it.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller: controlled ? {} : null } });
}

/**
 * Sets the controller before starting, so the page counts as controlled or not from the outset.
 * `reports` is filled synchronously by the mocked `registerSW`, so it would be null if
 * registration were skipped.
 */
function start(controlled: boolean) {
  setController(controlled);
  const reload = vi.fn();
  startServiceWorker(makeUpdateHandlers(reload));
  return { reload, reports: worker.reports! };
}

/**
 * Waits one timer turn inside `act`, so promise callbacks and the renders they cause finish first.
 * It needs real timers: under fake ones the timeout would not fire by itself.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  // With `DEV` true nothing is registered, and `start` would return null reports.
  vi.stubEnv('DEV', false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  SorvLocalizations.setCurrent(table);
  worker.reports = null;
  worker.applied = [];
  worker.registered = 0;
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

/**
 * `ready` and `switched` are reports from the worker; `ok` and `cancel` are the user's clicks on
 * the open question.
 */
type Step = 'ready' | 'switched' | 'ok' | 'cancel';

describe('the update question', () => {
  // `asked` lists the questions in the order they opened. In the last row, `ready` opens one, `ok`
  // applies the update once, and `switched` then reloads without asking again. In the second row
  // `switched` arrives while a question is open, so the guard drops it and nothing reloads.
  it.each<[string, { controlled: boolean; steps: Step[]; asked: string[]; applied: number; reloads: number }]>([
    // the worker another tab just installed is the build this first visit runs already
    ['first visit', { controlled: false, steps: ['ready'], asked: [], applied: 0, reloads: 0 }],
    ['one question at a time', { controlled: true, steps: ['ready', 'ready', 'switched'], asked: ['APP_UPDATE_READY'], applied: 0, reloads: 0 }],
    ['switched elsewhere', { controlled: true, steps: ['switched', 'ok'], asked: ['APP_UPDATE_ELSEWHERE'], applied: 0, reloads: 1 }],
    ['switched elsewhere, postponed', { controlled: true, steps: ['switched', 'cancel'], asked: ['APP_UPDATE_ELSEWHERE'], applied: 0, reloads: 0 }],
    ['postponed then asked again', { controlled: true, steps: ['ready', 'cancel', 'ready'], asked: ['APP_UPDATE_READY', 'APP_UPDATE_READY'], applied: 0, reloads: 0 }],
    ['agreed then reloaded once', { controlled: true, steps: ['ready', 'ok', 'switched'], asked: ['APP_UPDATE_READY'], applied: 1, reloads: 1 }],
  ])('%s', async (_name, c) => {
    const { reload, reports } = start(c.controlled);
    // Remembers dialogs by element, so one left open over several steps counts once, while the
    // same question asked again is a new element and counts twice.
    const seen = new WeakSet<Element>();
    const asked: string[] = [];
    const answer = (button: string) => fireEvent.click(screen.getByRole('button', { name: t(button) }));
    for (const step of c.steps) {
      await act(() => {
        if (step === 'ready') reports.onNeedRefresh!();
        else if (step === 'switched') reports.onNeedReload!();
        else answer(step === 'ok' ? 'QUIT_OK_TEXT' : 'QUIT_CANCEL_TEXT');
      });
      // an answered question has closed (and its guard let go) before the worker reports again
      if (step === 'ok' || step === 'cancel') await waitFor(() => expect(screen.queryAllByRole('alertdialog')).toHaveLength(0));
      await settle();
      const open = screen.queryAllByRole('alertdialog');
      expect(open.length).toBeLessThanOrEqual(1);
      for (const d of open) {
        if (seen.has(d)) continue;
        seen.add(d);
        const key = ['APP_UPDATE_READY', 'APP_UPDATE_ELSEWHERE'].find((k) => d.textContent?.includes(t(k)));
        // A dialog with another title or text is recorded with its content, so a failed comparison
        // shows what was opened instead.
        asked.push(key && d.textContent?.startsWith(t('QUIT_TITLE')) ? key : 'other: ' + d.textContent);
      }
    }
    expect(asked).toEqual(c.asked);
    // agreeing hands the page to the new worker, which reloads it once it is in charge
    expect(worker.applied).toEqual(Array(c.applied).fill(true));
    expect(reload).toHaveBeenCalledTimes(c.reloads);
  });
});

describe('the worker', () => {
  // Each of the three starts leaves a single reason not to register: the development flag, a
  // navigator without `serviceWorker`, then no navigator at all. `DEV` goes back to false before
  // the second, or it would hide the other two.
  it('is not registered by the development server, nor where there are no workers', () => {
    vi.stubEnv('DEV', true);
    setController(true);
    startServiceWorker(makeUpdateHandlers(vi.fn()));
    Reflect.deleteProperty(navigator, 'serviceWorker');
    vi.stubEnv('DEV', false);
    startServiceWorker(makeUpdateHandlers(vi.fn()));
    vi.stubGlobal('navigator', undefined);
    startServiceWorker(makeUpdateHandlers(vi.fn()));
    // Puts `navigator` back before `afterEach`, whose `Reflect.deleteProperty` throws when its
    // target is undefined.
    vi.unstubAllGlobals();
    expect(worker.registered).toBe(0);
  });

  it('reloads, by default, once every pending write has settled', async () => {
    makeUpdateHandlers().reload();
    // The default reload returns no promise and loads its module first, so the call can only be
    // polled for.
    await vi.waitFor(() => expect(exitApp).toHaveBeenCalledOnce());
  });

  it('waits for the page to load before it registers, and looks for a new build hourly and on each return to the app', async () => {
    // Fake timers go in before the registration report, so that the hourly timer it starts runs on
    // the fake clock.
    vi.useFakeTimers();
    const update = vi.fn(() => Promise.resolve());
    const { reports } = start(true);
    // `registerSW` waits for the page's load event unless `immediate` is true.
    expect(worker.reports).not.toHaveProperty('immediate', true);
    reports.onRegisteredSW!('/sw.js', { update });
    // 59 minutes bring no check; one more minute completes the hour and brings exactly one.
    await vi.advanceTimersByTimeAsync(59 * 60 * 1000);
    expect(update).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60 * 1000);
    expect(update).toHaveBeenCalledTimes(1);

    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    // The event also fires when the app is hidden, which must not count as a return: the total
    // stays at 1 until the page is visible again, then becomes 2.
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(update).toHaveBeenCalledTimes(1);
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('a failed check for a new build is only logged, and a registration without a worker starts no checks', async () => {
    vi.useFakeTimers();
    const log = vi.mocked(console.log);
    const { reports } = start(true);
    reports.onRegisteredSW!('/sw.js', { update: () => Promise.reject(new Error('offline')) });
    // The async form also runs promise callbacks, so the rejected check has been caught and logged
    // before the next line looks.
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(log).toHaveBeenCalledWith('[pwa] update check failed: Error: offline');
    expect(() => reports.onRegisteredSW!('/sw.js', undefined)).not.toThrow();
    reports.onRegisterError!(new Error('denied'));
    expect(log).toHaveBeenCalledWith('[pwa] registration failed: Error: denied');
  });
});
