// What a device leaves beside its database while it runs in write-ahead mode, built by hand so the
// tests can give the import the pair of files a phone's export carries.

const walMagic = 0x377f0683; // checksums over big-endian words
const walVersion = 3007000;
const salts = [0x1234abcd, 0x0badf00d] as const;

function pageSizeOf(database: Uint8Array): number {
  const size = new DataView(database.buffer, database.byteOffset, database.byteLength).getUint16(16);
  return size === 1 ? 65536 : size;
}

function checksum(bytes: Uint8Array, [s0, s1]: [number, number]): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let a = s0;
  let b = s1;
  for (let i = 0; i < bytes.length; i += 8) {
    a = (a + view.getUint32(i) + b) >>> 0;
    b = (b + view.getUint32(i + 4) + a) >>> 0;
  }
  return [a, b];
}

function markWriteAheadMode(database: Uint8Array): Uint8Array {
  const copy = database.slice();
  copy[18] = 2;
  copy[19] = 2;
  return copy;
}

/**
 * The database file as it stood at `before` (in write-ahead mode) and a log with one committed
 * transaction that holds every page differing in `after`; SQLite reading the pair sees `after`.
 */
export function writeAheadPair(
  before: Uint8Array,
  after: Uint8Array,
): { database: Uint8Array; log: Uint8Array } {
  const pageSize = pageSizeOf(after);
  if (pageSizeOf(before) !== pageSize) throw new Error('page sizes differ');
  const target = markWriteAheadMode(after);
  const pages = target.length / pageSize;
  const page = (bytes: Uint8Array, number: number) =>
    bytes.subarray((number - 1) * pageSize, number * pageSize);
  const changed: number[] = [];
  for (let number = 1; number <= pages; number += 1) {
    const old = number * pageSize <= before.length ? page(before, number) : null;
    if (!old || old.some((byte, i) => byte !== page(target, number)[i])) changed.push(number);
  }
  const frames: [number, Uint8Array, number][] = changed.map((number, index) => [
    number,
    page(target, number),
    index === changed.length - 1 ? pages : 0,
  ]);

  const log = new Uint8Array(32 + frames.length * (24 + pageSize));
  const view = new DataView(log.buffer);
  view.setUint32(0, walMagic);
  view.setUint32(4, walVersion);
  view.setUint32(8, pageSize);
  view.setUint32(12, 0);
  view.setUint32(16, salts[0]);
  view.setUint32(20, salts[1]);
  let sum = checksum(log.subarray(0, 24), [0, 0]);
  view.setUint32(24, sum[0]);
  view.setUint32(28, sum[1]);
  frames.forEach(([number, data, commit], index) => {
    const at = 32 + index * (24 + pageSize);
    view.setUint32(at, number);
    view.setUint32(at + 4, commit);
    view.setUint32(at + 8, salts[0]);
    view.setUint32(at + 12, salts[1]);
    log.set(data, at + 24);
    sum = checksum(log.subarray(at, at + 8), sum);
    sum = checksum(log.subarray(at + 24, at + 24 + pageSize), sum);
    view.setUint32(at + 16, sum[0]);
    view.setUint32(at + 20, sum[1]);
  });
  return { database: markWriteAheadMode(before), log };
}
