// The page of /backup: WebDAV synchronisation, exporting a full backup to the share sheet, and
// importing a picked backup file.

import { useState } from 'react';
import { cloudOutline } from 'ionicons/icons';
import {
  accentColor,
  openRoute,
  replaceAll,
  reportFailure,
  scaledFont,
  secondaryTextColor,
  showAppToast,
  useController,
  useDesignScale,
  useThemeBrightness,
} from '../core';
import { platform } from '../platform/index';
import { showDialog, useMountedRef } from '../ui';
import { errorText } from './backup-failure';
import { backupLock } from './backup-lock';
import { BackupService } from './backup-service';
import { ActionRow, BackupPageFrame, dangerColor } from './backup-controls';

type BackupTask = 'export' | 'import';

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
  const [service] = useState(() => new BackupService());
  const [busyTask, setBusyTask] = useState<BackupTask | null>(null);
  const [lastExportPath, setLastExportPath] = useState<string | null>(null);
  const lock = useController(backupLock);
  const mounted = useMountedRef();
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const disabled = busyTask !== null || lock.task !== null;

  const exportAndShare = async () => {
    setBusyTask('export');
    try {
      const path = await backupLock.run('export', () => service.exportFullBackup());
      if (!mounted.current) return;
      setLastExportPath(path);
      await platform().share.shareFiles({ paths: [path], text: '止约完整备份', subject: '止约备份' });
      showAppToast(mounted, '备份已生成');
    } catch (error) {
      console.error('导出备份失败', error);
      showAppToast(mounted, `导出失败：${errorText(error)}`);
    } finally {
      if (mounted.current) setBusyTask(null);
    }
  };

  const importBackup = async () => {
    setBusyTask('import');
    try {
      const imported = await backupLock.run('import', () => service.pickAndImportBackup());
      if (imported) {
        showAppToast(mounted, '导入完成');
        replaceAll('/home').catch((error: unknown) => reportFailure('打开首页失败', error));
      }
    } catch (error) {
      console.error('导入备份失败', error);
      showAppToast(mounted, `导入失败：${errorText(error)}`);
    } finally {
      if (mounted.current) setBusyTask(null);
    }
  };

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
      <ActionRow
        title="导入备份"
        subtitle="从备份文件恢复数据。导入会覆盖当前本机数据，请先确认当前数据已备份。"
        color={dangerColor}
        busy={busyTask === 'import'}
        disabled={disabled}
        onTap={() => void confirmAndImport().catch((error: unknown) => reportFailure('导入失败', error))}
      />
      {lastExportPath !== null && (
        <p
          style={{
            margin: 0,
            color: secondaryTextColor(brightness),
            fontSize: scaledFont(12, scale),
            wordBreak: 'break-all',
          }}
        >
          最近导出：{lastExportPath}
        </p>
      )}
    </BackupPageFrame>
  );
}
