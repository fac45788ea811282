import { checkTransferTarget } from '../file-paths';
import type { FileEntry, FileService, FileStat, FileWriter } from '../types';
import { pageCanWriteFiles, streamWriter, workerWriter, type PieceWriter } from './file-writer';

// The app's folders in the origin-private file system. The databases folder is a name only: the
// database files live in the SQLite worker's own pool and are reached through the database service.
const documentsFolder = '/documents';
const temporaryFolder = '/tmp';
const databasesFolder = '/databases';
// Where a write through the worker waits until it is complete (engines without `createWritable`).
const stagingFolder = `${temporaryFolder}/.writing`;

function partsOf(path: string): string[] {
  const parts = path.split('/').filter((part) => part.length > 0);
  if (parts.some((part) => part === '.' || part === '..')) throw new Error(`路径无效：${path}`);
  return parts;
}

async function root(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

async function directoryAt(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await root();
  for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
  return folder;
}

async function fileAt(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = partsOf(path);
  const name = parts.pop();
  if (!name) throw new Error(`路径无效：${path}`);
  const folder = await directoryAt(parts, create);
  return folder.getFileHandle(name, { create });
}

type Handle = FileSystemFileHandle | FileSystemDirectoryHandle;

/**
 * What is at `path`, or null when nothing is. Looked up by name, part by part: listing the folder
 * instead would make a handle for every entry in it, and each handle costs the browser process
 * memory until this page collects it, so a pass over a folder of many files would hold thousands.
 */
async function handleAt(path: string): Promise<Handle | null> {
  const parts = partsOf(path);
  const name = parts.pop();
  if (name === undefined) return root();
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await directoryAt(parts, false);
  } catch {
    return null;
  }
  try {
    return await folder.getFileHandle(name);
  } catch (error) {
    if ((error as DOMException).name !== 'TypeMismatchError') return null;
  }
  try {
    return await folder.getDirectoryHandle(name);
  } catch {
    return null;
  }
}

async function existingHandleAt(path: string): Promise<Handle> {
  const handle = await handleAt(path);
  if (!handle) throw new DOMException(`文件不存在：${path}`, 'NotFoundError');
  return handle;
}

async function removeAt(path: string): Promise<void> {
  const parts = partsOf(path);
  const name = parts.pop();
  if (!name) throw new Error('不能删除根目录');
  try {
    const folder = await directoryAt(parts, false);
    await folder.removeEntry(name, { recursive: true });
  } catch (error) {
    if ((error as DOMException).name !== 'NotFoundError') throw error;
  }
}

/**
 * A writer of a new content for the file at `path` (made first, with its folders, so that a path
 * below a file or onto a folder fails the same either way). The page's own writable stream where
 * the engine has one; else a worker's sync access handle writes a staging file, which then moves
 * over the file. Either way the file changes only when the writer closes.
 */
async function writerAt(path: string): Promise<PieceWriter> {
  const target: MovableHandle = await fileAt(path, true);
  if (pageCanWriteFiles()) return streamWriter(target);
  if (typeof target.move !== 'function')
    return workerWriter(
      path,
      async () => undefined,
      async () => undefined,
    );
  const staging = `${stagingFolder}/${crypto.randomUUID()}`;
  const putInPlace = async () => {
    const parts = partsOf(path);
    const name = parts.pop() as string;
    const folder = await directoryAt(parts, false);
    const staged: MovableHandle = await fileAt(staging, false);
    try {
      await staged.move?.(folder, name);
    } catch {
      // An engine that moves nothing onto an existing file: the old one goes first.
      await folder.removeEntry(name);
      await staged.move?.(folder, name);
    }
  };
  return workerWriter(staging, putInPlace, () => removeAt(staging));
}

// A copy goes through in pieces of this size, so a large file is never held whole.
const copyPieceSize = 1 << 20;

// Chromium's origin-private file system renames in place; the DOM typings do not know it yet.
type MovableHandle = Handle & { move?: (folder: FileSystemDirectoryHandle, name: string) => Promise<void> };

export class WebFiles implements FileService {
  async documentsDirectory(): Promise<string> {
    await this.makeDirectory(documentsFolder);
    return documentsFolder;
  }

  async temporaryDirectory(): Promise<string> {
    await this.makeDirectory(temporaryFolder);
    return temporaryFolder;
  }

  async databasesDirectory(): Promise<string> {
    return databasesFolder;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await fileAt(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const writer = await writerAt(path);
    try {
      await writer.write(bytes);
      await writer.close();
    } catch (error) {
      // eslint-disable-next-line local/no-silent-catch -- cleanup after a failure that is rethrown: the first failure is the one that counts
      await writer.abort().catch(() => undefined);
      throw error;
    }
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async copy(from: string, to: string): Promise<void> {
    checkTransferTarget(from, to, '复制');
    await this.copyChecked(from, to);
  }

  /** Copies the file's bytes to `to`; a failed copy leaves what was at `to` (or nothing) as it was. */
  private async copyFileContent(source: FileSystemFileHandle, to: string): Promise<void> {
    const file = await source.getFile();
    const existed = (await handleAt(to)) !== null;
    const writer = await writerAt(to);
    try {
      for (let offset = 0; offset < file.size; offset += copyPieceSize) {
        const piece = await file.slice(offset, offset + copyPieceSize).arrayBuffer();
        await writer.write(new Uint8Array(piece));
      }
      await writer.close();
    } catch (error) {
      // eslint-disable-next-line local/no-silent-catch -- cleanup after a failure that is rethrown: the first failure is the one that counts
      await writer.abort().catch(() => undefined);
      // eslint-disable-next-line local/no-silent-catch -- cleanup after a failure that is rethrown: the first failure is the one that counts
      if (!existed) await this.delete(to).catch(() => undefined);
      throw error;
    }
  }

  private async copyChecked(from: string, to: string): Promise<void> {
    const source = await existingHandleAt(from);
    if (source.kind === 'file') return this.copyFileContent(source, to);
    await this.makeDirectory(to);
    for (const entry of await this.list(from)) await this.copyChecked(entry.path, `${to}/${entry.name}`);
  }

  async move(from: string, to: string, onFileMoved?: () => void): Promise<void> {
    checkTransferTarget(from, to, '移动');
    await this.moveChecked(from, to, onFileMoved);
  }

  /**
   * A file is renamed in place where the browser can (replacing a file at `to`), else copied and
   * deleted. The browser renames no folders: a folder's entries move one by one, and when one
   * fails, those already moved go back, so a failed move leaves the source as it was.
   */
  private async moveChecked(from: string, to: string, onFileMoved?: () => void): Promise<void> {
    const source: MovableHandle = await existingHandleAt(from);
    const target = await handleAt(to);
    if (source.kind === 'file') {
      const parts = partsOf(to);
      const name = parts.pop();
      if (!name) throw new Error(`路径无效：${to}`);
      if (typeof source.move === 'function' && target?.kind !== 'directory') {
        await source.move(await directoryAt(parts, true), name);
      } else {
        await this.copyFileContent(source, to);
        await this.delete(from);
      }
      onFileMoved?.();
      return;
    }
    await this.makeDirectory(to);
    const moved: FileEntry[] = [];
    try {
      for (const entry of await this.list(from)) {
        await this.moveChecked(entry.path, `${to}/${entry.name}`, onFileMoved);
        moved.push(entry);
      }
    } catch (error) {
      let allBack = true;
      for (const entry of moved.reverse()) {
        try {
          await this.moveChecked(`${to}/${entry.name}`, entry.path);
        } catch (back) {
          allBack = false;
          console.error('移回文件失败', entry.path, back);
        }
      }
      // The folder made for the move goes again, unless something could not be moved back out of it.
      // eslint-disable-next-line local/no-silent-catch -- cleanup after a failure that is rethrown: the first failure is the one that counts
      if (target === null && allBack) await this.delete(to).catch(() => undefined);
      throw error;
    }
    await this.delete(from);
  }

  async delete(path: string): Promise<void> {
    await removeAt(path);
  }

  async list(directory: string): Promise<FileEntry[]> {
    const folder = await directoryAt(partsOf(directory), false);
    const entries: FileEntry[] = [];
    const base = directory.endsWith('/') ? directory.slice(0, -1) : directory;
    for await (const [name, handle] of folder.entries()) {
      entries.push({ name, path: `${base}/${name}`, isDirectory: handle.kind === 'directory' });
    }
    return entries.sort((a, b) => a.name.localeCompare(b.name));
  }

  async exists(path: string): Promise<boolean> {
    return (await handleAt(path)) !== null;
  }

  async makeDirectory(path: string): Promise<void> {
    await directoryAt(partsOf(path), true);
  }

  async stat(path: string): Promise<FileStat | null> {
    const handle = await handleAt(path);
    if (handle === null) return null;
    if (handle.kind === 'directory') return { kind: 'directory', size: 0, modifiedMs: 0, mode: null };
    const file = await handle.getFile();
    return { kind: 'file', size: file.size, modifiedMs: file.lastModified, mode: null };
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const file = await (await fileAt(path, false)).getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }

  async openWriter(path: string): Promise<FileWriter> {
    const writer = await writerAt(path);
    let closed = false;
    return {
      async write(bytes) {
        await writer.write(bytes);
      },
      async close() {
        if (closed) return;
        closed = true;
        await writer.close();
      },
      abort: async () => {
        if (!closed) {
          closed = true;
          // eslint-disable-next-line local/no-silent-catch -- cleanup of a write given up: the file is removed next
          await writer.abort().catch(() => undefined);
        }
        await this.delete(path);
      },
    };
  }

  async blobOf(path: string): Promise<Blob> {
    return (await fileAt(path, false)).getFile();
  }

  // The origin-private file system has no links: a path is its own real path.
  async realPath(path: string): Promise<string> {
    return `/${partsOf(path).join('/')}`;
  }
}
