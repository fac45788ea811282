import {
  databaseFilePath,
  databaseFileName,
  RecordRangeError,
  RecordTypeError,
  twoDigits,
} from '../../data/index';
import { databaseFailureKindOf, platform } from '../../platform/index';

/** What a failed start tells the user: the causes the app knows, and everything else. */
export type StartupFailureKind =
  'held-elsewhere' | 'damaged' | 'newer-version' | 'storage-unavailable' | 'unreadable-row' | 'other';

export function startupFailureKindOf(error: unknown): StartupFailureKind {
  const kind = databaseFailureKindOf(error);
  if (kind) return kind;
  if (error instanceof RecordTypeError || error instanceof RecordRangeError) return 'unreadable-row';
  return 'other';
}

export interface StartupFailureText {
  title: string;
  explanation: string;
  /** The database file is worth keeping: the screen offers to save a copy of it. */
  offersCopy: boolean;
  /** Running the start again can help (not where the browser itself lacks the storage). */
  offersRetry: boolean;
}

const leftAsItWas = '文件保持原样，没有做任何改动。';

export const startupFailureTexts: Record<Exclude<StartupFailureKind, 'other'>, StartupFailureText> = {
  'held-elsewhere': {
    title: '已在另一个窗口中打开',
    explanation: '止约同一时间只能在一个窗口中使用。请关闭另一个窗口，然后点击重试。',
    offersCopy: false,
    offersRetry: true,
  },
  damaged: {
    title: '启动失败',
    explanation: `数据库文件已损坏，无法读取。${leftAsItWas}你可以先保存一份副本，以便日后恢复。`,
    offersCopy: true,
    offersRetry: true,
  },
  'newer-version': {
    title: '启动失败',
    explanation: `数据库文件来自更新版本的止约，当前版本无法打开。${leftAsItWas}请更新应用后再打开，也可以先保存一份副本。`,
    offersCopy: true,
    offersRetry: true,
  },
  'storage-unavailable': {
    title: '启动失败',
    explanation: '此浏览器不支持本地数据库存储，请使用最新版 Safari 或 Chrome，并关闭无痕浏览。',
    offersCopy: false,
    offersRetry: false,
  },
  'unreadable-row': {
    title: '启动失败',
    explanation: `有一条记录无法读取，可能已损坏。${leftAsItWas}你可以先保存一份副本，以便日后恢复。`,
    offersCopy: true,
    offersRetry: true,
  },
};

/** The copy's file name: the database's name with the local time of the copy. */
export function databaseCopyName(now: Date): string {
  const stamp = `${now.getFullYear()}${twoDigits(now.getMonth() + 1)}${twoDigits(now.getDate())}-${twoDigits(now.getHours())}${twoDigits(now.getMinutes())}${twoDigits(now.getSeconds())}`;
  return databaseFileName.replace(/\.db$/, `-${stamp}.db`);
}

/** Hands a copy of the database file, read as it is, to the share sheet (or a download). */
export async function saveDatabaseCopy(now: Date = new Date()): Promise<void> {
  const bytes = await platform().database.readFile(await databaseFilePath());
  if (!bytes) throw new Error('没有找到数据库文件');
  // The share sheet takes files by path: the copy goes through the temporary folder and is
  // removed once it has been handed over.
  const files = platform().files;
  const path = `${await files.temporaryDirectory()}/${databaseCopyName(now)}`;
  await files.writeBytes(path, bytes);
  try {
    await platform().share.shareFiles({ paths: [path] });
  } finally {
    await files.delete(path).catch((error: unknown) => console.error('临时副本未能删除', error));
  }
}
