// The small menu of a home vice card: rename, change icon or colour, share the poster, delete.
import {
  createOutline,
  ellipsisHorizontal,
  imageOutline,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { listVices, viceStore } from '../../data';
import { platform } from '../../platform';
import {
  currentDesignScale,
  navigatorKey,
  push,
  reportFailure,
  runReporting,
  scaledHeight,
  scaledWidth,
  useController,
  useTranslate,
  type DesignScale,
} from '../../core';
import { IonIcon, openOverlay, showDialog, type OverlayControl } from '../../ui';
import { viceFormController, viceNameError, type ViceFormController } from '../form/vice-form-controller';
import { viceCardTitle } from './vice-card-rules';
import { showViceColorPicker, showViceIconPicker } from '../form/vice-picker-sheets';
import './vice-card-menu.css';

export type ViceMenuKey = 'edit_name' | 'edit_icon' | 'edit_color' | 'share' | 'delete';

export interface ViceMenuAction {
  key: ViceMenuKey;
  /** An icon of the icon set; none draws a round swatch of colours (the colour entry). */
  icon?: string;
}

export const viceMenuEntries: readonly ViceMenuAction[] = [
  { key: 'edit_name', icon: createOutline },
  { key: 'edit_icon', icon: imageOutline },
  { key: 'edit_color' },
  { key: 'share', icon: shareSocialOutline },
];
export const deleteViceMenuAction: ViceMenuAction = { key: 'delete', icon: trashOutline };

/** A form validator that refuses only the empty text. */
export function requiredTextValidator(text: string, invalidText: string): string | null {
  return text === '' ? invalidText : null;
}

export interface MenuPanelPlace {
  top: number;
  right: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * Where the panel stands for a button whose top-left corner is at (dx, dy) on a screen W × H: its
 * top 6 above the button, kept 70 below the top and 300 above the bottom; its right edge 26 right
 * of the button's left, at least 12 from the screen's right edge. Without a position the button
 * counts as being at the right edge, 120 down.
 */
export function viceMenuPanelPlace(
  button: { dx: number; dy: number } | undefined,
  screen: { width: number; height: number },
  scale: DesignScale = currentDesignScale(),
): MenuPanelPlace {
  const dx = button?.dx ?? screen.width;
  const dy = button?.dy ?? 120;
  return {
    top: clamp(
      dy - scaledHeight(6, scale),
      scaledHeight(70, scale),
      screen.height - scaledHeight(300, scale),
    ),
    right: clamp(screen.width - (dx + scaledWidth(26, scale)), scaledWidth(12, scale), screen.width),
  };
}

/** Gives the vice at the index its new name as typed and writes it; a failed write keeps the old name. */
export async function renameVice(index: number, name: string): Promise<void> {
  const vice = listVices()[index];
  if (!vice) throw new RangeError(`没有这条止约：${index}`);
  await viceStore.edit(vice, (renamed) => {
    renamed.name = name;
  });
}

/** The question before a delete, naming the vice as its card does. */
export function deleteViceQuestion(name: string): string {
  return `删除「${name}」？它的破戒记录和戒痕会一并删除，无法恢复。`;
}

/** Asks before a delete; true only for 删除. */
export async function confirmViceDelete(
  name: string,
  texts: { cancel: string; delete: string },
): Promise<boolean> {
  const answer = await showDialog<boolean>({
    message: deleteViceQuestion(name),
    className: 'vice-delete-dialog',
    buttons: [
      { text: texts.cancel, value: false, role: 'cancel' },
      { text: texts.delete, value: true, role: 'destructive' },
    ],
  });
  return answer === true;
}

/** Deletes the vice at the index, then the home list shows the rest. */
export async function deleteVice(index: number): Promise<void> {
  await viceStore.removeAt(index);
  if (navigatorKey.top?.name !== '/home') await navigatorKey.push('/home').catch(reportNavigation);
}

function reportNavigation(error: unknown): void {
  reportFailure('打开首页失败', error);
}

function ViceNameDialogBody({
  index,
  form,
  close,
}: {
  index: number;
  form: ViceFormController;
  close(): void;
}) {
  const t = useTranslate();
  const name = useController(form.nameController);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const confirmViceRename = async () => {
    const message = viceNameError(name.text, t('invalid_parameter'));
    setError(message);
    if (message !== null || saving) return;
    setSaving(true);
    try {
      await renameVice(index, name.text);
    } catch (failure) {
      setSaving(false);
      reportFailure('改名失败', failure);
      return;
    }
    close();
  };
  return (
    <div>
      <input
        aria-label={t('edit_name')}
        className="vice-name-dialog__input"
        value={name.text}
        onChange={(event) => form.typeName(event.target.value)}
      />
      {error !== null && (
        <div role="alert" className="vice-name-dialog__error">
          {error}
        </div>
      )}
      <div className="vice-name-dialog__actions">
        <button type="button" className="vice-name-dialog__cancel" onClick={close}>
          {t('cancel')}
        </button>
        <button
          type="button"
          className="vice-name-dialog__confirm"
          onClick={() => runReporting('改名失败', confirmViceRename)}
        >
          {t('confirm')}
        </button>
      </div>
    </div>
  );
}

/** The rename dialog, filled with the vice's current name. */
export async function showEditViceNameDialog(
  index: number,
  form: ViceFormController,
  title: string,
): Promise<void> {
  form.loadFromViceAt(index);
  await showDialog<void>({
    title,
    radius: 14,
    className: 'vice-name-dialog',
    content: (close) => <ViceNameDialogBody index={index} form={form} close={() => close()} />,
  });
}

/**
 * Runs one entry. Returns once the dialog or sheet is open (for delete, the question before it);
 * for share, once the poster page has closed.
 */
export async function onViceMenuAction(
  action: ViceMenuAction,
  index: number,
  form: ViceFormController,
  title: string,
  texts: { cancel: string; delete: string } = { cancel: '取消', delete: '删除' },
): Promise<void> {
  switch (action.key) {
    case 'share':
      await push('/share-poster', { type: 'ledger', index });
      return;
    case 'delete': {
      const vice = listVices()[index];
      if (!vice) return;
      void confirmViceDelete(viceCardTitle(vice), texts)
        .then((confirmed) => {
          // Whatever moved while the question was open, the vice asked about is the one deleted.
          const current = listVices().indexOf(vice);
          return confirmed && current >= 0 ? deleteVice(current) : undefined;
        })
        .catch((error: unknown) => reportFailure('删除失败', error));
      return;
    }
    case 'edit_name':
      void showEditViceNameDialog(index, form, title).catch((error: unknown) =>
        reportFailure('改名失败', error),
      );
      return;
    case 'edit_icon':
      form.loadFromViceAt(index);
      void showViceIconPicker({ fromMenu: true, index }).catch((error: unknown) =>
        reportFailure('打开图标失败', error),
      );
      return;
    case 'edit_color':
      form.loadFromViceAt(index);
      void showViceColorPicker({ index }).catch((error: unknown) => reportFailure('打开颜色失败', error));
      return;
  }
}

function ViceCardMenuPanel({
  place,
  control,
}: {
  place: MenuPanelPlace;
  control: OverlayControl<ViceMenuAction>;
}) {
  const t = useTranslate();
  useEffect(() => {
    if (control.dismissRequested) control.done();
  }, [control, control.dismissRequested]);
  const row = (action: ViceMenuAction) => (
    <button
      key={action.key}
      type="button"
      role="menuitem"
      className="vice-card-menu__item"
      data-danger={action.key === 'delete' ? '' : undefined}
      onClick={() => control.done(action)}
    >
      {action.icon ? (
        <IonIcon icon={action.icon} className="vice-card-menu__icon" />
      ) : (
        <span className="vice-card-menu__swatch" aria-hidden />
      )}
      <span className="vice-card-menu__text">{t(action.key)}</span>
    </button>
  );
  return (
    <div className="vice-card-menu__barrier" onClick={() => control.done()}>
      <div
        role="menu"
        className="vice-card-menu"
        onClick={(event: MouseEvent) => event.stopPropagation()}
        style={{ top: place.top, right: place.right }}
      >
        {viceMenuEntries.map(row)}
        <div role="separator" className="vice-card-menu__separator" />
        {row(deleteViceMenuAction)}
      </div>
    </div>
  );
}

/** Shows the panel next to the button; resolves with the chosen entry, or undefined when closed. */
export function openViceCardMenu(button: HTMLElement | null): Promise<ViceMenuAction | undefined> {
  const rect = button?.getBoundingClientRect();
  const screen = platform().page.viewportSize();
  const place = viceMenuPanelPlace(rect ? { dx: rect.left, dy: rect.top } : undefined, screen);
  return openOverlay<ViceMenuAction>((control) => <ViceCardMenuPanel place={place} control={control} />);
}

export interface ViceCardMenuProps {
  index: number;
  /** Runs after every action. */
  onChanged?: () => void;
}

/** The ellipsis button of a card. */
export function ViceCardMenu({ index, onChanged }: ViceCardMenuProps) {
  const [form] = useState(viceFormController);
  const t = useTranslate();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const runViceMenuAction = async () => {
    const action = await openViceCardMenu(buttonRef.current);
    // The chosen row is gone with the panel: focus goes back to this button, so that a dialog or
    // sheet that hands focus back on closing hands it to the card, not to a page out of view.
    buttonRef.current?.focus({ preventScroll: true });
    if (!action) return;
    await onViceMenuAction(action, index, form, t('edit_name'), { cancel: t('cancel'), delete: t('delete') });
    onChanged?.();
  };
  return (
    <button
      ref={buttonRef}
      type="button"
      aria-label="更多"
      aria-haspopup="menu"
      className="vice-card-menu__button"
      onClick={(event) => {
        event.stopPropagation();
        runReporting('打开菜单失败', runViceMenuAction);
      }}
    >
      <IonIcon icon={ellipsisHorizontal} className="vice-card-menu__button-icon" />
    </button>
  );
}
