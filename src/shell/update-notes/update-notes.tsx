// The notes of what an installed version brings, shown once per version on the home list. The
// whole feature is optional: every failure ends it quietly with a debug line.

import { isBefore } from 'date-fns';
import { platform } from '../../platform';
import { showDialog } from '../../ui';
import './update-notes.css';

export interface UpdateNote {
  version: string;
  title: string;
  /** Shown in this order. */
  items: readonly string[];
}

export const updateNotes: Readonly<Record<string, UpdateNote>> = {
  '2.0.0': { version: '2.0.0', title: '止约 v2.0.0 更新', items: ['重构逻辑&优化UI'] },
  '2.0.1': {
    version: '2.0.1',
    title: '止约 v2.0.1 更新',
    items: ['重构逻辑&优化UI', '新增WebDAV功能', '修复已知BUG'],
  },
};

/** The installed version whose notes the user last acknowledged. */
export const lastShownUpdateVersionKey = 'last_shown_update_version';

/** Notes are never shown before this local time. */
export const updateNotesStartDate = new Date(2025, 6, 25, 0, 0, 0);

const acknowledgeText = '我知道了';

function debugLine(...parts: unknown[]): void {
  console.debug(parts.map(String).join(''));
}

/** The notes come by themselves, so a failure is logged and the app goes on without them. */
function failureLine(what: string, error: unknown): void {
  console.warn(what, error);
}

/** The body of the notes dialog: what the version brings and a word of thanks. */
export function UpdateNotesDialog({ note }: { note: UpdateNote }) {
  return (
    <div className="update-notes">
      <p className="update-notes__lead">本次更新内容：</p>
      {note.items.map((item, index) => (
        <p key={index} className="update-notes__item">
          {item}
        </p>
      ))}
      <p className="update-notes__thanks">感谢您的支持，我们会持续优化产品体验！</p>
    </div>
  );
}

export interface UpdateNotesServiceOptions {
  /** The clock; tests fake it. */
  now?: () => Date;
  /** Waits the given milliseconds. */
  wait?: (ms: number) => Promise<void>;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class UpdateNotesService {
  private readonly now: () => Date;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(options: UpdateNotesServiceOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.wait = options.wait ?? delay;
  }

  /**
   * What the home list runs after its first frame: shows the notes when they are due and the list
   * is still there. `signal` (aborted when the list goes) also takes a dialog down that waits
   * behind the app lock.
   */
  async maybeShowUpdateNotes(isMounted: () => boolean, signal?: AbortSignal): Promise<void> {
    try {
      await this.wait(500);
      const due = await this.shouldShowUpdateNotes();
      if (!isMounted()) return;
      if (due) await this.showUpdateNotes(isMounted, signal);
    } catch (error) {
      failureLine('显示版本更新内容失败', error);
    }
  }

  async shouldShowUpdateNotes(): Promise<boolean> {
    if (isBefore(this.now(), updateNotesStartDate)) return false;
    try {
      const version = installedVersion();
      const shown = await platform().preferences.getString(lastShownUpdateVersionKey);
      debugLine('当前版本: ', version, ', 上次显示版本: ', shown ?? 'null');
      if (shown !== null && shown === version) return false;
      return Object.hasOwn(updateNotes, version);
    } catch (error) {
      failureLine('检查版本更新内容失败', error);
      return false;
    }
  }

  async noteForCurrentVersion(): Promise<UpdateNote | null> {
    try {
      const version = installedVersion();
      return Object.hasOwn(updateNotes, version) ? updateNotes[version] : null;
    } catch (error) {
      failureLine('获取版本更新内容失败', error);
      return null;
    }
  }

  /** Shows the dialog of the installed version; only "我知道了" marks the notes as seen. */
  async showUpdateNotes(isMounted: () => boolean = () => true, signal?: AbortSignal): Promise<void> {
    try {
      const note = await this.noteForCurrentVersion();
      if (!note) {
        debugLine('没有找到当前版本的更新内容');
        return;
      }
      if (!isMounted()) return;
      const choice = await showDialog(
        {
          title: note.title,
          titleStyle: { fontWeight: 700 },
          radius: 10,
          content: <UpdateNotesDialog note={note} />,
          buttons: [{ text: acknowledgeText, value: 'acknowledged', style: { fontWeight: 500 } }],
        },
        { signal },
      );
      // It catches its own errors and logs them.
      if (choice === 'acknowledged') void this.markUpdateNotesShown();
    } catch (error) {
      failureLine('显示版本更新内容对话框失败', error);
    }
  }

  async markUpdateNotesShown(): Promise<void> {
    try {
      const version = installedVersion();
      await platform().preferences.setString(lastShownUpdateVersionKey, version);
      debugLine('已标记版本 ', version, ' 的更新内容为已显示');
    } catch (error) {
      failureLine('标记版本更新内容失败', error);
    }
  }
}

/** Read afresh every time: the package information is the platform's. */
function installedVersion(): string {
  return platform().packageInfo.version;
}

/** The one service of the run. */
export const updateNotesService = new UpdateNotesService();

/** `maybeShowUpdateNotes` of the shared service. */
export function maybeShowUpdateNotes(isMounted: () => boolean, signal?: AbortSignal): Promise<void> {
  return updateNotesService.maybeShowUpdateNotes(isMounted, signal);
}
