// Checks that both file services make before a copy or a move, so that the two cannot drift.

function normalized(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed.replace(/\/{2,}/g, '/');
}

/**
 * Refuses a copy or move whose target is its source (a move would delete the file) or lies inside
 * the folder being copied (the copy would never end).
 */
export function checkTransferTarget(from: string, to: string, verb: '复制' | '移动'): void {
  const source = normalized(from);
  const target = normalized(to);
  if (source === target) throw new Error(`不能把 ${from} ${verb}到它自己`);
  if (target.startsWith(`${source === '/' ? '' : source}/`)) {
    throw new Error(`不能把文件夹 ${from} ${verb}到它自己的子文件夹 ${to}`);
  }
}

/** Refuses "." and ".." parts: every path the app uses is absolute and plain. */
export function checkPlainPath(path: string): void {
  if (path.split('/').some((part) => part === '.' || part === '..')) throw new Error(`路径无效：${path}`);
}
