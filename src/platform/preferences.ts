// The key-value preferences store, kept in the browser's localStorage.
//
// Every value is stored as JSON under a key prefix, so a text "true" and the switch true
// stay apart and nothing else on the same origin collides with our keys. The store keeps
// an in-memory copy of all values: a write changes the copy at once and persists in the
// background, so a read right after a write sees the new value. A write the browser
// refuses (quota, private mode) leaves the in-memory copy in place and reports false.

export type PrefValue = string | boolean;

/** Prefix of every stored key. */
export const PREF_KEY_PREFIX = 'sorvik.';

/** The localStorage entries that hold the given values: for seeding a store in tests and tools. */
export function encodePrefEntries(values: Record<string, PrefValue>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) out[PREF_KEY_PREFIX + k] = JSON.stringify(v);
  return out;
}

function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

/** The subset of the Web Storage interface the store uses; a test can hand in a failing one. */
export interface KeyValueBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function defaultBackend(): KeyValueBackend | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Some browsers throw on the mere access when storage is disabled.
    return null;
  }
}

export class SharedPreferences {
  private static instance: SharedPreferences | null = null;
  private readonly values = new Map<string, PrefValue>();

  constructor(private readonly backend: KeyValueBackend | null = defaultBackend()) {
    if (!backend) return;
    try {
      for (let i = 0; i < backend.length; i++) {
        const k = backend.key(i);
        if (k === null || !k.startsWith(PREF_KEY_PREFIX)) continue;
        const v = decode(backend.getItem(k));
        if (v !== undefined) this.values.set(k.slice(PREF_KEY_PREFIX.length), v);
      }
    } catch (e) {
      console.log('[SharedPreferences] read failed: ' + String(e));
    }
  }

  /** The one store of the process. The browser's storage is synchronous, so it is ready at once. */
  static getInstanceSync(): SharedPreferences {
    if (!SharedPreferences.instance) SharedPreferences.instance = new SharedPreferences();
    return SharedPreferences.instance;
  }

  static getInstance(): Promise<SharedPreferences> {
    return Promise.resolve(SharedPreferences.getInstanceSync());
  }

  /** Forget the process-wide instance (tests start from a fresh storage). */
  static resetForTests(instance: SharedPreferences | null = null): void {
    SharedPreferences.instance = instance;
  }

  /** The stored text, or null when the key holds nothing or holds a switch. */
  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  /** The stored switch, or null when the key holds nothing or holds a text. */
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => this.backend?.removeItem(PREF_KEY_PREFIX + key), key);
  }

  private write(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(() => this.backend?.setItem(PREF_KEY_PREFIX + key, JSON.stringify(value)), key);
  }

  private persist(op: () => void, key: string): Promise<boolean> {
    return Promise.resolve().then(() => {
      if (!this.backend) return false;
      try {
        op();
        return true;
      } catch (e) {
        console.log('[SharedPreferences] could not persist ' + key + ': ' + String(e));
        return false;
      }
    });
  }
}
