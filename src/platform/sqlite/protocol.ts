// Messages between the page and the database worker.
import type { ErrorInfo, OpenOptions, RunMode, RunResult, SqlValue } from './types';

/**
 * The worker copies `id` into its reply, which ties the two together even when requests finish out
 * of order.
 */
export type Request =
  | { id: number; op: 'open'; path: string; options: OpenOptions }
  | { id: number; op: 'run'; handle: number; mode: RunMode; sql: string; args: readonly SqlValue[] }
  | { id: number; op: 'close'; handle: number }
  | { id: number; op: 'ping' }
  | { id: number; op: 'writeFile'; path: string; bytes: Uint8Array }
  | { id: number; op: 'readFile'; path: string }
  | { id: number; op: 'deleteFile'; path: string }
  | { id: number; op: 'listFiles'; folder: string };

/**
 * What `result` holds depends on the request's `op`: a handle for "open", a boolean for
 * "deleteFile", null for "close".
 */
export type Reply =
  | { id: number; ok: true; result: number | boolean | Uint8Array | RunResult | string[] | null }
  | { id: number; ok: false; error: ErrorInfo };
