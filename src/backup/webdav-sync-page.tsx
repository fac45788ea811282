// The page of /backup/webdav: the account, upload of the current data, restore of a remote backup.

import { useEffect, useState, type ReactNode } from 'react';
import {
  cloudDownloadOutline,
  cloudUploadOutline,
  eyeOffOutline,
  eyeOutline,
  serverOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { accentColor, reportFailure, showAppToast, useController, usePageTask } from '../core';
import { IonIcon, showDialog } from '../ui';
import { errorText } from './backup-failure';
import { formatBackupSize, formatBackupTime } from './backup-format';
import { backupLock } from './backup-lock';
import { backupPhaseText, restoreBarValue, type BackupProgress } from './backup-progress';
import {
  ActionButton,
  BackupCard,
  BackupPageFrame,
  CardHeader,
  dangerColor,
  IntroText,
  ProgressBar,
  Spinner,
  StatusLine,
} from './backup-controls';
import { runRestore } from './restore-flow';
import { isUnreachablePlainHttp, WebDavConfig } from './webdav-config';
import { normalizeWebDavUrl } from './webdav-errors';
import { WebDavSyncService, type WebDavBackupEntry } from './webdav-sync-service';
import './webdav-sync-page.css';

/**
 * The one task the page may have running. Its name decides which button shows as busy, while the
 * other two are merely disabled.
 */
type WebDavTask = 'test' | 'upload' | 'restore';

/**
 * A key is present only for a field that has an error. `validateAndSaveConfig` counts the keys, so
 * a key set to undefined would still stop the save.
 */
interface FieldErrors {
  url?: string;
  username?: string;
  password?: string;
}

/**
 * Applies the same blank rules as `WebDavConfig.isComplete`, and also refuses plain http the
 * platform cannot reach. A password of one blank passes, because blanks can be part of a password;
 * an address or user name of blanks does not.
 */
export function validateWebDavFields(url: string, username: string, password: string): FieldErrors {
  const errors: FieldErrors = {};
  if (url.trim() === '') errors.url = '请输入 WebDAV 地址';
  else if (isUnreachablePlainHttp(url)) errors.url = '浏览器中只能连接 https 地址';
  if (username.trim() === '') errors.username = '请输入 WebDAV 用户名';
  if (password === '') errors.password = '请输入 WebDAV 密码';
  return errors;
}

/**
 * What the server lists takes precedence over the upload time kept on this device. An entry of
 * 1536 bytes modified on 1 May 2024 at 09:30 reads "最新云备份：2024.05.01 09:30 · 1.5 KB"; without a
 * modification time only the size follows the colon.
 */
export function webDavStatusText(latest: WebDavBackupEntry | null, lastUploadTime: Date | null): string {
  if (latest) {
    const time = latest.modified ? `${formatBackupTime(latest.modified)} · ` : '';
    return `最新云备份：${time}${formatBackupSize(latest.size)}`;
  }
  if (lastUploadTime) return `上次上传：${formatBackupTime(lastUploadTime)}`;
  return '还没有发现 WebDAV 云备份';
}

/** Percent of a transfer, rounded half away from zero; null for a total of 0. */
export function transferPercent(done: number, total: number): number | null {
  // Without a known total there is nothing to divide by. The null tells `onProgress` to leave the
  // bar and the text as they are.
  if (total <= 0) return null;
  // The result is a fraction from 0 to 1, which `onProgress` multiplies by 100 for its text: 30 of
  // 120 gives 0.25. The clamp holds the bar at 1 if more bytes are reported than were announced,
  // as with 130 of 120.
  return Math.min(1, Math.max(0, done / total));
}

// Addresses whose plain-http use the user has accepted in this run.
const acceptedPlainAddresses = new Set<string>();

/**
 * Resolves to true when the operation may go on: the address is not plain http, it was accepted
 * earlier, or the user accepts it now. Acceptance is kept per normalized address, so another path
 * on the same host asks again, and it is gone once the app is loaded anew.
 */
async function acceptPlainHttp(url: string): Promise<boolean> {
  const address = normalizeWebDavUrl(url);
  if (!/^http:\/\//i.test(address) || acceptedPlainAddresses.has(address)) return true;
  const answer = await showDialog<boolean>({
    title: '使用未加密的连接？',
    message: '这个地址以 http 开头：用户名、密码和整份备份都会以明文在网络上传输。建议改用 https 地址。',
    buttons: [
      { text: '取消', value: false, role: 'cancel' },
      { text: '仍然继续', value: true, role: 'destructive', style: { color: dangerColor, fontWeight: 800 } },
    ],
  });
  // Only a yes is remembered; after a cancel the next tap asks again.
  if (answer === true) acceptedPlainAddresses.add(address);
  return answer === true;
}

/**
 * A controlled input: the page holds the text and `onChange` reports every edit. `hidden` only
 * switches the input type, so showing or hiding the password keeps what was typed.
 */
function Field(props: {
  label: string;
  value: string;
  hint?: string;
  error?: string;
  hidden?: boolean;
  onChange: (value: string) => void;
  trailing?: ReactNode;
}) {
  return (
    <label className="webdav-field">
      <span className="webdav-field__label">{props.label}</span>
      <span className={props.error ? 'webdav-field__box webdav-field__box--error' : 'webdav-field__box'}>
        <input
          aria-label={props.label}
          type={props.hidden ? 'password' : 'text'}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={props.hint}
          value={props.value}
          onChange={(event) => props.onChange(event.target.value)}
        />
        {props.trailing}
      </span>
      {props.error && <span className="webdav-field__error">{props.error}</span>}
    </label>
  );
}

/**
 * Every action first passes `validateAndSaveConfig` and then runs as the page's task. Upload and
 * restore also take the backup lock, the connection test does not. The service reports its
 * failures through a null or false result plus `lastError`, so each action reads `lastError` right
 * after such a result; thrown errors end in the task's failure texts.
 */
export function WebDavSyncPage() {
  const service = WebDavSyncService.instance;
  const [url, setUrl] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const task = usePageTask<WebDavTask>();
  const { busy: busyTask, progress, status: statusMessage, whileShown } = task;
  const { setProgress, setStatus: setStatusMessage } = task;
  const [loading, setLoading] = useState(true);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [lastUploadTime, setLastUploadTime] = useState<Date | null>(null);
  const [latestEntry, setLatestEntryState] = useState<WebDavBackupEntry | null>(null);
  // Called after network waits, when the page may already be gone, hence the detour through
  // `whileShown`.
  const setLatestEntry = (entry: WebDavBackupEntry | null) => whileShown(() => setLatestEntryState(entry));
  const lock = useController(backupLock);
  // The lock can be held by a backup started elsewhere, so the page's own task alone is not enough
  // to enable the buttons.
  const idle = busyTask === null && lock.task === null;

  useEffect(() => {
    const load = async () => {
      try {
        const config = await service.loadConfig();
        const uploaded = await service.loadLastUploadTime();
        // A failed lookup shows nothing here: the page opens on what it knows.
        const latest = config.isComplete ? await service.findLatestBackup(config) : null;
        // The fields, the upload time and the entry are set together after the lookup has ended,
        // so the loading view stays up for as long as the server takes to answer.
        whileShown(() => {
          setUrl(config.url);
          setUsername(config.username);
          setPassword(config.password);
          setLastUploadTime(uploaded);
          setLatestEntryState(latest);
        });
      } catch (error) {
        console.error('读取 WebDAV 设置失败', error);
        setStatusMessage(`读取 WebDAV 设置失败：${errorText(error)}`);
      } finally {
        // Runs after a failure too, so the page opens with empty fields and the failure in the
        // status line instead of loading forever.
        whileShown(() => setLoading(false));
      }
    };
    void load();
  }, [service, whileShown, setStatusMessage]);

  // Answers the account to use, or null when the action must stop because a field is wrong or
  // plain http was declined. The account is saved before any request goes out, so it stays saved
  // even if the connection then fails.
  const validateAndSaveConfig = async (): Promise<WebDavConfig | null> => {
    const found = validateWebDavFields(url, username, password);
    setErrors(found);
    if (Object.keys(found).length > 0) return null;
    // Comes after the field checks, so an http address the platform refuses shows its field error
    // and never opens this dialog.
    if (!(await acceptPlainHttp(url))) return null;
    const config = new WebDavConfig(url, username, password);
    await service.saveConfig(config);
    return config;
  };

  // Makes the progress callback for one direction. An upload fills the whole bar with its own
  // fraction, while a restore shares the bar between the download here and the import in
  // `onImportProgress`. The percentage in the text is that of the transfer alone: 0.256 reads 26%.
  const onProgress = (direction: 'upload' | 'restore') => (done: number, total: number) => {
    const value = transferPercent(done, total);
    if (value === null) return;
    setProgress(direction === 'upload' ? value : restoreBarValue('download', value));
    const label = direction === 'upload' ? '正在上传 WebDAV 备份：' : '正在下载 WebDAV 备份：';
    setStatusMessage(`${label}${Math.round(value * 100)}%`);
  };
  const onStatus = (text: string) => setStatusMessage(text);
  const onImportProgress = (next: BackupProgress) => {
    setProgress(restoreBarValue('import', next.fraction));
    setStatusMessage(backupPhaseText(next));
  };

  const testConnection = async () => {
    const config = await validateAndSaveConfig();
    if (!config) return;
    await task.run(
      'test',
      async () => {
        setStatusMessage('正在测试 WebDAV 连接...');
        setProgress(null);
        if (!(await service.testConnection(config))) {
          setStatusMessage(service.lastError);
          showAppToast(task.mounted, 'WebDAV 连接失败');
          return;
        }
        showAppToast(task.mounted, 'WebDAV 连接成功');
        const latest = await service.findLatestBackup(config);
        const uploaded = await service.loadLastUploadTime();
        setLatestEntry(latest);
        whileShown(() => setLastUploadTime(uploaded));
        // With no status set, the line falls back to `webDavStatusText`, which now shows the entry
        // and the time just loaded.
        setStatusMessage(null);
      },
      { message: 'WebDAV 连接失败', status: errorText },
    );
  };

  const upload = async () => {
    const config = await validateAndSaveConfig();
    if (!config) return;
    await task.run(
      'upload',
      async () => {
        setStatusMessage('正在准备 WebDAV 备份...');
        setProgress(null);
        // Only the backup lock throws here (another backup is running); the service answers the rest.
        const entry = await backupLock.run('webdav-upload', () =>
          service.uploadLatestBackup(config, onProgress('upload'), onStatus),
        );
        if (!entry) {
          setStatusMessage(service.lastError);
          showAppToast(task.mounted, 'WebDAV 上传失败');
          return;
        }
        setLatestEntry(entry);
        whileShown(() => setLastUploadTime(new Date()));
        // A server may list no modification time; the current time then stands in for it.
        setStatusMessage(`已上传：${formatBackupTime(entry.modified ?? new Date())}`);
        showAppToast(task.mounted, 'WebDAV 备份已更新');
      },
      { message: 'WebDAV 上传失败', status: errorText },
    );
  };

  // Looks up the backup, asks, downloads and imports, all inside `runRestore`. Answering false
  // ends it quietly, since the reason has been shown here or the user declined; only true brings
  // the final toast and the move to the home page.
  const confirmAndRestore = async () => {
    const config = await validateAndSaveConfig();
    if (!config) return;
    const how = {
      task: 'restore',
      lock: 'webdav-restore',
      done: 'WebDAV 恢复完成',
      failed: { message: 'WebDAV 恢复失败', status: errorText },
    } as const;
    // Busy (the task runs) before the lookup, so that a second tap cannot start another meanwhile.
    await runRestore(task, how, async (importing) => {
      // Looked up again each time, so that the dialog names what this account's server holds now
      // (the address or the user may have changed since the last lookup).
      const entry = await service.findLatestBackup(config);
      // The user may have left during the lookup; the dialog would then open over some other page.
      if (!task.mounted.current) return false;
      if (!entry) {
        // A null `lastError` means the server answered and holds no backup, so the entry on
        // display is outdated. After a failed lookup nothing new is known and the entry stays.
        if (service.lastError === null) setLatestEntry(null);
        setStatusMessage(service.lastError ?? '没有找到可恢复的 WebDAV 备份');
        showAppToast(task.mounted, '没有找到 WebDAV 备份');
        return false;
      }
      setLatestEntry(entry);
      const confirmed = await showDialog<boolean>({
        title: '从 WebDAV 恢复？',
        message: `将恢复 ${entry.name}（${formatBackupSize(entry.size)}）并覆盖当前本机数据。建议先导出当前数据。`,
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
      // Only an explicit yes counts, and only while the page is still open, because the next step
      // overwrites the data on this device.
      if (confirmed !== true || !task.mounted.current) return false;
      setStatusMessage('正在从 WebDAV 下载备份...');
      // The entry the user confirmed, not whatever is newest by now.
      const ok = await importing(() =>
        service.restoreBackup(config, entry, onProgress('restore'), onStatus, onImportProgress),
      );
      if (ok) return true;
      setStatusMessage(service.lastError);
      showAppToast(task.mounted, 'WebDAV 恢复失败');
      return false;
    });
  };

  // Catches what rejects outside the page's task, such as a failure to save the account in
  // `validateAndSaveConfig`, which runs before `task.run`.
  const run = (action: () => Promise<void>, failure: string) => () =>
    void action().catch((error: unknown) => reportFailure(failure, error));

  // The fields are withheld until loading ends; otherwise the stored values could overwrite what
  // the user had begun to type.
  if (loading) {
    return (
      <BackupPageFrame title="WebDAV 同步">
        <div className="webdav-sync-page__loading">
          <Spinner color={accentColor} size={28} />
        </div>
      </BackupPageFrame>
    );
  }

  return (
    <BackupPageFrame title="WebDAV 同步">
      <BackupCard>
        <CardHeader icon={serverOutline} title="WebDAV 账号" />
        <Field
          label="WebDAV 地址"
          hint="https://dav.example.com/dav/"
          value={url}
          error={errors.url}
          onChange={setUrl}
        />
        <Field label="用户名" value={username} error={errors.username} onChange={setUsername} />
        <Field
          label="密码或授权码"
          value={password}
          error={errors.password}
          hidden={passwordHidden}
          onChange={setPassword}
          trailing={
            <button
              type="button"
              aria-label={passwordHidden ? '显示密码' : '隐藏密码'}
              aria-pressed={!passwordHidden}
              className="webdav-field__visibility"
              onClick={() => setPasswordHidden(!passwordHidden)}
            >
              <IonIcon icon={passwordHidden ? eyeOffOutline : eyeOutline} aria-hidden />
            </button>
          }
        />
        <div className="webdav-sync-page__test">
          <ActionButton
            text="测试并保存"
            icon={shieldCheckmarkOutline}
            color={accentColor}
            busy={busyTask === 'test'}
            disabled={!idle}
            onTap={run(testConnection, 'WebDAV 连接失败')}
          />
        </div>
      </BackupCard>
      <BackupCard>
        <StatusLine text={statusMessage ?? webDavStatusText(latestEntry, lastUploadTime)} />
        {progress !== null && <ProgressBar value={progress} />}
        <div className="webdav-sync-page__buttons">
          <ActionButton
            text="上传到 WebDAV"
            icon={cloudUploadOutline}
            color={accentColor}
            busy={busyTask === 'upload'}
            disabled={!idle}
            onTap={run(upload, 'WebDAV 上传失败')}
          />
          <ActionButton
            text="从 WebDAV 恢复"
            icon={cloudDownloadOutline}
            color={dangerColor}
            busy={busyTask === 'restore'}
            disabled={!idle}
            onTap={run(confirmAndRestore, 'WebDAV 恢复失败')}
          />
        </div>
      </BackupCard>
      <BackupCard>
        <IntroText>
          WebDAV 同步会把完整备份保存到你的 WebDAV 空间
          /halvenor_sync/halvenor_latest.hvb。恢复会覆盖当前本机数据，建议恢复前先导出一份当前备份。
        </IntroText>
      </BackupCard>
    </BackupPageFrame>
  );
}
