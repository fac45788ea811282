// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { closeAppDatabase, databaseFilePath, RecordRangeError, RecordTypeError } from '../../data/index';
import { DatabaseError } from '../../platform/index';
import { installFreshNodePlatform, type NodePlatform } from '../../platform/node';
import { StartupErrorScreen } from './startup-error-screen';
import { databaseCopyName, saveDatabaseCopy, startupFailureKindOf } from './startup-failure';

let device: NodePlatform;

beforeEach(async () => {
  // Each test gets a new platform, so no database file exists unless the test writes one. The test
  // of a missing file depends on this.
  await closeAppDatabase();
  device = installFreshNodePlatform();
});

afterEach(() => {
  cleanup();
});

/**
 * Each row holds a label, the error, its expected kind, a pattern for the explanation, whether a
 * copy is offered and whether a retry is. Tests further down pick rows by index (0, 1 and 5), so a
 * new row belongs at the end.
 */
const cases = [
  [
    'a second window',
    new DatabaseError('held-elsewhere', '已在另一个窗口中打开'),
    'held-elsewhere',
    /关闭另一个窗口/,
    false,
    true,
  ],
  [
    'a damaged file',
    new DatabaseError('damaged', 'SQLITE_NOTADB: file is not a database'),
    'damaged',
    /数据库文件已损坏/,
    true,
    true,
  ],
  [
    'a newer file',
    new DatabaseError('newer-version', '数据库文件的版本 9 高于…'),
    'newer-version',
    /更新版本/,
    true,
    true,
  ],
  [
    'a row of the wrong type',
    new RecordTypeError('data', '不是有效的 JSON'),
    'unreadable-row',
    /有一条记录无法读取/,
    true,
    true,
  ],
  [
    'a row out of range',
    new RecordRangeError('startTime', '太大'),
    'unreadable-row',
    /有一条记录无法读取/,
    true,
    true,
  ],
  [
    'a browser without the storage, or a private window',
    new DatabaseError(
      'storage-unavailable',
      'UnknownError: The operation failed for an unknown transient reason',
    ),
    'storage-unavailable',
    /^此浏览器不支持本地数据库存储，请使用最新版 Safari 或 Chrome，并关闭无痕浏览。$/,
    false,
    false,
  ],
  [
    'anything else',
    new Error('Maximum call stack size exceeded'),
    'other',
    /Maximum call stack size exceeded/,
    false,
    true,
  ],
] as const;

describe('the start-up failure screen', () => {
  test.each(cases)(
    '%s: says why in Chinese, offers a copy where the file is worth keeping and a retry where it can help',
    (_label, error, kind, explanation, offersCopy, offersRetry) => {
      // A `DatabaseError` carries its own kind, the two record errors share `unreadable-row`, and
      // what matches neither falls through to `other`.
      expect(startupFailureKindOf(error)).toBe(kind);
      render(<StartupErrorScreen error={error} onRetry={() => undefined} />);
      const alert = screen.getByRole('alert');
      // The kind `other` has no prepared text, so this paragraph then shows the error's own
      // message, as the last row expects.
      expect(alert.querySelector('.startup-error__text')?.textContent).toMatch(explanation);
      expect(screen.queryByRole('button', { name: '保存数据库副本' }) !== null).toBe(offersCopy);
      expect(screen.queryByRole('button', { name: '重试' }) !== null).toBe(offersRetry);
    },
  );

  test('a browser without the storage shows no engine text', () => {
    // Row 5 is the `storage-unavailable` error. The screen leaves out the details block for this
    // kind, so the message must not appear anywhere in the alert.
    render(<StartupErrorScreen error={cases[5][1]} onRetry={() => undefined} />);
    expect(screen.getByRole('alert').textContent).not.toMatch(/UnknownError|transient/);
  });

  // `held-elsewhere` is the one known kind whose title is not the general 启动失败, and it too is
  // drawn without the details block.
  test('the second window is told so in its title, with no engine text', () => {
    render(<StartupErrorScreen error={cases[0][1]} onRetry={() => undefined} />);
    expect(screen.getByRole('heading').textContent).toBe('已在另一个窗口中打开');
    expect(screen.queryByText('详细信息')).toBeNull();
  });

  test('a failed copy says so and the screen stays', async () => {
    // `onSaveCopy` takes the place of `saveDatabaseCopy`. Its rejection becomes the `failed` copy
    // state, whose text puts a fixed prefix before the error's message, and the rest of the screen
    // is left as it was.
    render(
      <StartupErrorScreen
        error={cases[1][1]}
        onRetry={() => undefined}
        onSaveCopy={async () => {
          throw new Error('空间不足');
        }}
      />,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '保存数据库副本' }));
    });
    expect(await screen.findByText('保存副本失败：空间不足')).toBeDefined();
  });
});

describe('saving a copy of the database file', () => {
  test('hands the file’s bytes, as they are, to the share sheet and changes nothing', async () => {
    const path = await databaseFilePath();
    // The bytes are plain text and no database, which shows that the copy is made from the raw
    // file without opening it.
    const damaged = new TextEncoder().encode('不是数据库'.repeat(100));
    await device.database.writeFile(path, damaged);
    const shared: { name: string; bytes: Uint8Array }[] = [];
    // The file is read inside the mock because `saveDatabaseCopy` deletes its temporary copy as
    // soon as `shareFiles` settles. Keeping just the path and reading it after the click would
    // find nothing.
    vi.spyOn(device.share, 'shareFiles').mockImplementation(async ({ paths }) => {
      for (const file of paths)
        shared.push({ name: file.split('/').pop() ?? '', bytes: await device.files.readBytes(file) });
      return 'shared';
    });
    render(<StartupErrorScreen error={cases[1][1]} onRetry={() => undefined} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '保存数据库副本' }));
    });
    expect(await screen.findByText('已保存数据库副本')).toBeDefined();
    expect(shared).toHaveLength(1);
    expect(shared[0]?.bytes).toEqual(damaged);
    expect(shared[0]?.name).toMatch(/^halvenor-\d{8}-\d{6}\.db$/);
    // The original is read back to prove that only the temporary copy was removed.
    expect(await device.database.readFile(path)).toEqual(damaged);
  });

  test('with no file there is nothing to copy', async () => {
    // The missing file is noticed before anything is written to the temporary folder or shared, so
    // the list of shares stays empty.
    await expect(saveDatabaseCopy()).rejects.toThrow('没有找到数据库文件');
    expect(device.recorded.shares).toEqual([]);
  });

  test('the copy is named by the local time', () => {
    // Months count from 0 in `Date`, so 6 is July and becomes 07. The single digits of 9:03:07 are
    // padded to 090307.
    expect(databaseCopyName(new Date(2025, 6, 5, 9, 3, 7))).toBe('halvenor-20250705-090307.db');
  });
});
