/*
 * Exercises the preferences store over an in-memory backend, from typed round trips to refused
 * writes and no storage at all. The store reads its backend only in the constructor, so tests fill
 * the map first, and check persistence by building a second store on the same backend. Reads come
 * from the store's own copy, which is why a value can be readable although its write reported
 * false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodePrefEntries, PREF_KEY_PREFIX, SharedPreferences, type KeyValueBackend } from './preferences';

/**
 * Keeps entries in insertion order, so key(i) stays steady while the store walks from 0 to length
 * - 1; past the end it gives null, as Web Storage does.
 */
class MemoryBackend implements KeyValueBackend {
  readonly map = new Map<string, string>();
  /**
   * When set, setItem throws as a full browser storage would, while reads go on working.
   */
  failWrites = false;
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.failWrites) throw new DOMException('quota', 'QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

afterEach(() => vi.restoreAllMocks());

describe('SharedPreferences', () => {
  it('reads back typed values across a fresh instance on the same storage', async () => {
    const be = new MemoryBackend();
    const a = new SharedPreferences(be);
    expect(await a.setString('code', 'zh-Hans')).toBe(true);
    expect(await a.setBool('noMenuPad', true)).toBe(true);
    expect(await a.setString('flag', 'true')).toBe(true);
    const b = new SharedPreferences(be);
    expect(b.getString('code')).toBe('zh-Hans');
    expect(b.getBool('noMenuPad')).toBe(true);
    // a text that reads like a switch stays a text
    expect(b.getString('flag')).toBe('true');
    expect(b.getBool('flag')).toBeNull();
  });

  it('sees a write at once, before it is persisted', () => {
    const be = new MemoryBackend();
    const p = new SharedPreferences(be);
    // Not awaited on purpose: the backend write runs in a later microtask, so the next line can
    // only see the in-memory copy.
    void p.setString('qgMethod', '3');
    expect(p.getString('qgMethod')).toBe('3');
  });

  it.each([
    ['a switch read as text', { k: true }, 'string'],
    ['a text read as switch', { k: 'x' }, 'bool'],
  ] as const)('reads %s as absent', (_n, values, kind) => {
    const be = new MemoryBackend();
    for (const [k, v] of Object.entries(encodePrefEntries(values))) be.map.set(k, v);
    const p = new SharedPreferences(be);
    expect(kind === 'string' ? p.getString('k') : p.getBool('k')).toBeNull();
  });

  // All but the first are valid JSON, so they pass the parser and are dropped by the type check:
  // 42 is a number, null and the rest are objects.
  it.each([['not json {'], ['42'], ['null'], ['{"a":1}'], ['[true]']])('ignores a stored entry %s that is neither text nor switch', (raw) => {
    const be = new MemoryBackend();
    be.map.set(PREF_KEY_PREFIX + 'k', raw);
    const p = new SharedPreferences(be);
    expect(p.getString('k')).toBeNull();
    expect(p.getBool('k')).toBeNull();
    expect(p.containsKey('k')).toBe(false);
  });

  it('ignores entries of other owners on the same origin', () => {
    const be = new MemoryBackend();
    // Stored without the key prefix, so the constructor skips it even though its value would
    // decode.
    be.map.set('code', JSON.stringify('zh-Hans'));
    expect(new SharedPreferences(be).getString('code')).toBeNull();
  });

  it('keeps the value in memory and reports false when the browser refuses the write', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const be = new MemoryBackend();
    be.failWrites = true;
    const p = new SharedPreferences(be);
    await expect(p.setString('code', 'zh-Hans')).resolves.toBe(false);
    expect(p.getString('code')).toBe('zh-Hans');
    expect(log).toHaveBeenCalled();
  });

  it('works without any storage at all', async () => {
    const p = new SharedPreferences(null);
    // An explicit null keeps the default parameter from picking localStorage, which only undefined
    // would do.
    await expect(p.setBool('x', true)).resolves.toBe(false);
    expect(p.getBool('x')).toBe(true);
  });

  it('encodes seeding entries the way it reads them', () => {
    // The quotes keep the types apart: a text "true" would be stored with quotes, the switch as
    // bare true.
    expect(encodePrefEntries({ code: 'zh-Hans', noMenuPad: true })).toEqual({
      [PREF_KEY_PREFIX + 'code']: '"zh-Hans"',
      [PREF_KEY_PREFIX + 'noMenuPad']: 'true',
    });
  });
});
