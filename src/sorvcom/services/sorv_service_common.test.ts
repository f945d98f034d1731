/*
 * Exercises the preference helpers and the year range derived from them. The tests share two
 * pieces of module state: the store slot, replaced before each test, and appInfo, which is not
 * reset. The year cases are still independent because each update writes both bounds. Values are
 * written through the setters and awaited before the readers run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences, type KeyValueBackend } from '../../platform/preferences';
import { appInfo } from '../app_info_com';
import { getSorvBool, getSorvStr, parseDecimalCode, setPrefsInstance, setSorvBool, setSorvStr, updateYearScope, updateYearScopeByVal } from './sorv_service_common';

/**
 * Finds nothing on reading and throws on writing, so a value read back after a write can only come
 * from the store's memory.
 */
const failing: KeyValueBackend = {
  length: 0,
  key: () => null,
  getItem: () => null,
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
  removeItem: () => {},
};

// Without a new store, keys such as 'k' would carry over between cases, and the failing backend
// would stay in place for later tests.
beforeEach(() => {
  setPrefsInstance(new SharedPreferences(null));
});

describe('preference helpers', () => {
  it.each([
    ['never stored', undefined, 'dflt', 'dflt'],
    ['stored empty', '', 'dflt', 'dflt'],
    ['stored "0"', '0', 'dflt', '0'],
    ['stored blank', ' ', 'dflt', ' '],
  ])('getSorvStr of a key %s', async (_n, stored, dflt, want) => {
    if (stored !== undefined) await setSorvStr('k', stored);
    expect(getSorvStr('k', dflt)).toBe(want);
  });

  it('getSorvBool keeps a stored false against a default true', async () => {
    await setSorvBool('b', false);
    expect(getSorvBool('b', true)).toBe(false);
    expect(getSorvBool('never', true)).toBe(true);
  });

  it('reads a value of the other kind as absent', async () => {
    await setSorvBool('k', true);
    expect(getSorvStr('k', 'x')).toBe('x');
    await setSorvStr('b', 'true');
    expect(getSorvBool('b', false)).toBe(false);
  });

  it('logs the write and its outcome, also when the browser refuses it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setPrefsInstance(new SharedPreferences(failing));
    await setSorvStr('code', 'zh-Hans');
    expect(log).toHaveBeenCalledWith('[setSorvStr] save code to zh-Hans. Value: false');
    expect(getSorvStr('code', 'zh-Hant')).toBe('zh-Hans');
    log.mockRestore();
  });
});

describe('year scope', () => {
  it.each([
    [1, 1600, 2200],
    [2, 1900, 2100],
    [3, 1800, 2100],
    [4, 1700, 2200],
    [0, 1600, 2200],
    [9, 1600, 2200],
    [-1, 1600, 2200],
  ])('code %i gives %i..%i', (code, min, max) => {
    updateYearScopeByVal(code);
    expect([appInfo.yearMin, appInfo.yearMax]).toEqual([min, max]);
  });

  // '9' and 'abc' take different paths: '9' parses, misses the scope table and gets the 1600..2200
  // fallback, while 'abc' parses to null and is replaced by code 2, giving 1900..2100.
  it.each([
    [undefined, 1900, 2100],
    ['3', 1800, 2100],
    ['9', 1600, 2200],
    // user-edited storage must not stop start-up: read as the default "2"
    ['abc', 1900, 2100],
    ['2.5', 1900, 2100],
    ['-1', 1900, 2100],
    [' 3', 1900, 2100],
  ])('stored "yearScope" %s gives %i..%i', async (stored, min, max) => {
    if (stored !== undefined) await setSorvStr('yearScope', stored);
    expect(() => updateYearScope()).not.toThrow();
    expect([appInfo.yearMin, appInfo.yearMax]).toEqual([min, max]);
  });

  it.each([
    ['10', 10],
    ['08', 8],
    ['0', 0],
    ['1e1', null],
    ['', null],
    ['+1', null],
    ['12 ', null],
  ])('parseDecimalCode(%j) = %s', (t, want) => {
    expect(parseDecimalCode(t)).toBe(want);
  });
});
