// One tab of the app owns a resource that only one connection may hold (the records database
// on the origin-private file system); every other open tab sends its operations to that tab.
//
// The owner is whoever holds a Web Lock, held for the life of the page: when the owner closes,
// reloads or crashes, the browser hands the lock to a waiting tab, which then opens the file.
// Operations travel over a BroadcastChannel, each addressed to the owner by its tab id and
// answered by the same. A call sent to an owner that went away fails with DB_OWNER_GONE: it
// may or may not have been done there, so it is never sent again on its own (a write is never
// applied twice). Calls made before any owner is known wait and go to the first one.
//
// An owner can also vanish without a word and without the lock changing hands at once (a
// crashed or killed renderer, a page the system froze): a tab with calls in flight asks the
// owner every OWNER_PING_MS whether it is still there, and fails them as DB_OWNER_GONE once it
// heard nothing from it for OWNER_SILENCE_MS: at most four seconds after its last sign of life.
// A call made while no owner is known waits OWNER_WAIT_MS at most (five seconds with the tick).

export const DB_OWNER_GONE = 'DB_OWNER_GONE';

/** How often a tab with calls in flight asks their owner whether it is still there. */
export const OWNER_PING_MS = 1000;
/** Silence of an owner, with calls in flight to it, after which they fail as owner-gone. */
export const OWNER_SILENCE_MS = 3000;
/** How long a call waits for any owner to be known before it fails as owner-gone. */
export const OWNER_WAIT_MS = 4000;

/** An error as it crosses between tabs: its name, text and own plain fields (a code, a reason…). */
export interface WireError {
  name: string;
  message: string;
  props: Record<string, unknown>;
}

type Message =
  | { t: 'who'; from: string }
  | { t: 'owner'; id: string }
  | { t: 'bye'; id: string }
  | { t: 'ping'; from: string; to: string }
  | { t: 'pong'; id: string; to: string }
  | { t: 'req'; id: string; from: string; to: string; op: string; args: unknown[] }
  | { t: 'rep'; id: string; to: string; ok: true; result: unknown }
  | { t: 'rep'; id: string; to: string; ok: false; error: WireError }
  | { t: 'changed'; by: string; what?: unknown };

export type Handler = (...args: never[]) => Promise<unknown>;

export interface TabOwnerOptions {
  lockName: string;
  channelName: string;
  /** The operations the owner runs for other tabs, by name (may load lazily). */
  handlers: () => Promise<Readonly<Record<string, Handler>>>;
  /** Operations after which every other tab is told that the data changed. */
  writes: ReadonlySet<string>;
  /** What a write changed, as a plain value sent along to the other tabs (none when absent). */
  describe?: (op: string, args: unknown[], result: unknown) => unknown;
  /** This tab became the owner (or runs alone): open the resource. */
  onOwner: () => void;
  /** Another tab changed the data; `what` as `describe` told it, if it did. */
  onChanged: (what?: unknown) => void;
  /** For tests: the platform objects. */
  locks?: LockManager | null;
  makeChannel?: ((name: string) => BroadcastChannel) | null;
}

export type TabRole = 'starting' | 'owner' | 'client' | 'alone';

interface Waiting {
  /** When the call was made (ms). */
  since: number;
  op: string;
  args: unknown[];
  here: () => Promise<unknown>;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

export function toWireError(e: unknown): WireError {
  if (e instanceof Error) {
    const props: Record<string, unknown> = {};
    for (const k of Object.keys(e)) {
      const v = (e as unknown as Record<string, unknown>)[k];
      if (v === null || ['string', 'number', 'boolean'].includes(typeof v) || (typeof v === 'object' && !(v instanceof Error))) props[k] = v;
    }
    return { name: e.name, message: e.message, props };
  }
  return { name: 'Error', message: String(e), props: {} };
}

export function fromWireError(w: WireError): Error {
  const e = new Error(w.message);
  Object.assign(e, w.props);
  e.name = w.name;
  return e;
}

function ownerGone(): Error {
  return Object.assign(new Error('the tab that held the records closed before it answered'), { code: DB_OWNER_GONE, name: 'OwnerGoneError' });
}

export class TabOwner {
  readonly tabId = Math.random().toString(36).slice(2) + Date.now().toString(36);
  role: TabRole = 'starting';
  private ownerId: string | null = null;
  private channel: BroadcastChannel | null = null;
  private nextCall = 1;
  /** Sent to an owner, waiting for its reply. */
  private readonly sent = new Map<string, { to: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  /** Made before an owner was known. */
  private queued: Waiting[] = [];
  private readonly roleListeners = new Set<() => void>();
  /** The last sign of life (ms) of each owner that calls were sent to. */
  private readonly lastHeard = new Map<string, number>();
  private watchdog: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly o: TabOwnerOptions) {}

  /** Takes part: waits for the lock, and meanwhile asks who holds it. */
  start(): void {
    const locks = this.o.locks !== undefined ? this.o.locks : typeof navigator !== 'undefined' ? (navigator.locks ?? null) : null;
    const make = this.o.makeChannel !== undefined ? this.o.makeChannel : typeof BroadcastChannel === 'function' ? (n: string) => new BroadcastChannel(n) : null;
    if (!locks || !make) {
      // Without locks there is no safe way to share: this tab opens the file itself, and a
      // second tab is told the records are open elsewhere.
      this.setRole('alone');
      this.o.onOwner();
      this.flush();
      return;
    }
    this.channel = make(this.o.channelName);
    this.channel.onmessage = (ev: MessageEvent<Message>) => void this.receive(ev.data);
    void locks
      .request(this.o.lockName, () => {
        this.becomeOwner();
        // held until the page goes
        return new Promise<void>(() => {});
      })
      .catch((e: unknown) => console.log('[tabOwner] lock refused: ' + String(e)));
    this.post({ t: 'who', from: this.tabId });
    if (typeof window !== 'undefined') {
      window.addEventListener('pagehide', () => {
        if (this.role === 'owner') this.post({ t: 'bye', id: this.tabId });
      });
    }
  }

  /** Runs an operation: here when this tab owns the resource, else in the owner's tab. */
  call<T>(op: string, args: unknown[], here: () => Promise<T>): Promise<T> {
    if (this.role === 'owner' || this.role === 'alone') return this.runHere(op, args, here, this.tabId) as Promise<T>;
    return new Promise<T>((resolve, reject) => {
      const w: Waiting = { since: Date.now(), op, args, here, resolve: resolve as (v: unknown) => void, reject };
      if (this.role === 'client' && this.ownerId) this.send(w, this.ownerId);
      else this.queued.push(w);
      this.watch();
    });
  }

  /** The tab id of the owner as this tab last heard, or null. */
  ownerTab(): string | null {
    return this.ownerId;
  }

  onRole(listener: () => void): () => void {
    this.roleListeners.add(listener);
    return () => this.roleListeners.delete(listener);
  }

  private setRole(r: TabRole): void {
    this.role = r;
    for (const l of [...this.roleListeners]) l();
  }

  private post(m: Message): void {
    try {
      this.channel?.postMessage(m);
    } catch (e) {
      console.log('[tabOwner] cannot post: ' + String(e));
    }
  }

  private async runHere(op: string, args: unknown[], here: () => Promise<unknown>, by: string): Promise<unknown> {
    const result = await here();
    if (this.o.writes.has(op)) this.announceChange(by, this.o.describe?.(op, args, result));
    return result;
  }

  private announceChange(by: string, what: unknown): void {
    this.post(what === undefined ? { t: 'changed', by } : { t: 'changed', by, what });
    if (by !== this.tabId) this.o.onChanged(what);
  }

  private send(w: Waiting, to: string): void {
    const id = this.tabId + ':' + this.nextCall++;
    // the owner's silence counts from the first call now in flight to it
    if (![...this.sent.values()].some((p) => p.to === to)) this.lastHeard.set(to, Date.now());
    this.sent.set(id, { to, resolve: w.resolve, reject: w.reject });
    this.post({ t: 'req', id, from: this.tabId, to, op: w.op, args: w.args });
    this.watch();
  }

  /** Runs the watchdog while any call waits on another tab. */
  private watch(): void {
    if (this.watchdog !== null || (this.sent.size === 0 && this.queued.length === 0)) return;
    this.watchdog = setInterval(() => this.tick(), OWNER_PING_MS);
  }

  private tick(): void {
    const now = Date.now();
    for (const to of new Set([...this.sent.values()].map((p) => p.to))) {
      if (now - (this.lastHeard.get(to) ?? now) >= OWNER_SILENCE_MS) this.ownerVanished(to);
      else this.post({ t: 'ping', from: this.tabId, to });
    }
    const expired = this.queued.filter((w) => now - w.since >= OWNER_WAIT_MS);
    if (expired.length) {
      this.queued = this.queued.filter((w) => !expired.includes(w));
      for (const w of expired) w.reject(ownerGone());
    }
    // an owner that started while this tab was not listening answers this
    if (this.queued.length) this.post({ t: 'who', from: this.tabId });
    if (this.sent.size === 0 && this.queued.length === 0 && this.watchdog !== null) {
      clearInterval(this.watchdog);
      this.watchdog = null;
    }
  }

  /** The owner said nothing for too long: what was sent to it fails, and the next owner is sought. */
  private ownerVanished(owner: string): void {
    console.log('[tabOwner] no answer from the owning tab; its calls fail');
    this.failSentTo(owner);
    this.lastHeard.delete(owner);
    if (this.ownerId === owner && this.role !== 'owner') {
      this.ownerId = null;
      this.setRole('starting');
      this.post({ t: 'who', from: this.tabId });
    }
  }

  /** Everything sent to `owner` fails: its outcome there is unknown. */
  private failSentTo(owner: string | null): void {
    for (const [id, p] of [...this.sent]) {
      if (owner !== null && p.to !== owner) continue;
      this.sent.delete(id);
      p.reject(ownerGone());
    }
  }

  private flush(): void {
    const waiting = this.queued;
    this.queued = [];
    for (const w of waiting) {
      if (this.role === 'owner' || this.role === 'alone') this.runHere(w.op, w.args, w.here, this.tabId).then(w.resolve, w.reject);
      else if (this.ownerId) this.send(w, this.ownerId);
      else this.queued.push(w);
    }
  }

  private becomeOwner(): void {
    const previous = this.ownerId;
    this.ownerId = this.tabId;
    this.setRole('owner');
    if (previous && previous !== this.tabId) this.failSentTo(previous);
    this.failSentTo(null);
    this.post({ t: 'owner', id: this.tabId });
    this.o.onOwner();
    this.flush();
  }

  private async receive(m: Message): Promise<void> {
    switch (m.t) {
      case 'who':
        if (this.role === 'owner') this.post({ t: 'owner', id: this.tabId });
        return;
      case 'owner':
        if (m.id === this.tabId || this.role === 'owner') return;
        this.lastHeard.set(m.id, Date.now());
        if (this.ownerId && this.ownerId !== m.id) this.failSentTo(this.ownerId);
        this.ownerId = m.id;
        this.setRole('client');
        this.flush();
        return;
      case 'bye':
        if (m.id !== this.ownerId || this.role === 'owner') return;
        this.failSentTo(m.id);
        this.ownerId = null;
        this.setRole('starting');
        return;
      case 'ping':
        if (m.to !== this.tabId) return;
        // a tab that is no longer the owner says so, and its callers look for the next one
        if (this.role === 'owner') this.post({ t: 'pong', id: this.tabId, to: m.from });
        else this.post({ t: 'bye', id: this.tabId });
        return;
      case 'pong':
        if (m.to === this.tabId) this.lastHeard.set(m.id, Date.now());
        return;
      case 'changed':
        if (m.by !== this.tabId) this.o.onChanged(m.what);
        return;
      case 'rep': {
        if (m.to !== this.tabId) return;
        const p = this.sent.get(m.id);
        if (!p) return;
        this.sent.delete(m.id);
        this.lastHeard.set(p.to, Date.now());
        if (m.ok) p.resolve(m.result);
        else p.reject(fromWireError(m.error));
        return;
      }
      case 'req': {
        if (m.to !== this.tabId) return;
        if (this.role !== 'owner') {
          // Addressed to an owner this tab no longer is: say so rather than leave it waiting.
          this.post({ t: 'rep', id: m.id, to: m.from, ok: false, error: toWireError(ownerGone()) });
          return;
        }
        try {
          const table = await this.o.handlers();
          const h = table[m.op];
          if (!h) throw new Error('unknown operation: ' + m.op);
          const result = await this.runHere(m.op, m.args, () => (h as (...a: unknown[]) => Promise<unknown>)(...m.args), m.from);
          this.post({ t: 'rep', id: m.id, to: m.from, ok: true, result });
        } catch (e) {
          this.post({ t: 'rep', id: m.id, to: m.from, ok: false, error: toWireError(e) });
        }
        return;
      }
    }
  }
}
