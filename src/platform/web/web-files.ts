import { checkTransferTarget } from '../file-paths';
import type { FileEntry, FileService, FileStat, FileWriter } from '../types';

// The app's folders in the origin-private file system. The databases folder is a name only: the
// database files live in the SQLite worker's own pool and are reached through the database service.
const documentsFolder = '/documents';
const temporaryFolder = '/tmp';
const databasesFolder = '/databases';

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

async function entryKind(path: string): Promise<'file' | 'directory' | null> {
  const parts = partsOf(path);
  if (parts.length === 0) return 'directory';
  const name = parts.pop() as string;
  try {
    const folder = await directoryAt(parts, false);
    for await (const [entryName, handle] of folder.entries()) {
      if (entryName === name) return handle.kind;
    }
    return null;
  } catch {
    return null;
  }
}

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
    const writable = await (await fileAt(path, true)).createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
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

  private async copyChecked(from: string, to: string): Promise<void> {
    if ((await entryKind(from)) === 'directory') {
      await this.makeDirectory(to);
      for (const entry of await this.list(from)) await this.copyChecked(entry.path, `${to}/${entry.name}`);
      return;
    }
    await this.writeBytes(to, await this.readBytes(from));
  }

  async move(from: string, to: string): Promise<void> {
    checkTransferTarget(from, to, '移动');
    await this.copyChecked(from, to);
    await this.delete(from);
  }

  async delete(path: string): Promise<void> {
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
    return (await entryKind(path)) !== null;
  }

  async makeDirectory(path: string): Promise<void> {
    await directoryAt(partsOf(path), true);
  }

  async stat(path: string): Promise<FileStat | null> {
    const kind = await entryKind(path);
    if (kind === null) return null;
    if (kind === 'directory') return { kind, size: 0, modifiedMs: 0, mode: null };
    const file = await (await fileAt(path, false)).getFile();
    return { kind, size: file.size, modifiedMs: file.lastModified, mode: null };
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const file = await (await fileAt(path, false)).getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }

  async openWriter(path: string): Promise<FileWriter> {
    const writable = await (await fileAt(path, true)).createWritable();
    let closed = false;
    return {
      async write(bytes) {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      },
      async close() {
        if (closed) return;
        closed = true;
        await writable.close();
      },
      abort: async () => {
        if (!closed) {
          closed = true;
          await writable.abort().catch(() => undefined);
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
