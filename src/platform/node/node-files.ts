import { openAsBlob } from 'node:fs';
import {
  cp,
  lstat,
  mkdir,
  open,
  readdir,
  readFile,
  realpath,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import type { FileEntry, FileService, FileStat, FileWriter } from '../types';

/**
 * Real files under one root folder, laid out as a device lays out an app's folders. As on a
 * device, nothing outside that folder can be reached: a path with a `.` or `..` part, or one that
 * does not lie under the root, is refused.
 */
export class NodeFiles implements FileService {
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** The path itself once it is known to stay inside the root; otherwise an error. */
  private inside(path: string): string {
    const parts = path.split(/[\\/]/);
    const escapes = parts.some((part) => part === '.' || part === '..') || path.includes('\0');
    const full = resolve(path);
    const fromRoot = relative(this.root, full);
    if (escapes || !isAbsolute(path) || fromRoot.startsWith('..') || isAbsolute(fromRoot)) {
      throw new Error(`路径无效：${path}`);
    }
    return full;
  }

  async documentsDirectory(): Promise<string> {
    return this.folder('documents');
  }

  async temporaryDirectory(): Promise<string> {
    return this.folder('tmp');
  }

  async databasesDirectory(): Promise<string> {
    return this.folder('databases');
  }

  private async folder(name: string): Promise<string> {
    const path = join(this.root, name);
    await mkdir(path, { recursive: true });
    return path;
  }

  async realPath(path: string): Promise<string> {
    return realpath(this.inside(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.inside(path)));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const target = this.inside(path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }

  async readText(path: string): Promise<string> {
    return readFile(this.inside(path), 'utf8');
  }

  async writeText(path: string, text: string): Promise<void> {
    const target = this.inside(path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, text, 'utf8');
  }

  async copy(from: string, to: string): Promise<void> {
    const [source, target] = [this.inside(from), this.inside(to)];
    await mkdir(dirname(target), { recursive: true });
    await cp(source, target, { recursive: true });
  }

  async move(from: string, to: string): Promise<void> {
    const [source, target] = [this.inside(from), this.inside(to)];
    await mkdir(dirname(target), { recursive: true });
    await rename(source, target);
  }

  async delete(path: string): Promise<void> {
    await rm(this.inside(path), { recursive: true, force: true });
  }

  async list(directory: string): Promise<FileEntry[]> {
    const folder = this.inside(directory);
    const entries = await readdir(folder, { withFileTypes: true });
    return entries
      .map((entry) => ({
        name: entry.name,
        path: join(folder, entry.name),
        isDirectory: entry.isDirectory(),
      }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }

  async exists(path: string): Promise<boolean> {
    const target = this.inside(path);
    try {
      await stat(target);
      return true;
    } catch {
      return false;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    await mkdir(this.inside(path), { recursive: true });
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const info = await lstat(this.inside(path));
      const kind = info.isFile() ? 'file' : info.isDirectory() ? 'directory' : 'other';
      return { kind, size: info.size, modifiedMs: info.mtimeMs, mode: info.mode };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const handle = await open(this.inside(path), 'r');
    try {
      const buffer = new Uint8Array(length);
      const { bytesRead } = await handle.read(buffer, 0, length, offset);
      return buffer.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  }

  async openWriter(given: string): Promise<FileWriter> {
    const path = this.inside(given);
    await mkdir(dirname(path), { recursive: true });
    const handle = await open(path, 'w');
    let closed = false;
    return {
      async write(bytes) {
        await handle.write(bytes);
      },
      async close() {
        if (closed) return;
        closed = true;
        await handle.close();
      },
      async abort() {
        if (!closed) {
          closed = true;
          await handle.close().catch(() => undefined);
        }
        await rm(path, { force: true });
      },
    };
  }

  async blobOf(path: string): Promise<Blob> {
    return openAsBlob(this.inside(path));
  }
}
