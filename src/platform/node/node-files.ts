/*
 * Carries out the app's file calls with Node's file system functions. Each public method that
 * takes a path checks it before touching the disk, so a refused path rejects with nothing changed.
 * The folder getters create their folder on demand and return absolute paths for callers to build
 * on. Methods that write, copy or move create missing parent folders first. The root is the only
 * state the service holds; each open writer keeps its own handle and closed flag.
 */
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
import { checkPlainPath, checkTransferTarget } from '../file-paths';
import type { FileEntry, FileService, FileStat, FileWriter } from '../types';

/**
 * Real files under one root folder, laid out as a device lays out an app's folders. As on a
 * device, nothing outside that folder can be reached: a path with a `.` or `..` part, or one that
 * does not lie under the root, is refused.
 */
export class NodeFiles implements FileService {
  private readonly root: string;

  constructor(root: string) {
    // Made absolute once, so a later change of the working directory does not move the root.
    this.root = resolve(root);
  }

  /** Refuses a path that is not plain or does not stay inside the root. */
  private checkInside(path: string): void {
    checkPlainPath(path);
    // With root `/r`, `/r/documents/a.txt` becomes `documents/a.txt` and passes, while
    // `/other/a.txt` becomes `../other/a.txt` and is refused. On Windows a path on another drive
    // stays absolute here, hence the last test below.
    const fromRoot = relative(this.root, resolve(path));
    if (path.includes('\0') || !isAbsolute(path) || fromRoot.startsWith('..') || isAbsolute(fromRoot)) {
      throw new Error(`路径无效：${path}`);
    }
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
    this.checkInside(path);
    return realpath(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.checkInside(path);
    // Copies Node's Buffer into a plain Uint8Array, so callers get the type the interface promises
    // and memory of their own.
    return new Uint8Array(await readFile(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.checkInside(path);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }

  async readText(path: string): Promise<string> {
    this.checkInside(path);
    return readFile(path, 'utf8');
  }

  async writeText(path: string, text: string): Promise<void> {
    this.checkInside(path);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, text, 'utf8');
  }

  async copy(from: string, to: string): Promise<void> {
    this.checkInside(from);
    this.checkInside(to);
    checkTransferTarget(from, to, '复制');
    await mkdir(dirname(to), { recursive: true });
    await cp(from, to, { recursive: true });
  }

  async move(from: string, to: string): Promise<void> {
    this.checkInside(from);
    this.checkInside(to);
    checkTransferTarget(from, to, '移动');
    await mkdir(dirname(to), { recursive: true });
    // A rename does not create folders, so the target's parent has to exist by now.
    await rename(from, to);
  }

  async delete(path: string): Promise<void> {
    this.checkInside(path);
    // `force` makes deleting a missing path succeed, and `recursive` lets a folder go with its
    // contents.
    await rm(path, { recursive: true, force: true });
  }

  async list(directory: string): Promise<FileEntry[]> {
    this.checkInside(directory);
    const entries = await readdir(directory, { withFileTypes: true });
    // Sorted by name because the order of `readdir` depends on the file system.
    return entries
      .map((entry) => ({
        name: entry.name,
        path: join(directory, entry.name),
        isDirectory: entry.isDirectory(),
      }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }

  async exists(path: string): Promise<boolean> {
    this.checkInside(path);
    try {
      // Follows links, so a link whose target is gone counts as missing. Any other failure also
      // gives false.
      await stat(path);
      return true;
    } catch {
      return false;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    this.checkInside(path);
    await mkdir(path, { recursive: true });
  }

  async stat(path: string): Promise<FileStat | null> {
    this.checkInside(path);
    try {
      // Does not follow links: a symbolic link is reported as `other`, not as the file or folder
      // it points to.
      const info = await lstat(path);
      const kind = info.isFile() ? 'file' : info.isDirectory() ? 'directory' : 'other';
      return { kind, size: info.size, modifiedMs: info.mtimeMs, mode: info.mode };
    } catch (error) {
      // Nothing is there, also when a part of the path is a file.
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') return null;
      throw error;
    }
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    this.checkInside(path);
    const handle = await open(path, 'r');
    try {
      const buffer = new Uint8Array(length);
      const { bytesRead } = await handle.read(buffer, 0, length, offset);
      // Cut to what was read: 5 bytes asked for at offset 8 of a 10-byte file give 2, and an
      // offset past the end gives an empty array.
      return buffer.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  }

  async openWriter(path: string): Promise<FileWriter> {
    this.checkInside(path);
    await mkdir(dirname(path), { recursive: true });
    // Opening with `w` empties an existing file at once, so its old content is gone even if the
    // writer is aborted.
    const handle = await open(path, 'w');
    let closed = false;
    return {
      async write(bytes) {
        await handle.write(bytes);
      },
      async close() {
        if (closed) return;
        // Set before the await, so a second `close`, or an `abort` during this one, does not close
        // the handle again.
        closed = true;
        await handle.close();
      },
      async abort() {
        if (!closed) {
          closed = true;
          // eslint-disable-next-line local/no-silent-catch -- cleanup of a write given up: the file is removed next
          await handle.close().catch(() => undefined);
        }
        // Runs after a finished `close` too, so aborting then still removes the file.
        await rm(path, { force: true });
      },
    };
  }

  async blobOf(path: string): Promise<Blob> {
    this.checkInside(path);
    // The blob reads from the file on demand, so the file must stay in place and unchanged while
    // the blob is in use.
    return openAsBlob(path);
  }
}
