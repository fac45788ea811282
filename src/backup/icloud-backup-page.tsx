// The page of /backup/icloud. It serves iOS builds, whose platform keeps the backup file in the
// user's iCloud Drive; every other build says so when asked to upload.

import { useState } from 'react';
import { cloudDownloadOutline, cloudUploadOutline, cloudOutline, refreshOutline } from 'ionicons/icons';
import { accentColor, reportFailure, showAppToast, useController, usePageTask } from '../core';
import { PlatformError, platform, type ICloudBackupInfo } from '../platform/index';
import { IonIcon, showDialog } from '../ui';
import { errorText } from './backup-failure';
import { formatBackupSize, formatBackupTime } from './backup-format';
import { backupLock } from './backup-lock';
import { BackupService } from './backup-service';
import { runRestore } from './restore-flow';
import {
  ActionButton,
  BackupCard,
  BackupPageFrame,
  CardHeader,
  dangerColor,
  IntroText,
  ProgressBar,
  StatusLine,
} from './backup-controls';
import './icloud-backup-page.css';

/**
 * These names serve both as the page's busy task and as the backup lock's task, and the buttons
 * compare the busy task with them to choose which one shows as busy.
 */
type ICloudTask = 'icloud-upload' | 'icloud-restore';

/** The status line of an iCloud failure. */
export function iCloudErrorText(error: unknown): string {
  // Two platform codes get a text of their own. Every other error, including a PlatformError with
  // another code, falls through to the general line, which carries the detail from errorText.
  if (error instanceof PlatformError && error.code === 'E_CTR')
    return 'iCloud 不可用：请确认已登录 Apple ID，并允许本 app 使用 iCloud Drive。';
  if (error instanceof PlatformError && error.code === 'E_FNF') return '没有找到可恢复的 iCloud 备份。';
  return `iCloud 暂时不可用：${errorText(error)}`;
}

function backupInfoText(info: ICloudBackupInfo): string {
  // The separator belongs to the time part, so a backup without a modification time shows its size
  // alone, with no dangling dot.
  const time = info.modifiedAt ? `${formatBackupTime(info.modifiedAt)} · ` : '';
  return `最新 iCloud 备份：${time}${formatBackupSize(info.size)}`;
}

export function ICloudBackupPage() {
  // The initializer function makes one service for the life of the page; a plain argument would
  // build a new one at each render.
  const [service] = useState(() => new BackupService());
  const task = usePageTask<ICloudTask>();
  const { busy: busyTask, progress, status: statusMessage, setProgress, setStatus: setStatusMessage } = task;
  const [latest, setLatestState] = useState<ICloudBackupInfo | null>(null);
  // Uploads and refreshes deliver their result after an await, when the page may already be gone,
  // so the change goes through whileShown.
  const setLatest = (info: ICloudBackupInfo | null) => task.whileShown(() => setLatestState(info));
  const lock = useController(backupLock);
  // The lock is shared by the backup code, so a task begun elsewhere can hold it while busyTask is
  // null here; both must be free before a button is enabled.
  const idle = busyTask === null && lock.task === null;

  // Upload progress arrives as 0 to 100. At 42.6 the text says 43%, while the bar below gets
  // 0.426.
  const onProgress = (percent: number) => {
    setProgress(percent);
    setStatusMessage(`正在上传到 iCloud：${Math.round(percent)}%`);
  };

  const refreshICloudStatus = async () => {
    if (!platform().iCloud.available) return;
    try {
      setLatest(await platform().iCloud.latest());
    } catch (error) {
      // A failed refresh leaves the last known backup in place, so restoring stays possible if one
      // was found earlier.
      setStatusMessage(iCloudErrorText(error));
    }
  };

  const uploadToICloud = () =>
    task.run(
      'icloud-upload',
      async () => {
        setProgress(0);
        setStatusMessage('正在打包并上传到 iCloud...');
        // The lock is taken inside the page's task, so a failure to get it ends in the same error
        // text as a failed upload. The returned info also enables the restore button without a new
        // query.
        const info = await backupLock.run('icloud-upload', () => service.uploadToICloud(onProgress));
        setLatest(info);
        setStatusMessage(backupInfoText(info));
        showAppToast(task.mounted, 'iCloud 备份已更新');
      },
      { message: 'iCloud 上传失败', status: iCloudErrorText },
    );

  const restoreFromICloud = async () => {
    // The found backup is only a condition here: its details are not passed on to the restore.
    if (latest === null) return;
    const confirmed = await showDialog<boolean>({
      title: '从 iCloud 恢复？',
      message: '恢复会覆盖当前本机数据。建议先导出一份当前数据，再继续恢复。',
      buttons: [
        { text: '取消', value: false, role: 'cancel' },
        {
          text: '继续恢复',
          value: true,
          role: 'destructive',
          style: { color: dangerColor, fontWeight: 800 },
        },
      ],
    });
    // A dialog closed without a choice is not true either, and the page may have been left while
    // it was open.
    if (confirmed !== true || !task.mounted.current) return;
    const how = {
      task: 'icloud-restore',
      lock: 'icloud-restore',
      done: 'iCloud 恢复完成',
      failed: { message: 'iCloud 恢复失败', status: iCloudErrorText },
    } as const;
    await runRestore(task, how, async (importing) => {
      setProgress(0);
      setStatusMessage('正在从 iCloud 下载备份...');
      // The progress setter is passed directly, so the bar moves while the status keeps the
      // download text, unlike in an upload.
      await importing(() => service.restoreFromICloud(setProgress));
      return true;
    });
  };

  // A message set by a task or a refresh wins over the backup's details, and those over the text
  // for no backup found.
  const status = statusMessage ?? (latest ? backupInfoText(latest) : '还没有发现 iCloud 云备份');
  return (
    <BackupPageFrame title="iCloud 同步">
      <BackupCard>
        <CardHeader
          icon={cloudOutline}
          title="iCloud 云备份"
          subtitle="仅保存到你的 iCloud Drive"
          trailing={
            <button
              type="button"
              aria-label="刷新"
              disabled={!idle}
              className="icloud-backup-page__refresh"
              onClick={() => void refreshICloudStatus().catch((e: unknown) => reportFailure('刷新失败', e))}
            >
              <IonIcon icon={refreshOutline} aria-hidden />
            </button>
          }
        />
        <StatusLine text={status} />
        {progress !== null && busyTask !== null && <ProgressBar value={progress / 100} />}
        <div className="icloud-backup-page__buttons">
          <ActionButton
            text="上传到 iCloud"
            icon={cloudUploadOutline}
            color={accentColor}
            busy={busyTask === 'icloud-upload'}
            disabled={!idle}
            onTap={() => void uploadToICloud()}
          />
          <ActionButton
            text="从 iCloud 恢复"
            icon={cloudDownloadOutline}
            color={dangerColor}
            busy={busyTask === 'icloud-restore'}
            disabled={!idle || latest === null}
            onTap={() => void restoreFromICloud().catch((e: unknown) => reportFailure('iCloud 恢复失败', e))}
          />
        </div>
      </BackupCard>
      <BackupCard>
        <IntroText>
          iCloud 同步复用完整备份文件，其中包含止约、戒痕、心愿、设置和本地媒体文件。恢复会覆盖当前本机数据。
        </IntroText>
      </BackupCard>
    </BackupPageFrame>
  );
}
