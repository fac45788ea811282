import { Controller } from '../core';
import { BackupFailure } from './backup-failure';

/**
 * The one lock of every backup operation (export, import, WebDAV upload and restore, iCloud): they
 * all touch the same database file and media folders, so they never run at the same time, even
 * after the page that started one has closed.
 */
export class BackupLock extends Controller {
  private running: string | null = null;

  /** The name of the operation that holds the lock, or null. */
  get task(): string | null {
    return this.running;
  }

  async run<T>(task: string, work: () => Promise<T>): Promise<T> {
    if (this.running !== null) throw new BackupFailure('另一项备份任务正在进行，请稍后再试');
    this.running = task;
    this.notify();
    try {
      return await work();
    } finally {
      this.running = null;
      this.notify();
    }
  }
}

export const backupLock = new BackupLock();
