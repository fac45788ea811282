/*
 * Types the messages exchanged with a database worker: a request tagged by `op` goes out in an
 * envelope with an id, and the response carries an id too, so a reply can be matched to its
 * request.
 */
import type { DatabaseFailureKind } from '../database-error';
import type { SqlValue } from '../types';
import type { EngineResult } from '../sql/engine';

export type WorkerRequest =
  | { op: 'open'; path: string }
  | { op: 'run'; path: string; sql: string; params: SqlValue[] }
  | { op: 'export'; path: string }
  | { op: 'close'; path: string }
  | { op: 'read'; path: string }
  | { op: 'write'; path: string; bytes: Uint8Array }
  | { op: 'delete'; path: string }
  | { op: 'exists'; path: string }
  | { op: 'merge-wal'; database: Uint8Array; log: Uint8Array };

export type WorkerReply = EngineResult | Uint8Array | boolean | null | undefined;

export interface WorkerEnvelope {
  id: number;
  request: WorkerRequest;
}

/**
 * `ok` decides the shape: `value` exists only on success, `error` and the optional `kind` only on
 * failure.
 */
export type WorkerResponse =
  | { id: number; ok: true; value: WorkerReply }
  | { id: number; ok: false; error: string; kind?: DatabaseFailureKind };

/** The text shown when another tab already holds the database. */
export const heldByAnotherWindow = '已在另一个窗口中打开';
