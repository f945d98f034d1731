// The page side of the database worker: each call posts one request and resolves with the
// worker's reply. If the worker dies, every pending and later call fails instead of hanging.
import type { Reply, Request } from './protocol';
import {
  DB_ENGINE_DEAD,
  fromErrorInfo,
  SqlError,
  type OpenOptions,
  type RunMode,
  type RunResult,
  type SqlDriver,
  type SqlValue,
} from './types';

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** Without the op and the id, each request shape (a plain Omit would merge the union). */
type RequestBody = Request extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

export class WorkerSqlDriver implements SqlDriver {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private dead: SqlError | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (ev: MessageEvent<Reply>) => {
      const r = ev.data;
      const p = this.pending.get(r.id);
      if (!p) return;
      this.pending.delete(r.id);
      if (r.ok) p.resolve(r.result);
      else p.reject(fromErrorInfo(r.error));
    };
    const die = (why: string) => {
      this.dead = new SqlError('the database worker stopped: ' + why, DB_ENGINE_DEAD);
      for (const p of this.pending.values()) p.reject(this.dead);
      this.pending.clear();
    };
    worker.onerror = (ev) => {
      ev.preventDefault();
      die(ev.message || 'error');
    };
    worker.onmessageerror = () => die('unreadable message');
  }

  private call<T>(body: RequestBody): Promise<T> {
    if (this.dead) return Promise.reject(this.dead);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...body, id } as Request);
    });
  }

  open(path: string, options: OpenOptions): Promise<number> {
    return this.call<number>({ op: 'open', path, options });
  }
  run(handle: number, mode: RunMode, sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return this.call<RunResult>({ op: 'run', handle, mode, sql, args });
  }
  close(handle: number): Promise<void> {
    return this.call<void>({ op: 'close', handle });
  }
  ping(): Promise<void> {
    return this.call<void>({ op: 'ping' });
  }
  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.call<void>({ op: 'writeFile', path, bytes });
  }
  readFile(path: string): Promise<Uint8Array> {
    return this.call<Uint8Array>({ op: 'readFile', path });
  }
  deleteFile(path: string): Promise<boolean> {
    return this.call<boolean>({ op: 'deleteFile', path });
  }
  listFiles(folder: string): Promise<string[]> {
    return this.call<string[]>({ op: 'listFiles', folder });
  }
}

/** The one worker of the page, started on first use. */
export function createWorkerDriver(): Promise<SqlDriver> {
  const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name: 'sorvik-db' });
  return Promise.resolve(new WorkerSqlDriver(worker));
}
