/*
 * Checks which Chinese text a failure from the browser, Node or SQLite turns into. Errors are
 * built by hand with the names and messages those systems use, or provoked on a real temporary
 * folder, and then passed to `failureText` or `platformFailureText`. The two differ when no rule
 * matches: the first still answers with a text, the second with null.
 */
import { mkdtemp, mkdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { failureText, platformFailureText } from './failure-text';

/**
 * Turns a rejection into a value, so that the error itself can be passed on to `failureText`.
 */
async function rejectionOf(work: () => Promise<unknown>): Promise<unknown> {
  try {
    await work();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: inside it, this error would be caught and returned as if the work
  // had failed.
  throw new Error('expected a failure');
}

describe('failureText', () => {
  // `toContain` compares a part of the text, so the advice after it can be reworded freely. Some
  // cases are recognised by the error's name, such as `QuotaExceededError`; a plain `TypeError`
  // says too little, so there the message has to match.
  test.each([
    [
      'a full browser quota',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      '设备存储空间不足',
    ],
    [
      'a file where a folder is asked for',
      new DOMException(
        'The path supplied exists, but was not an entry of requested type.',
        'TypeMismatchError',
      ),
      '文件路径冲突',
    ],
    [
      'a file that is not a database',
      new Error('SQLITE_NOTADB: sqlite3 result code 26: file is not a database'),
      '数据库文件已损坏',
    ],
    ['a browser fetch that never reached the server', new TypeError('Failed to fetch'), '网络连接失败'],
    [
      'an address that is not a URL',
      new TypeError("Failed to construct 'URL': Invalid URL"),
      '地址格式不正确',
    ],
    [
      'a reply that is not JSON',
      new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON'),
      '收到的数据格式不正确',
    ],
    [
      'bytes that are not UTF-8',
      new TypeError('The encoded data was not valid for encoding utf-8'),
      '收到的数据格式不正确',
    ],
    ['a refused permission', new DOMException('Permission denied', 'NotAllowedError'), '没有访问权限'],
  ])('%s reads in Chinese', (_, error, expected) => {
    expect(failureText(error)).toContain(expected);
  });

  test('real file-system failures of Node read in Chinese', async () => {
    const root = await mkdtemp(join(tmpdir(), 'failure-text-'));
    await writeFile(join(root, 'x'), 'file');
    // The path is taken by the file written above, so Node answers with `EEXIST`; the read below
    // gets `ENOENT`.
    const folderOverFile = await rejectionOf(() => mkdir(join(root, 'x')));
    const missing = await rejectionOf(() => readFile(join(root, 'missing')));
    expect(failureText(folderOverFile)).toContain('文件路径冲突');
    expect(failureText(missing)).toBe('找不到所需的文件');
  });

  test("the app's own Chinese messages stand as they are", () => {
    // A message holding Chinese is returned before any rule is tried.
    expect(failureText(new Error('备份文件中缺少数据库'))).toBe('备份文件中缺少数据库');
  });

  test('an unknown English failure names itself without its English text', () => {
    // No rule matches, so the error's name goes in brackets for the user to quote. A bare string
    // has neither name nor code, and the brackets are left out.
    const text = failureText(new RangeError('Something odd happened'));
    expect(text).toBe('未知错误（RangeError）');
    expect(failureText('plain words')).toBe('未知错误');
  });
});

describe('platformFailureText', () => {
  // The last case is null although the message is Chinese: this function consults the rules alone,
  // and the check for the app's own messages is made in `failureText`.
  test.each([
    [new TypeError('Failed to fetch'), '网络连接失败，请检查网络后重试'],
    [new DOMException('The user aborted a request.', 'AbortError'), '操作已取消'],
    [new RangeError('Something odd happened'), null],
    [new Error('备份文件中缺少数据库'), null],
  ])('%s', (error, text) => {
    expect(platformFailureText(error)).toBe(text);
  });
});
