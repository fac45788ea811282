/// <reference lib="webworker" />
// The database engine of the browser build: SQLite on the OPFS "sync access handle" pool, which
// needs no cross-origin isolation. The main thread talks to it through WorkerClient.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DatabaseError } from '../database-error';
import { installPool } from './sqlite-pool';
import { createWorkerEngine } from './worker-engine';
import type { WorkerEnvelope, WorkerResponse } from './worker-protocol';

declare const self: DedicatedWorkerGlobalScope;

const handle = createWorkerEngine({ loadSqlite: () => sqlite3InitModule(), installPool });

self.onmessage = async (event: MessageEvent<WorkerEnvelope>) => {
  const { id, request } = event.data;
  let response: WorkerResponse;
  try {
    response = { id, ok: true, value: await handle(request) };
  } catch (error) {
    response = {
      id,
      ok: false,
      error: error instanceof Error ? error.message : String(error),
      kind: error instanceof DatabaseError ? error.kind : undefined,
    };
  }
  self.postMessage(response, transferable(response));
};

/**
 * A database file's bytes go to the main thread without a copy: the worker made them for this
 * reply only, and a copy would keep a second whole file here until the worker collects it.
 */
function transferable(response: WorkerResponse): Transferable[] {
  if (!response.ok || !(response.value instanceof Uint8Array)) return [];
  const { buffer, byteOffset, byteLength } = response.value;
  return buffer instanceof ArrayBuffer && byteOffset === 0 && byteLength === buffer.byteLength
    ? [buffer]
    : [];
}
