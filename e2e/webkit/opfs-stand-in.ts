/**
 * A test-only stand-in for the origin-private file system and its sync access handles, run first
 * in the database worker where the engine cannot give them: WebKitGTK has no sync access handle
 * backend, and its automation sessions refuse `getDirectory()` as private windows do. The files
 * live in memory and are kept in IndexedDB, so that a reload finds them. It is served as the text
 * of this function (self-contained: it names nothing outside itself) and never ships.
 */
export function opfsStandIn(): void {
  const storage = navigator.storage as StorageManager | undefined;
  // Taken before the replacement at the end, so that the probe and the native path reach the
  // engine's own method. It is bound because a detached call would lose its `this` and throw.
  const realGetDirectory = storage?.getDirectory?.bind(storage);
  // Tries the whole chain once: folder, file, sync handle, removal. A failure anywhere, even an
  // absent `getDirectory`, ends in false and not in a rejection, so the replacement below can
  // simply await the answer.
  const usable = (async () => {
    try {
      const root = await realGetDirectory!();
      const probe = await root.getFileHandle('.stand-in-probe', { create: true });
      (await probe.createSyncAccessHandle()).close();
      await root.removeEntry('.stand-in-probe');
      return true;
    } catch {
      return false;
    }
  })();

  // `bytes` is the capacity and `size` the part in use. Whatever lies past `size` stays zero, so a
  // write that starts beyond the end leaves a gap of zeros.
  const files = new Map<string, { bytes: Uint8Array; size: number }>();
  const folders = new Set<string>(['']);
  const openHandles = new Set<string>();
  // Paths carry no leading slash: the parent of `a/b` is `a`, and a name without a slash sits in
  // the root.
  const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));
  const childPath = (folder: string, name: string) => (folder ? `${folder}/${name}` : name);
  // Only files are kept in IndexedDB, so folders are rebuilt from file paths: `a/b` adds `a/b`,
  // then `a`. The climb stops at a known folder. A folder without files does not outlive a reload.
  const addFolders = (path: string) => {
    for (let folder = path; folder && !folders.has(folder); folder = parentOf(folder)) folders.add(folder);
  };
  const notFound = (path: string) => new DOMException(`not found: ${path}`, 'NotFoundError');

  const database = new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open('opfs-stand-in', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('files');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const inStore = <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) =>
    database.then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const transaction = db.transaction('files', mode);
          const request = work(transaction.objectStore('files'));
          // Resolves on the transaction's completion, not on the request's success, so that a
          // write is committed once the promise fulfils.
          transaction.oncomplete = () => resolve(request.result);
          transaction.onerror = () => reject(transaction.error);
        }),
    );
  const loaded = (async () => {
    // Keys and values both come back in key order, so the same index pairs a path with its
    // contents.
    const paths = (await inStore('readonly', (store) => store.getAllKeys())) as string[];
    const contents = (await inStore('readonly', (store) => store.getAll())) as Uint8Array[];
    paths.forEach((path, index) => {
      const bytes = new Uint8Array(contents[index]);
      files.set(path, { bytes, size: bytes.length });
      addFolders(parentOf(path));
    });
  })();

  // Writes reach IndexedDB in the order they were made; `settle` answers once all have.
  let persisting: Promise<unknown> = Promise.resolve();
  // Copies the bytes at once, so writes made while earlier ones are still queued do not change
  // what is stored here. A path no longer in `files` is deleted from the store. The catch keeps
  // one failed write from blocking those queued after it.
  const persist = (path: string) => {
    const file = files.get(path);
    const copy = file ? file.bytes.slice(0, file.size) : null;
    persisting = persisting
      .then(() =>
        inStore('readwrite', (store) => (copy ? store.put(copy, path) : store.delete(path)) as IDBRequest),
      )
      .catch((error: unknown) => console.error('stand-in: not kept', path, error));
  };
  const channel = new BroadcastChannel('opfs-stand-in');
  channel.onmessage = (event: MessageEvent) => {
    if (event.data === 'settle') void persisting.then(() => channel.postMessage('settled'));
  };

  // The result is a view on the caller's memory, not a copy: `read` fills the caller's buffer
  // through it, and the offset of a partial view is respected.
  const bytesOf = (buffer: AllowSharedBufferSource) =>
    ArrayBuffer.isView(buffer)
      ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
      : new Uint8Array(buffer);

  class StandInAccessHandle {
    private closed = false;
    constructor(private readonly path: string) {}
    private file() {
      const file = files.get(this.path);
      if (!file || this.closed) throw new DOMException('closed', 'InvalidStateError');
      return file;
    }
    read(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
      const file = this.file();
      const target = bytesOf(buffer);
      const at = options?.at ?? 0;
      // With a size of 100, a read of 20 bytes at 90 gives 10, and one at or past the end gives 0.
      // The rest of the buffer is left as it was.
      const count = Math.max(0, Math.min(target.length, file.size - at));
      target.set(file.bytes.subarray(at, at + count));
      return count;
    }
    write(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
      const file = this.file();
      const source = bytesOf(buffer);
      const at = options?.at ?? 0;
      const end = at + source.length;
      if (end > file.bytes.length) {
        // Doubling keeps a run of small appends from copying the file each time: with 4096 bytes
        // of capacity, an end of 5000 grows it to 8192. The end itself wins for an empty file or a
        // very large write.
        const grown = new Uint8Array(Math.max(end, file.bytes.length * 2));
        grown.set(file.bytes.subarray(0, file.size));
        file.bytes = grown;
      }
      file.bytes.set(source, at);
      file.size = Math.max(file.size, end);
      return source.length;
    }
    getSize(): number {
      return this.file().size;
    }
    /**
     * Growing past the capacity goes through `write` with zeros; growing within it needs only the
     * new size. Shrinking zeroes the part cut off, so that old bytes do not reappear if the file
     * grows again.
     */
    truncate(size: number): void {
      const file = this.file();
      if (size > file.bytes.length) this.write(new Uint8Array(size - file.size), { at: file.size });
      else file.bytes.fill(0, size, file.size);
      file.size = size;
    }
    /**
     * Writes stay in memory until a flush or close queues them. The call to `file` is there for
     * its exception on a closed handle, and `flush` returns before IndexedDB has the data.
     */
    flush(): void {
      this.file();
      persist(this.path);
    }
    /**
     * A second close does nothing; otherwise it could release a path that a newer handle has since
     * opened.
     */
    close(): void {
      if (this.closed) return;
      this.closed = true;
      openHandles.delete(this.path);
      persist(this.path);
    }
  }

  class StandInFile {
    readonly kind = 'file';
    constructor(
      readonly name: string,
      private readonly path: string,
    ) {}
    async createSyncAccessHandle() {
      // One handle per path, as with the real file system: the path stays taken until `close`
      // gives it back.
      if (openHandles.has(this.path))
        throw new DOMException('another access handle is open', 'NoModificationAllowedError');
      if (!files.has(this.path)) throw notFound(this.path);
      openHandles.add(this.path);
      return new StandInAccessHandle(this.path);
    }
    async getFile() {
      const file = files.get(this.path);
      if (!file) throw notFound(this.path);
      return new File([file.bytes.slice(0, file.size)], this.name);
    }
  }

  class StandInFolder {
    readonly kind = 'directory';
    constructor(
      readonly name: string,
      private readonly path: string,
    ) {}
    async getDirectoryHandle(name: string, options?: { create?: boolean }) {
      const path = childPath(this.path, name);
      if (files.has(path)) throw new DOMException(path, 'TypeMismatchError');
      if (!folders.has(path)) {
        if (!options?.create) throw notFound(path);
        folders.add(path);
      }
      return new StandInFolder(name, path);
    }
    async getFileHandle(name: string, options?: { create?: boolean }) {
      const path = childPath(this.path, name);
      if (folders.has(path)) throw new DOMException(path, 'TypeMismatchError');
      if (!files.has(path)) {
        if (!options?.create) throw notFound(path);
        files.set(path, { bytes: new Uint8Array(0), size: 0 });
        persist(path);
      }
      return new StandInFile(name, path);
    }
    async removeEntry(name: string, options?: { recursive?: boolean }) {
      const path = childPath(this.path, name);
      if (files.has(path)) {
        if (openHandles.has(path)) throw new DOMException(path, 'NoModificationAllowedError');
        files.delete(path);
        persist(path);
        return;
      }
      if (!folders.has(path)) throw notFound(path);
      // The slash in the prefix keeps a sibling such as `ab/x` out when `a` is removed.
      const inside = [...files.keys()].filter((file) => file.startsWith(`${path}/`));
      if (inside.length > 0 && !options?.recursive) throw new DOMException(path, 'InvalidModificationError');
      for (const file of inside) {
        files.delete(file);
        persist(file);
      }
      for (const folder of [...folders])
        if (folder === path || folder.startsWith(`${path}/`)) folders.delete(folder);
    }
    async *entries(): AsyncGenerator<[string, StandInFile | StandInFolder]> {
      // Direct children only. The first check keeps the root from listing itself, since the root
      // is its own parent here.
      const isChild = (path: string) => path !== this.path && parentOf(path) === this.path;
      for (const folder of [...folders].filter(isChild)) {
        const name = folder.slice(folder.lastIndexOf('/') + 1);
        yield [name, new StandInFolder(name, folder)];
      }
      for (const file of [...files.keys()].filter(isChild)) {
        const name = file.slice(file.lastIndexOf('/') + 1);
        yield [name, new StandInFile(name, file)];
      }
    }
    async *keys() {
      for await (const [name] of this.entries()) yield name;
    }
    async *values() {
      for await (const [, handle] of this.entries()) yield handle;
    }
    [Symbol.asyncIterator]() {
      return this.entries();
    }
  }

  const root = new StandInFolder('', '');
  Object.defineProperty(StorageManager.prototype, 'getDirectory', {
    configurable: true,
    value: async () => {
      // The method is replaced at once, but each call waits for the probe, and without native
      // support also for the stored files, so that no caller sees a folder that is still filling.
      if (await usable) return realGetDirectory!();
      await loaded;
      return root;
    },
  });
}
