/*
 * Sends requests to a worker and settles each returned promise from the reply with the same id.
 * Replies may therefore arrive in any order.
 */
import { DatabaseError } from '../database-error';
import type { WorkerEnvelope, WorkerReply, WorkerRequest, WorkerResponse } from './worker-protocol';

/** The main thread's side of the database worker: one request, one awaited reply. */
export class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: WorkerReply) => void; reject: (e: Error) => void }
  >();

  constructor(readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      // An id with no waiter is ignored, such as a reply arriving after an error has already
      // rejected its request.
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(reply.kind ? new DatabaseError(reply.kind, reply.error) : new Error(reply.error));
    };
    worker.onerror = (event) => {
      // The error event names no request, so every waiting one is rejected. Ids keep counting up,
      // so a late reply cannot settle a newer request.
      const error = new Error(event.message || '数据库线程出错');
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
    };
  }

  send<T extends WorkerReply>(request: WorkerRequest): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: WorkerReply) => void, reject });
      const envelope: WorkerEnvelope = { id, request };
      this.worker.postMessage(envelope);
    });
  }
}
