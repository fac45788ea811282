// The icon sheet (37 built-in icons and a picture from the gallery) and the colour sheet (16
// colours). A tap selects a cell, a double tap applies it at once, 确定 applies the selection and
// 取消 only closes. Opened from the card menu, the choice is written to that vice at once.
import { imageOutline } from 'ionicons/icons';
import { useReducer, type CSSProperties } from 'react';
import { listVices, viceStore } from '../../data';
import { colorPalette, HexColor, reportFailure, runReporting, useTranslate } from '../../core';
import { platform } from '../../platform';
import { IonIcon, showBottomSheet } from '../../ui';
import { copyViceIconImage } from '../ledger-icons';
import { paletteColor, TintedIcon, ViceAvatar } from '../vice-avatar';
import { type ViceFormController, viceFormController } from './vice-form-controller';
import { viceIconAssets } from '../vice-icons';
import './vice-picker-sheets.css';

/** The limits the gallery scales a picked picture to. */
export const viceIconPickOptions = { maxWidth: 1024, maxHeight: 1024, quality: 85 } as const;

/**
 * Makes a built-in icon the form's icon (and, from the card menu, the vice's), dropping any custom
 * picture. The write is awaited; when it fails, the vice and the form get their old icon back and
 * the user is told.
 */
export async function applyViceIcon(
  form: ViceFormController,
  iconIndex: number,
  viceIndex: number | undefined,
  fromMenu: boolean,
): Promise<void> {
  const formBefore = { iconIndex: form.iconIndex, iconImagePath: form.iconImagePath };
  form.iconIndex = iconIndex;
  form.iconImagePath = undefined;
  const vice = fromMenu && viceIndex !== undefined ? listVices()[viceIndex] : undefined;
  if (vice) {
    try {
      await viceStore.edit(vice, (changed) => {
        changed.iconIndex = iconIndex;
        changed.iconImagePath = undefined;
      });
    } catch (error) {
      Object.assign(form, formBefore);
      form.notify();
      reportFailure('图标保存失败', error);
      return;
    }
  }
  form.notify();
}

/**
 * Makes a palette colour the form's and the vice's colour. The write is awaited; when it fails, the
 * vice and the form get their old colour back and the user is told.
 */
export async function applyViceColor(
  form: ViceFormController,
  colorIndex: number,
  viceIndex: number,
): Promise<void> {
  const formBefore = form.colorIndex;
  form.colorIndex = colorIndex;
  const vice = listVices()[viceIndex];
  if (vice) {
    try {
      await viceStore.edit(vice, (changed) => {
        changed.colorIndex = colorIndex;
      });
    } catch (error) {
      form.colorIndex = formBefore;
      form.notify();
      reportFailure('颜色保存失败', error);
      return;
    }
  }
  form.notify();
}

/**
 * Asks the gallery for a picture, copies it into `ledger_icons` and makes it the form's icon (and,
 * from the card menu, the vice's). Resolves true when the sheet may close: false when the user
 * cancelled or the picture could not be kept, which the user is told.
 */
export async function pickCustomViceIcon(
  form: ViceFormController,
  viceIndex: number | undefined,
  fromMenu: boolean,
): Promise<boolean> {
  let path: string;
  try {
    const picked = await platform().imagePicker.pickImage(viceIconPickOptions);
    if (!picked) return false;
    path = await copyViceIconImage(picked.path);
  } catch (error) {
    reportFailure('无法保存这张图片', error);
    return false;
  }
  const formBefore = form.iconImagePath;
  form.iconImagePath = path;
  const vice = fromMenu && viceIndex !== undefined ? listVices()[viceIndex] : undefined;
  if (vice) {
    try {
      await viceStore.edit(vice, (changed) => {
        changed.iconImagePath = path;
      });
    } catch (error) {
      form.iconImagePath = formBefore;
      reportFailure('图标保存失败', error);
      return false;
    }
  }
  form.notify();
  return true;
}

function SheetFrame({
  title,
  kind,
  children,
}: {
  title: string;
  kind: 'icons' | 'colors';
  children: React.ReactNode;
}) {
  return (
    <div className={`vice-picker-sheet__frame vice-picker-sheet__frame--${kind}`}>
      <div aria-hidden className="vice-picker-sheet__handle" />
      <div className="vice-picker-sheet__title">{title}</div>
      {children}
    </div>
  );
}

interface PickerSheetButtonProps {
  label: string;
  primary: boolean;
  onPress(): void;
}

function PickerSheetButton({ label, primary, onPress }: PickerSheetButtonProps) {
  return (
    <button
      type="button"
      className={
        primary ? 'vice-picker-sheet__button vice-picker-sheet__button--primary' : 'vice-picker-sheet__button'
      }
      onClick={onPress}
    >
      {label}
    </button>
  );
}

function ButtonRow({ onCancel, onConfirm }: { onCancel(): void; onConfirm(): void }) {
  const t = useTranslate();
  return (
    <div className="vice-picker-sheet__buttons">
      <PickerSheetButton label={t('cancel')} primary={false} onPress={onCancel} />
      <PickerSheetButton label={t('confirm')} primary onPress={onConfirm} />
    </div>
  );
}

export interface ViceIconPickerSheetProps {
  fromMenu: boolean;
  /** The vice's store index; absent on the add/edit page. */
  index?: number;
  close(): void;
}

/** The icon sheet's content. */
export function ViceIconPickerSheet({ fromMenu, index, close }: ViceIconPickerSheetProps) {
  const form = viceFormController();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const t = useTranslate();
  const pickerColorIndex =
    index === undefined ? form.colorIndex : (listVices()[index]?.colorIndex ?? form.colorIndex);
  const current = paletteColor(pickerColorIndex);
  const apply = (iconIndex: number) => {
    close();
    void applyViceIcon(form, iconIndex, index, fromMenu);
  };
  return (
    <SheetFrame title={t('icon')} kind="icons">
      <button
        type="button"
        onClick={() => {
          runReporting('无法保存这张图片', async () => {
            const done = await pickCustomViceIcon(form, index, fromMenu);
            if (done) close();
          });
        }}
        className="vice-picker-sheet__gallery"
      >
        <ViceAvatar
          iconIndex={form.iconIndex}
          colorIndex={pickerColorIndex}
          iconImagePath={form.iconImagePath}
          size={28}
          iconSize={22}
        />
        <span className="vice-picker-sheet__gallery-text">从相册选择图片</span>
        <IonIcon icon={imageOutline} aria-hidden />
      </button>
      <div
        role="listbox"
        aria-label="图标"
        className="vice-picker-sheet__grid vice-picker-sheet__grid--icons"
        style={
          {
            '--picker-color': current,
            '--picker-tint': new HexColor(current, { alpha: '24' }).css,
          } as CSSProperties
        }
      >
        {viceIconAssets.map((asset, iconIndex) => {
          const selected = iconIndex === form.iconIndex;
          return (
            <button
              key={asset}
              type="button"
              role="option"
              aria-selected={selected}
              aria-label={`图标 ${iconIndex + 1}`}
              className="vice-picker-sheet__cell vice-picker-sheet__cell--icon"
              onClick={() => {
                form.iconIndex = iconIndex;
                rebuild();
              }}
              onDoubleClick={() => apply(iconIndex)}
            >
              <TintedIcon
                asset={asset}
                size="var(--picker-icon-size)"
                color={selected ? 'var(--picker-color)' : 'var(--app-secondary-text)'}
              />
            </button>
          );
        })}
      </div>
      <ButtonRow onCancel={close} onConfirm={() => apply(form.iconIndex)} />
    </SheetFrame>
  );
}

export interface ViceColorPickerSheetProps {
  index: number;
  close(): void;
}

/** The colour sheet's content. */
export function ViceColorPickerSheet({ index, close }: ViceColorPickerSheetProps) {
  const form = viceFormController();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const t = useTranslate();
  const apply = (colorIndex: number) => {
    close();
    void applyViceColor(form, colorIndex, index);
  };
  return (
    <SheetFrame title={t('color')} kind="colors">
      <div
        role="listbox"
        aria-label="颜色"
        className="vice-picker-sheet__grid vice-picker-sheet__grid--colors"
      >
        {colorPalette.map((hex, colorIndex) => (
          <button
            key={hex}
            type="button"
            role="option"
            aria-selected={colorIndex === form.colorIndex}
            aria-label={`颜色 ${hex}`}
            className="vice-picker-sheet__cell vice-picker-sheet__cell--color"
            onClick={() => {
              form.colorIndex = colorIndex;
              rebuild();
            }}
            onDoubleClick={() => apply(colorIndex)}
            style={
              {
                '--swatch-color': hex,
                '--swatch-tint': new HexColor(hex, { alpha: '20' }).css,
                '--swatch-rim': new HexColor(hex, { alpha: '88' }).css,
                '--swatch-glow': new HexColor(hex, { alpha: '30' }).css,
              } as CSSProperties
            }
          >
            <span className="vice-picker-sheet__dot" />
          </button>
        ))}
      </div>
      <div className="vice-picker-sheet__spacer" />
      <ButtonRow onCancel={close} onConfirm={() => apply(form.colorIndex)} />
    </SheetFrame>
  );
}

const sheetOptions = {
  barrierOpacity: 0.12,
  handle: false,
  className: 'vice-picker-sheet',
} as const;

/** Opens the icon sheet over a barrier of black at 12 %; resolves when it has closed. */
export async function showViceIconPicker(options: { fromMenu: boolean; index?: number }): Promise<void> {
  await showBottomSheet<void>(
    (close) => (
      <ViceIconPickerSheet fromMenu={options.fromMenu} index={options.index} close={() => close()} />
    ),
    sheetOptions,
  );
}

/** Opens the colour sheet of the vice at `index`; resolves when it has closed. */
export async function showViceColorPicker(options: { index: number }): Promise<void> {
  await showBottomSheet<void>(
    (close) => <ViceColorPickerSheet index={options.index} close={() => close()} />,
    sheetOptions,
  );
}
