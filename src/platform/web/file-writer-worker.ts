/// <reference lib="webworker" />
// Writes files of the origin-private file system through sync access handles, for engines whose
// pages cannot write them (`FileSystemFileHandle.createWritable` is missing in Safari before 26).
// Sync access handles exist only in dedicated workers. The page names each file by its path.
import type { FileWriterReply, FileWriterRequest } from './file-writer-protocol';

declare const self: DedicatedWorkerGlobalScope;

interface OpenFile {
  handle: FileSystemSyncAccessHandle;
  /**
   * Bytes stored by finished writes, and so where the next piece starts; a piece that fails
   * half-way leaves it unchanged.
   */
  written: number;
}

const open = new Map<number, OpenFile>();
/**
 * Counts up from 1 without reuse, so a closed writer's number finds nothing in `open`.
 */
let lastWriter = 0;

async function fileHandleAt(path: string): Promise<FileSystemFileHandle> {
  const parts = path.split('/').filter((part) => part.length > 0);
  const name = parts.pop();
  if (!name) throw new Error(`路径无效：${path}`);
  let folder = await navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part, { create: true });
  return folder.getFileHandle(name, { create: true });
}

function writer(id: number): OpenFile {
  const file = open.get(id);
  if (!file) throw new Error('文件未打开');
  return file;
}

async function handle(request: FileWriterRequest): Promise<number | undefined> {
  switch (request.op) {
    case 'open': {
      const handle = await (await fileHandleAt(request.path)).createSyncAccessHandle();
      // Without this, an existing longer file would keep its old tail after the new bytes.
      handle.truncate(0);
      lastWriter += 1;
      open.set(lastWriter, { handle, written: 0 });
      return lastWriter;
    }
    case 'write': {
      const file = writer(request.writer);
      let offset = 0;
      // A sync handle may take fewer bytes than offered: with `written` at 100 and a 10-byte piece
      // of which 6 go out, the next pass writes the remaining 4 at 106.
      while (offset < request.bytes.byteLength) {
        const done = file.handle.write(request.bytes.subarray(offset), { at: file.written + offset });
        // No progress would loop forever, so it ends as an error whose name reaches the page in
        // the reply.
        if (done <= 0) throw new DOMException('写入文件失败', 'QuotaExceededError');
        offset += done;
      }
      file.written += offset;
      return undefined;
    }
    case 'close': {
      const file = writer(request.writer);
      // Forgotten before the flush, so the number is gone even when flushing throws; `finally`
      // still releases the file's lock.
      open.delete(request.writer);
      try {
        file.handle.flush();
      } finally {
        file.handle.close();
      }
      return undefined;
    }
    case 'abort': {
      // Unlike `close`, an unknown number is accepted, so aborting after a failed close succeeds.
      open.get(request.writer)?.handle.close();
      open.delete(request.writer);
      return undefined;
    }
  }
}

// Failures become replies too, because the page's promise settles only when its `id` comes back.
self.onmessage = async (event: MessageEvent<{ id: number; request: FileWriterRequest }>) => {
  const { id, request } = event.data;
  let reply: FileWriterReply;
  try {
    reply = { id, ok: true, value: await handle(request) };
  } catch (error) {
    reply = {
      id,
      ok: false,
      name: error instanceof Error ? error.name : 'Error',
      message: error instanceof Error ? error.message : String(error),
    };
  }
  self.postMessage(reply);
};
