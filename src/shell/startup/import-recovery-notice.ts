import { takeImportRecoveryNotice } from '../../backup/index';
import { showDialog } from '../../ui';

/** Tells the user, once, what this start did with an import that a closed app had cut off. */
export function showImportRecoveryNotice(): void {
  const notice = takeImportRecoveryNotice();
  if (notice === null) return;
  showDialog({
    message: notice,
    buttons: [{ text: '知道了', value: true, role: 'cancel' }],
  }).catch((error: unknown) => console.error('显示导入恢复提示失败', error));
}
