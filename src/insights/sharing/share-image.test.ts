/*
 * Pins how varied gallery results map to an outcome, and each outcome to its message.
 */
import { describe, expect, test } from 'vitest';
import { gallerySaveOutcome, gallerySaveTexts } from './share-image';

describe('what the gallery answered', () => {
  // An explicit failure outranks the downloaded flag, and an empty object counts as failed.
  // Downloaded stays a separate outcome although its text equals that of saved.
  test.each([
    [{ isSuccess: true }, 'saved', '图片已保存'],
    [{ success: true }, 'saved', '图片已保存'],
    [{ isSuccess: true, downloaded: true }, 'downloaded', '图片已保存'],
    [{ isSuccess: false, downloaded: true }, 'failed', '保存失败'],
    [{}, 'failed', '保存失败'],
    ['a path', 'saved', '图片已保存'],
    [null, 'failed', '保存失败'],
    [undefined, 'failed', '保存失败'],
  ] as const)('%j is %s', (result, outcome, text) => {
    expect(gallerySaveOutcome(result)).toBe(outcome);
    expect(gallerySaveTexts[gallerySaveOutcome(result)]).toBe(text);
  });
});
