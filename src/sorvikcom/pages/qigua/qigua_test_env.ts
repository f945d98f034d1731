// A form environment for tests: preferences from a plain object, texts that name their key,
// a seeded random source and recorded effects.
import { vi } from 'vitest';
import { AppInfo } from '../../../sorvcom/app_info_com';
import type { DbData } from '../../models/db_data';
import { newInParmSorvik } from '../../models/in_parm_sorvik';
import type { QiguaEnv, QiguaRequest } from './sorv_result_page_state';

/**
 * The month counts from 1, as in deviceNow, so 5 is May.
 */
export const NOW = { year: 2024, month: 5, day: 1, hour: 10, minute: 30 };

export function requestDefaults(): QiguaRequest {
  return newInParmSorvik();
}

export interface TestEnv extends QiguaEnv {
  prefs: Record<string, string | boolean>;
  events: string[];
  committed: { request: QiguaRequest; record: DbData }[];
  messages: string[];
  /** Resolve or reject the pending insert by hand when set. */
  insertGate: { resolve: (id: number) => void; reject: (e: unknown) => void } | null;
  clock: { now: typeof NOW };
}

export function testEnv(prefs: Record<string, string | boolean> = {}, opts: { manualInsert?: boolean; computeFails?: boolean; insertFails?: boolean } = {}): TestEnv {
  const appInfo = new AppInfo();
  appInfo.isIOS = false;
  appInfo.yearMin = 1900;
  appInfo.yearMax = 2100;
  // The seed lives in this call, so each environment draws the same sequence from its start and a
  // test run can be repeated.
  let seed = 7;
  const env: TestEnv = {
    prefs,
    events: [],
    committed: [],
    messages: [],
    insertGate: null,
    clock: { now: { ...NOW } },
    t: (k) => k,
    // The preferences are read at call time, so a test may change prefs after building the form.
    // An empty string counts as not set and gives the default.
    getStr: (k, d) => {
      const v = env.prefs[k];
      return typeof v === 'string' && v !== '' ? v : d;
    },
    // A stored false is returned as false; only a missing or non-boolean value gives the default.
    getBool: (k, d) => {
      const v = env.prefs[k];
      return typeof v === 'boolean' ? v : d;
    },
    appInfo,
    // A copy is handed out, so a form that changes its moment does not move the clock.
    now: () => ({ ...env.clock.now }),
    random: () => {
      // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so draws
      // lie in 0 to 4294967295. The first is 7 * 1664525 + 1013904223 = 1025555898.
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return seed;
    },
    showMsgOK: vi.fn(async (text: string) => {
      env.messages.push(text);
      env.events.push('msg:' + text);
    }),
    confirm: vi.fn(async () => true),
    showAddedId: vi.fn(async (id: number) => {
      env.events.push('added:' + id);
    }),
    showAddFail: vi.fn(async () => {
      env.events.push('addFail');
    }),
    guaName: vi.fn((up: number, down: number) => `gua${up}${down}`),
    newRequest: requestDefaults,
    snapshot: vi.fn(() => () => {
      // Only the call of the returned function is recorded; nothing is put back, so committed
      // keeps its entries after a restore.
      env.events.push('restore');
    }),
    commitCast: vi.fn((request: QiguaRequest, record: DbData) => {
      // The request is copied as it was at the commit, while the record is kept by reference and
      // shows later changes.
      env.committed.push({ request: { ...request }, record });
      env.events.push('commit:' + request.s_mode);
    }),
    compute: vi.fn(() => {
      env.events.push('compute');
      if (opts.computeFails) throw new Error('bad reply');
    }),
    addItem: vi.fn((record: DbData, ios: boolean) => {
      // The id becomes text here, so the event keeps the value the record had when the insert
      // began.
      env.events.push('insert:' + record.id + ':' + ios);
      if (opts.manualInsert) {
        // A promise runs its executor at once, so insertGate is already set when addItem returns.
        return new Promise<number>((resolve, reject) => (env.insertGate = { resolve, reject }));
      }
      return opts.insertFails ? Promise.reject(new Error('disk full')) : Promise.resolve(42);
    }),
    openResult: vi.fn(() => {
      env.events.push('open');
    }),
  };
  return env;
}
