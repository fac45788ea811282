// How far an export or an import is, phase by phase. Each phase owns a fixed stretch of the whole
// (the work it does, roughly, on a device with many media files), so that the fraction only grows.

export type BackupPhase =
  | 'copy-database'
  | 'pack-files'
  | 'check-archive'
  | 'set-aside'
  | 'place-database'
  | 'place-media'
  | 'reload';

export interface BackupProgress {
  phase: BackupPhase;
  /** Files (or, while an archive is checked, bytes) done in this phase, over its total. */
  done: number;
  total: number;
  /** The whole operation, from 0 to 1; 1 only once it has ended. */
  fraction: number;
}

export type BackupProgressListener = (progress: BackupProgress) => void;

// Where each phase begins and ends in the whole. Export and import have phases of their own, and
// share the reload at the end.
const stretches: Record<BackupPhase, [number, number]> = {
  'copy-database': [0, 0.05],
  'pack-files': [0.05, 0.95],
  'check-archive': [0, 0.55],
  'set-aside': [0.55, 0.65],
  'place-database': [0.65, 0.68],
  'place-media': [0.68, 0.95],
  reload: [0.95, 0.99],
};

/** The line a page shows under the bar while the phase runs. */
export function backupPhaseText({ phase, done, total }: BackupProgress): string {
  switch (phase) {
    case 'copy-database':
      return '正在复制数据库...';
    case 'pack-files':
      return `正在打包文件 ${done} / ${total}`;
    case 'check-archive':
      return '正在检查备份文件...';
    case 'set-aside':
      return '正在暂存当前数据...';
    case 'place-database':
      return '正在放入数据库...';
    case 'place-media':
      return `正在放入媒体文件 ${done} / ${total}`;
    case 'reload':
      return '正在重新载入数据...';
  }
}

/**
 * Turns the steps' counts into reports that never go back, at most one for each 0.2 % of the whole
 * (and one per file counted), so a page is not drawn again for every piece of a file.
 */
export class ProgressReporter {
  private last: BackupProgress | null = null;

  constructor(private readonly listener: BackupProgressListener | undefined) {}

  /** `share` is the part of the phase done, when it is not `done / total` (bytes behind a file count). */
  report(phase: BackupPhase, done: number, total: number, share = total > 0 ? done / total : 0): void {
    if (!this.listener) return;
    const [from, to] = stretches[phase];
    const part = Math.min(1, Math.max(0, share));
    const fraction = Math.max(this.last?.fraction ?? 0, from + (to - from) * part);
    const last = this.last;
    // Bytes count in the fraction alone; a count of files is shown, so each new count is reported.
    const sameCount = phase === 'check-archive' || last?.done === done;
    if (last && last.phase === phase && done < total && sameCount && fraction - last.fraction < 0.002) return;
    this.last = { phase, done, total, fraction };
    this.listener(this.last);
  }

  /** The last report: the work has ended. */
  finish(): void {
    if (!this.listener) return;
    this.last = { phase: 'reload', done: 1, total: 1, fraction: 1 };
    this.listener(this.last);
  }
}

/**
 * Where a WebDAV restore's bar stands: the download fills its first part and the import the rest, so
 * the bar never goes back when the import begins.
 */
export function restoreBarValue(step: 'download' | 'import', fraction: number): number {
  const downloadShare = 0.4;
  const part = Math.min(1, Math.max(0, fraction));
  return step === 'download' ? part * downloadShare : downloadShare + part * (1 - downloadShare);
}
