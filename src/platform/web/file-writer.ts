import type { FileWriterReply, FileWriterRequest } from './file-writer-protocol';

/** Writes one file piece by piece: `close` puts what was written in place, `abort` gives it up. */
export interface PieceWriter {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** Whether the page itself can write files (`createWritable`; Safari has it only from 26). */
export function pageCanWriteFiles(): boolean {
  return typeof FileSystemFileHandle === 'function' && 'createWritable' in FileSystemFileHandle.prototype;
}

/** A writer through the page's own writable stream: the file changes only when it closes. */
export async function streamWriter(handle: FileSystemFileHandle): Promise<PieceWriter> {
  const writable = await handle.createWritable();
  return {
    write: (bytes) => writable.write(bytes as Uint8Array<ArrayBuffer>),
    close: () => writable.close(),
    abort: () => writable.abort(),
  };
}

/** The page's side of the file-writing worker, started when a write first needs it. */
class FileWriterWorker {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: number | undefined) => void; reject: (e: Error) => void }
  >();
  private readonly worker = new Worker(new URL('./file-writer-worker.ts', import.meta.url), {
    type: 'module',
  });

  constructor() {
    this.worker.onmessage = (event: MessageEvent<FileWriterReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      // The engine's error name travels, so that a failure reads the same as the page's own.
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new DOMException(reply.message, reply.name));
    };
    this.worker.onerror = (event) => {
      const error = new Error(event.message || '写文件线程出错');
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
    };
  }

  send(request: FileWriterRequest): Promise<number | undefined> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, request });
    });
  }
}

let fileWriterWorker: FileWriterWorker | null = null;

/**
 * A writer through a dedicated worker's sync access handle. A sync handle writes in place, so the
 * bytes go to `stagingPath` first and `putInPlace` moves them over the file on close: a write that
 * fails half-way leaves the file as it was, as the page's writable stream does.
 */
export async function workerWriter(
  stagingPath: string,
  putInPlace: () => Promise<void>,
  removeStaging: () => Promise<void>,
): Promise<PieceWriter> {
  const worker = (fileWriterWorker ??= new FileWriterWorker());
  const writer = await worker.send({ op: 'open', path: stagingPath });
  if (writer === undefined) throw new Error('写文件线程没有打开文件');
  return {
    async write(bytes) {
      await worker.send({ op: 'write', writer, bytes });
    },
    async close() {
      await worker.send({ op: 'close', writer });
      await putInPlace();
    },
    async abort() {
      // eslint-disable-next-line local/no-silent-catch -- cleanup of a write given up: the staging file is removed next
      await worker.send({ op: 'abort', writer }).catch(() => undefined);
      await removeStaging();
    },
  };
}
