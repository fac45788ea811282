// The records keep their media as absolute paths inside their JSON texts (and the metadata values).
// When a backup from another documents folder is restored, every path under the old folder moves
// under the new one by one text replacement per table: the statements are fixed, the folders bound.
import type { SqlExecutor } from '../../platform';

// A path is replaced inside JSON texts as it is, so it must be one that JSON writes unchanged (no
// quote, backslash or control character) and that names a folder, not the root.
// eslint-disable-next-line no-control-regex
const normalAbsolutePath = /^(?:\/[^/"\\\u0000-\u001f\u007f]+)+$/;

/** True for an absolute path in normal form: "/a/b", no "." or ".." parts, no trailing "/". */
export function isNormalAbsolutePath(path: string): boolean {
  return normalAbsolutePath.test(path) && !path.split('/').some((part) => part === '.' || part === '..');
}

const pathRewrites = [
  'UPDATE ledgers SET data = replace(data, ?, ?)',
  'UPDATE wish_items SET data = replace(data, ?, ?)',
  'UPDATE wish_redemptions SET data = replace(data, ?, ?)',
  'UPDATE challenges SET data = replace(data, ?, ?)',
  'UPDATE settings SET data = replace(data, ?, ?)',
  'UPDATE metadata SET value = replace(value, ?, ?)',
] as const;

/**
 * Every stored path under the folder `from` moves under the folder `to`, in all six tables; a path
 * that only starts with the same letters stays. Run it inside a transaction, so that the tables
 * move together. Both folders must be normal absolute paths.
 */
export async function rewriteStoredPaths(db: SqlExecutor, from: string, to: string): Promise<void> {
  if (!isNormalAbsolutePath(from) || !isNormalAbsolutePath(to))
    throw new Error('无法改写存储的路径：路径无效');
  for (const statement of pathRewrites) await db.execute(statement, [`${from}/`, `${to}/`]);
}
