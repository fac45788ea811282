// The page of /backup: WebDAV synchronisation, exporting a full backup to the share sheet, and
// importing a picked backup file.

import { useState } from 'react';
import { cloudOutline } from 'ionicons/icons';
import { accentColor, openRoute, reportFailure, showAppToast, useController, usePageTask } from '../core';
import { platform, type ShareOutcome } from '../platform/index';
import { showDialog } from '../ui';
import { errorText } from './backup-failure';
import { backupLock } from './backup-lock';
import { backupPhaseText, type BackupProgress } from './backup-progress';
import { BackupService } from './backup-service';
import { ActionRow, BackupPageFrame, dangerColor, ProgressBar, StatusLine } from './backup-controls';
import { runRestore } from './restore-flow';
import './backup-page.css';

type BackupTask = 'export' | 'import';

/**
 * Kept in the page's state alone, so the line about the last export is gone once the page closes.
 */
interface LastExport {
  path: string;
  outcome: ShareOutcome;
}

const outcomeTexts: Record<ShareOutcome, string> = {
  shared: '已交给系统分享',
  cancelled: '分享已取消',
  downloaded: '已保存到浏览器的下载文件夹',
};

/** The exported file by its name, and where it went: the app's own folder is no place a user sees. */
export function lastExportText({ path, outcome }: LastExport): string {
  // Without a slash lastIndexOf gives -1 and the slice starts at 0, so a bare name is kept whole;
  // "/docs/a.hvb" gives "a.hvb".
  return `最近导出：${path.slice(path.lastIndexOf('/') + 1)}（${outcomeTexts[outcome]}）`;
}

/** The bar and the phase line under the row whose task runs. */
export function BackupProgressView({ progress, warning }: { progress: BackupProgress; warning?: string }) {
  return (
    <div className="backup-progress-view">
      <ProgressBar value={progress.fraction} />
      <StatusLine text={backupPhaseText(progress)} />
      {warning !== undefined && <StatusLine text={warning} />}
    </div>
  );
}

/**
 * Compares with true so that an answer other than the confirm button's value, such as the false of
 * the cancel button, counts as a refusal.
 */
export function confirmImport(): Promise<boolean> {
  return showDialog<boolean>({
    title: '导入备份？',
    message: '导入会覆盖当前本机数据。建议先导出一份当前数据，再继续恢复。',
    buttons: [
      { text: '取消', value: false, role: 'cancel' },
      { text: '继续导入', value: true, role: 'destructive', style: { color: dangerColor, fontWeight: 800 } },
    ],
  }).then((answer) => answer === true);
}

export function BackupPage() {
  // The initialiser function makes one service for the life of the page; a plain `new` here would
  // build another on each render.
  const [service] = useState(() => new BackupService());
  const task = usePageTask<BackupTask, BackupProgress>();
  const { busy: busyTask, progress, setProgress: showProgress } = task;
  const [lastExport, setLastExport] = useState<LastExport | null>(null);
  const lock = useController(backupLock);
  // The page's own task and the shared lock are both needed: the lock is free again while the
  // share sheet is open, and it can be held by an operation that this page did not start.
  const disabled = busyTask !== null || lock.task !== null;

  const exportAndShare = () =>
    task.run(
      'export',
      async () => {
        // The lock covers the writing of the archive and ends before the share sheet opens, so a
        // sheet left open does not hold up other backup operations.
        const path = await backupLock.run('export', () => service.exportFullBackup(showProgress));
        // When the page has closed during the export, the archive stays in its folder but no share
        // sheet appears over whatever the user is looking at now.
        if (!task.mounted.current) return;
        const outcome = await platform().share.shareFiles({
          paths: [path],
          text: '止约完整备份',
          subject: '止约备份',
        });
        // The state is set through whileShown because the page may have closed while the share
        // sheet was open. A cancelled share is recorded too, with its own text, since the file
        // exists either way.
        task.whileShown(() => setLastExport({ path, outcome }));
        showAppToast(task.mounted, '备份已生成');
      },
      { message: (error) => `导出失败：${errorText(error)}` },
    );

  // The service reports its progress to this page through showProgress, while runRestore receives
  // the lock's name and the texts for success and failure.
  const importBackup = () =>
    runRestore(
      task,
      {
        task: 'import',
        lock: 'import',
        done: '导入完成',
        failed: { message: (error) => `导入失败：${errorText(error)}` },
      },
      (importing) => importing(() => service.pickAndImportBackup(showProgress)),
    );

  // The question comes before the file picker, so a refusal ends here with nothing picked, locked
  // or read.
  const confirmAndImport = async () => {
    if (!(await confirmImport())) return;
    await importBackup();
  };

  return (
    <BackupPageFrame title="备份">
      <ActionRow
        title="WebDAV 同步"
        subtitle="上传或恢复保存在 WebDAV 网盘中的完整备份。"
        color={accentColor}
        icon={cloudOutline}
        busy={false}
        disabled={disabled}
        onTap={() => openRoute('/backup/webdav')}
      />
      <ActionRow
        title="导出备份"
        subtitle="所有止约、戒痕、心愿、设置和登录状态会连同本地媒体文件一起保存到一个备份文件中。"
        color={accentColor}
        busy={busyTask === 'export'}
        disabled={disabled}
        onTap={() => void exportAndShare()}
      />
      {busyTask === 'export' && progress !== null && <BackupProgressView progress={progress} />}
      <ActionRow
        title="导入备份"
        subtitle="从备份文件恢复数据。导入会覆盖当前本机数据，请先确认当前数据已备份。"
        color={dangerColor}
        busy={busyTask === 'import'}
        disabled={disabled}
        onTap={() => void confirmAndImport().catch((error: unknown) => reportFailure('导入失败', error))}
      />
      {busyTask === 'import' && progress !== null && (
        <BackupProgressView progress={progress} warning="正在导入，请勿关闭应用" />
      )}
      {lastExport !== null && <p className="backup-last-export">{lastExportText(lastExport)}</p>}
    </BackupPageFrame>
  );
}
