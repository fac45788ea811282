// Reading and writing the backup's zip archive, one file at a time, so no archive is held in
// memory whole. The reader works from the central directory and treats every name, size and kind
// it finds there as hostile until checked.

import { Inflate, Zip, ZipDeflate, ZipPassThrough, type ZipInputFile } from 'fflate';
import { platform, type FileStat } from '../platform/index';
import { BackupFailure } from './backup-failure';

const chunkSize = 1 << 20;
// Inflating one input piece may yield up to about 1000 times its size: keep the pieces small.
const compressedChunkSize = 1 << 16;

export interface ZipSource {
  /** The entry name: a relative path with forward slashes. */
  name: string;
  path: string;
  /** Deflate it (text, the database); media are stored as they are. */
  compress: boolean;
}

// CRC-32 eight bytes at a time ("slicing by 8"): table k gives the CRC of a byte followed by k zeros.
let crcTables: Uint32Array[] | null = null;

function makeCrcTables(): Uint32Array[] {
  const tables = Array.from({ length: 8 }, () => new Uint32Array(256));
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[0][n] = c >>> 0;
  }
  for (let n = 0; n < 256; n += 1)
    for (let k = 1; k < 8; k += 1)
      tables[k][n] = (tables[0][tables[k - 1][n] & 0xff] ^ (tables[k - 1][n] >>> 8)) >>> 0;
  return tables;
}

export function crc32(crc: number, bytes: Uint8Array): number {
  const [t0, t1, t2, t3, t4, t5, t6, t7] = (crcTables ??= makeCrcTables());
  let value = ~crc >>> 0;
  let i = 0;
  for (const end = bytes.length - 8; i <= end; i += 8) {
    const low = value ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
    value =
      t7[low & 0xff] ^
      t6[(low >>> 8) & 0xff] ^
      t5[(low >>> 16) & 0xff] ^
      t4[low >>> 24] ^
      t3[bytes[i + 4]] ^
      t2[bytes[i + 5]] ^
      t1[bytes[i + 6]] ^
      t0[bytes[i + 7]];
  }
  for (; i < bytes.length; i += 1) value = t0[(value ^ bytes[i]) & 0xff] ^ (value >>> 8);
  return ~value >>> 0;
}

/** The "extended timestamp" extra field: the modification time in whole seconds, exactly. */
function unixTimeField(seconds: number): Uint8Array {
  const field = new Uint8Array(5);
  field[0] = 1;
  new DataView(field.buffer).setUint32(1, seconds >>> 0, true);
  return field;
}

export interface ZipProgress {
  files: number;
  bytes: number;
}

export interface ZipLimits {
  /** More entries than this and the archive is refused before anything is written. */
  maxEntries: number;
  /** More uncompressed bytes than this in all and the archive is refused. */
  maxTotalBytes: number;
}

export const defaultZipLimits: ZipLimits = { maxEntries: 50_000, maxTotalBytes: 4 * 1024 ** 3 };

// Sizes and offsets in a zip without the ZIP64 extension are 32-bit, and the entry count 16-bit.
const largestZipOffset = 0xffffffff;
const timeFieldLength = 4 + 5;
// A local header and its data descriptor, and the central-directory record, around each name.
const entryOverhead = 30 + 16 + 46 + 2 * timeFieldLength;
const endRecordLength = 22;
const encodedNames = new TextEncoder();

/** At most what deflate makes of `size` bytes that do not compress: stored blocks and their headers. */
function deflatedBound(size: number): number {
  return size + Math.ceil(size / 16_384) * 5 + 64;
}

/** At most the length of the archive that `writeZip` makes of these entries. */
export function zipLengthBound(
  entries: readonly { name: string; size: number; compress: boolean }[],
): number {
  let length = endRecordLength;
  for (const { name, size, compress } of entries)
    length += entryOverhead + 2 * encodedNames.encode(name).length + (compress ? deflatedBound(size) : size);
  return length;
}

/**
 * Refuses, before anything is written, an archive that the import would refuse or that would need
 * ZIP64, which neither side writes or reads.
 */
function checkArchiveFits(
  entries: readonly { name: string; size: number; compress: boolean }[],
  limits: ZipLimits,
): void {
  const maxEntries = Math.min(limits.maxEntries, 0xffff);
  if (entries.length > maxEntries)
    throw new BackupFailure(`备份中的文件过多：超过 ${maxEntries} 个，无法导出`);
  const content = entries.reduce((sum, entry) => sum + entry.size, 0);
  if (content > limits.maxTotalBytes || zipLengthBound(entries) > largestZipOffset)
    throw new BackupFailure('备份过大：备份文件将超过 4 GB，无法导出');
}

/**
 * Writes the files into a new zip archive at `output`, in the given order. An archive that would
 * pass the format's 4 GB or the import's limits fails before `output` is created.
 */
export async function writeZip(
  sources: readonly ZipSource[],
  output: string,
  limits: ZipLimits = defaultZipLimits,
  onProgress?: (done: ZipProgress, total: ZipProgress) => void,
): Promise<void> {
  const files = platform().files;
  const infos: FileStat[] = [];
  for (const source of sources) {
    const info = await files.stat(source.path);
    if (!info || info.kind !== 'file') throw new Error(`无法读取文件：${source.path}`);
    infos.push(info);
  }
  checkArchiveFits(
    sources.map((source, index) => ({ ...source, size: infos[index].size })),
    limits,
  );
  const total = { files: sources.length, bytes: infos.reduce((sum, info) => sum + info.size, 0) };
  const done = { files: 0, bytes: 0 };
  const writer = await files.openWriter(output);
  const pending: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else pending.push(chunk);
  });
  const flush = async () => {
    if (failure) throw failure;
    while (pending.length > 0) await writer.write(pending.shift() as Uint8Array);
  };
  try {
    for (const [index, source] of sources.entries()) {
      const info = infos[index];
      const entry: ZipInputFile & { push(chunk: Uint8Array, final?: boolean): void } = source.compress
        ? new ZipDeflate(source.name, { level: 6 })
        : new ZipPassThrough(source.name);
      const seconds = Math.floor(info.modifiedMs / 1000);
      Object.assign(entry, {
        mtime: new Date(seconds * 1000),
        os: 3,
        // Unix mode bits in the upper half of the external attributes; a plain file where unknown.
        attrs: ((info.mode ?? 0o100644) & 0xffff) * 0x10000,
        extra: { 0x5455: unixTimeField(seconds) },
      });
      zip.add(entry);
      if (info.size === 0) entry.push(new Uint8Array(0), true);
      for (let offset = 0; offset < info.size; offset += chunkSize) {
        const chunk = await files.readRange(source.path, offset, Math.min(chunkSize, info.size - offset));
        if (chunk.length === 0) throw new Error(`文件在读取时变短了：${source.path}`);
        entry.push(chunk, offset + chunk.length >= info.size);
        await flush();
        done.bytes += chunk.length;
        onProgress?.(done, total);
      }
      await flush();
      done.files += 1;
      onProgress?.(done, total);
    }
    zip.end();
    await flush();
    await writer.close();
  } catch (error) {
    zip.terminate();
    // eslint-disable-next-line local/no-silent-catch -- cleanup after a failure that is rethrown: the first failure is the one that counts
    await writer.abort().catch(() => undefined);
    throw error;
  }
}

interface CentralEntry {
  rawName: string;
  nameLength: number;
  flags: number;
  compression: number;
  crc: number;
  compressedSize: number;
  size: number;
  madeByUnix: boolean;
  externalAttributes: number;
  localHeaderOffset: number;
  /** Where the next entry's header (or the central directory) begins: this entry's data ends before. */
  dataLimit: number;
}

const damaged = (detail: string) => new BackupFailure(`备份文件已损坏：${detail}`);
const zip64 = () => new BackupFailure('不支持的备份格式（ZIP64）');
const tooLarge = () => new BackupFailure('备份文件格式错误：解压后的内容超过上限');

async function readCentralDirectory(path: string, limits: ZipLimits): Promise<CentralEntry[]> {
  const files = platform().files;
  const info = await files.stat(path);
  if (!info || info.kind !== 'file') throw new BackupFailure('备份文件不存在或为空');
  const tailLength = Math.min(info.size, 22 + 0xffff);
  const tail = await files.readRange(path, info.size - tailLength, tailLength);
  const tailView = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  let end = -1;
  for (let i = tail.length - 22; i >= 0; i -= 1) {
    if (tailView.getUint32(i, true) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) throw damaged('不是 zip 文件');
  // A ZIP64 archive puts its locator right before the end record, and its sizes beyond 32 bits.
  if (end >= 20 && tailView.getUint32(end - 20, true) === 0x07064b50) throw zip64();
  const count = tailView.getUint16(end + 10, true);
  const directorySize = tailView.getUint32(end + 12, true);
  const directoryOffset = tailView.getUint32(end + 16, true);
  if (count === 0xffff || directoryOffset === 0xffffffff || directorySize === 0xffffffff) throw zip64();
  if (count > limits.maxEntries) throw new BackupFailure('备份文件格式错误：文件条目过多');
  if (directoryOffset + directorySize > info.size) throw damaged('目录超出文件范围');
  const directory = await files.readRange(path, directoryOffset, directorySize);
  const view = new DataView(directory.buffer, directory.byteOffset, directory.byteLength);
  const names = new TextDecoder('utf-8');
  const entries: CentralEntry[] = [];
  let position = 0;
  let total = 0;
  for (let index = 0; index < count; index += 1) {
    if (position + 46 > directory.length || view.getUint32(position, true) !== 0x02014b50)
      throw damaged('目录条目无效');
    const nameLength = view.getUint16(position + 28, true);
    const extraLength = view.getUint16(position + 30, true);
    const commentLength = view.getUint16(position + 32, true);
    if (position + 46 + nameLength > directory.length) throw damaged('目录条目无效');
    const entry: CentralEntry = {
      rawName: names.decode(directory.subarray(position + 46, position + 46 + nameLength)),
      nameLength,
      flags: view.getUint16(position + 8, true),
      compression: view.getUint16(position + 10, true),
      crc: view.getUint32(position + 16, true),
      compressedSize: view.getUint32(position + 20, true),
      size: view.getUint32(position + 24, true),
      madeByUnix: view.getUint8(position + 5) === 3,
      externalAttributes: view.getUint32(position + 38, true),
      localHeaderOffset: view.getUint32(position + 42, true),
      dataLimit: directoryOffset,
    };
    if ([entry.compressedSize, entry.size, entry.localHeaderOffset].includes(0xffffffff)) throw zip64();
    total += entry.size;
    if (total > limits.maxTotalBytes) throw tooLarge();
    entries.push(entry);
    position += 46 + nameLength + extraLength + commentLength;
  }
  checkNoOverlap(entries, directoryOffset);
  return entries;
}

/**
 * Every entry's header and data must lie apart from every other's and before the central
 * directory: a directory that lists one stream several times would place more than the archive
 * holds. The local header's extra field is not known yet, so an entry's end is counted without
 * it here; `extractFile` checks the exact end against `dataLimit` once it has read the header.
 */
function checkNoOverlap(entries: CentralEntry[], directoryOffset: number): void {
  const byOffset = [...entries].sort((a, b) => a.localHeaderOffset - b.localHeaderOffset);
  for (const [index, entry] of byOffset.entries()) {
    const next = byOffset[index + 1];
    entry.dataLimit = next ? next.localHeaderOffset : directoryOffset;
    const leastEnd = entry.localHeaderOffset + 30 + entry.nameLength + entry.compressedSize;
    if (leastEnd > entry.dataLimit) throw damaged('条目的数据互相重叠');
  }
}

/**
 * The entry's path inside the target folder, or null for a name that must not be written: an
 * absolute name, a drive letter, a backslash, a NUL or other control character, a name with a
 * parent step anywhere (never resolved: `a/../x` is refused like `../x`), or one that is empty
 * once "." and empty segments are dropped.
 */
export function safeEntryPath(name: string): string | null {
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(name)) return null;
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return null;
  const parts: string[] = [];
  for (const segment of name.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') return null;
    parts.push(segment);
  }
  return parts.length === 0 ? null : parts.join('/');
}

type EntryKind = 'file' | 'directory' | 'skip';

function kindOf(entry: CentralEntry): EntryKind {
  const unixType = entry.madeByUnix ? (entry.externalAttributes >>> 16) & 0o170000 : 0;
  if (entry.rawName.endsWith('/') || unixType === 0o040000 || (entry.externalAttributes & 0x10) !== 0)
    return 'directory';
  // Links and devices are written as nothing.
  if (unixType !== 0 && unixType !== 0o100000) return 'skip';
  return 'file';
}

export interface PlannedEntry {
  /** The entry's path inside the target folder, in normal form. */
  relative: string;
  kind: 'file' | 'directory';
  /** The declared uncompressed size. */
  size: number;
  entry: CentralEntry;
}

/** An archive whose directory has passed every check, ready to extract part by part. */
export interface ZipPlan {
  archive: string;
  entries: PlannedEntry[];
  /** What the planned files will take once written, by their declared sizes. */
  bytesToWrite: number;
  limits: ZipLimits;
  /** The bytes written so far, over every extraction of this plan, held to the limit. */
  written: number;
}

/**
 * Reads and checks the archive's directory; nothing is written. Entries whose names fail
 * `safeEntryPath`, and links, are left out; an archive with too many entries, too many bytes,
 * one name twice, a name that is both a file and a folder (`x` and `x/y`), entries that share
 * their data, or ZIP64 records is refused.
 */
export async function readZipPlan(archive: string, limits: ZipLimits = defaultZipLimits): Promise<ZipPlan> {
  const entries = await readCentralDirectory(archive, limits);
  const planned: PlannedEntry[] = [];
  const seen = new Set<string>();
  const folders = new Set<string>();
  const fileNames: string[] = [];
  for (const entry of entries) {
    const relative = safeEntryPath(entry.rawName);
    const kind = kindOf(entry);
    if (relative === null || kind === 'skip') continue;
    if (seen.has(relative)) throw new BackupFailure('备份文件格式错误：有重复的条目');
    seen.add(relative);
    const parts = relative.split('/');
    for (let length = 1; length < parts.length; length += 1) folders.add(parts.slice(0, length).join('/'));
    if (kind === 'file') fileNames.push(relative);
    planned.push({ relative, kind, size: kind === 'file' ? entry.size : 0, entry });
  }
  const both = fileNames.find((name) => folders.has(name));
  if (both !== undefined) throw damaged(`${both.slice(0, 80)} 既是文件又是文件夹`);
  const bytesToWrite = planned.reduce((sum, { size }) => sum + size, 0);
  return { archive, entries: planned, bytesToWrite, limits, written: 0 };
}

async function extractFile(
  plan: ZipPlan,
  entry: CentralEntry,
  target: string,
  onWritten: (bytes: number) => void,
): Promise<void> {
  const files = platform().files;
  const { archive } = plan;
  if (entry.flags & 1) throw damaged('不支持加密的条目');
  if (entry.compression !== 0 && entry.compression !== 8) throw damaged('不支持的压缩方式');
  const header = await files.readRange(archive, entry.localHeaderOffset, 30);
  const headerView = new DataView(header.buffer, header.byteOffset, header.byteLength);
  if (header.length < 30 || headerView.getUint32(0, true) !== 0x04034b50) throw damaged('文件条目无效');
  const dataStart =
    entry.localHeaderOffset + 30 + headerView.getUint16(26, true) + headerView.getUint16(28, true);
  if (dataStart + entry.compressedSize > entry.dataLimit) throw damaged('条目的数据互相重叠');

  const writer = await files.openWriter(target);
  try {
    let written = 0;
    let crc = 0;
    const output: Uint8Array[] = [];
    const take = (chunk: Uint8Array) => {
      written += chunk.length;
      // A size that lies is a bomb or damage: stop before writing past what was declared.
      if (written > entry.size) throw damaged('条目内容超过声明的大小');
      crc = crc32(crc, chunk);
      output.push(chunk);
    };
    const inflate = entry.compression === 8 ? new Inflate((chunk) => take(chunk)) : null;
    let ended = entry.compressedSize === 0;
    // A stored entry comes out as it goes in: it can be read in larger pieces.
    const pieceSize = inflate ? compressedChunkSize : chunkSize;
    const writeOut = async () => {
      while (output.length > 0) {
        const chunk = output.shift() as Uint8Array;
        // What is written counts, whatever the directory declared.
        plan.written += chunk.length;
        if (plan.written > plan.limits.maxTotalBytes) throw tooLarge();
        await writer.write(chunk);
        onWritten(chunk.length);
      }
    };
    for (let offset = 0; offset < entry.compressedSize; offset += pieceSize) {
      const length = Math.min(pieceSize, entry.compressedSize - offset);
      const chunk = await files.readRange(archive, dataStart + offset, length);
      if (chunk.length !== length) throw damaged('文件意外结束');
      const final = offset + length >= entry.compressedSize;
      if (inflate) inflateInto(inflate, chunk, final);
      else take(chunk);
      ended = final;
      await writeOut();
    }
    if (inflate && entry.compressedSize === 0) inflateInto(inflate, new Uint8Array(0), true);
    await writeOut();
    if (!ended || written !== entry.size || crc !== entry.crc) throw damaged('条目内容校验失败');
    await writer.close();
  } catch (error) {
    // eslint-disable-next-line local/no-silent-catch -- cleanup after a failure that is rethrown: the first failure is the one that counts
    await writer.abort().catch(() => undefined);
    throw error;
  }
}

function inflateInto(inflate: Inflate, chunk: Uint8Array, final: boolean): void {
  try {
    inflate.push(chunk, final);
  } catch (error) {
    if (error instanceof BackupFailure) throw error;
    throw damaged(error instanceof Error ? error.message : String(error));
  }
}

export interface ExtractOptions {
  /** Only the entries whose path it accepts; every entry when absent. */
  select?: (relative: string) => boolean;
  /** Called after each piece written, with its length. */
  onWritten?: (bytes: number) => void;
}

/** Extracts the planned entries (or those `select` accepts) into `folder`, in archive order. */
export async function extractPlanned(
  plan: ZipPlan,
  folder: string,
  options: ExtractOptions = {},
): Promise<void> {
  const files = platform().files;
  const base = folder.endsWith('/') ? folder.slice(0, -1) : folder;
  await files.makeDirectory(base);
  const onWritten = options.onWritten ?? (() => undefined);
  for (const { entry, relative, kind } of plan.entries) {
    if (options.select && !options.select(relative)) continue;
    const target = `${base}/${relative}`;
    if (!target.startsWith(`${base}/`)) continue;
    if (kind === 'directory') await files.makeDirectory(target);
    else await extractFile(plan, entry, target, onWritten);
  }
}

/** Checks the archive (`readZipPlan`) and extracts all of it into `folder`. */
export async function extractZipSafely(
  archive: string,
  folder: string,
  limits: ZipLimits = defaultZipLimits,
): Promise<void> {
  await extractPlanned(await readZipPlan(archive, limits), folder);
}
