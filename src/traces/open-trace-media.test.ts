/*
 * Drives openTraceMedia with a file that goes to the system's default app, and checks that a
 * rejected openFile reaches both the user and the console.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MediaAsset } from '../data';
import { installPlatform } from '../platform';
import { installFreshNodePlatform } from '../platform/node';
import * as kit from '../ui';
import { openTraceMedia } from './open-trace-media';

describe('openTraceMedia', () => {
  afterEach(() => vi.restoreAllMocks());

  test('a file the system cannot open is reported on the toast and in the console', async () => {
    const device = installFreshNodePlatform();
    const failure = new Error('no app for this file');
    // The spreads keep the rest of the fresh device and replace openFile alone.
    installPlatform({ ...device, app: { ...device.app, openFile: () => Promise.reject(failure) } });
    const toast = vi.spyOn(kit, 'showToast').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const asset = new MediaAsset({
      uid: 'a1',
      type: 'file',
      localPath: 'notes.pdf',
      fileName: 'notes.pdf',
      size: 10,
      createdAt: new Date(2025, 0, 1),
    });
    await openTraceMedia(asset, { current: true }, Promise.resolve('/media/notes.pdf'));
    // openTraceMedia does not await openFile, so it can resolve before the rejection is reported;
    // hence the polling.
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text: '无法打开附件' })),
    );
    expect(log).toHaveBeenCalledWith('无法打开附件', failure);
  });
});
