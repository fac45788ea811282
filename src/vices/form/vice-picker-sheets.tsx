// The icon sheet (37 built-in icons and a picture from the gallery) and the colour sheet (16
// colours). A tap selects a cell, a double tap applies it at once, 确定 applies the selection and
// 取消 only closes. Opened from the card menu, the choice is written to that vice at once.
import { imageOutline } from 'ionicons/icons';
import { useReducer, type CSSProperties } from 'react';
import { listVices, viceStore } from '../../data';
import {
  accentColor,
  cardColor,
  colorPalette,
  elevatedSurfaceColor,
  HexColor,
  outlineColor,
  primaryTextColor,
  reportFailure,
  runReporting,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
  useTranslate,
} from '../../core';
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

/** Makes a palette colour the form's and the vice's colour; a failed write puts the old one back. */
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
  height,
  children,
}: {
  title: string;
  height: number;
  children: React.ReactNode;
}) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      style={{
        height: scaledHeight(height, scale),
        display: 'flex',
        flexDirection: 'column',
        background: elevatedSurfaceColor(brightness),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div
        aria-hidden
        style={{
          alignSelf: 'center',
          marginTop: scaledHeight(8, scale),
          width: scaledWidth(36, scale),
          height: scaledHeight(4, scale),
          borderRadius: 999,
          background: outlineColor(brightness),
          flexShrink: 0,
        }}
      />
      <div
        style={{
          height: scaledHeight(52, scale),
          padding: `0 ${scaledWidth(18, scale)}px`,
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
          color: primaryTextColor(brightness),
          fontSize: scaledFont(17, scale),
          fontWeight: 700,
        }}
      >
        {title}
      </div>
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
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        flex: 1,
        height: scaledHeight(46, scale),
        borderRadius: 10,
        border: `1px solid ${primary ? accentColor : outlineColor(brightness)}`,
        background: primary ? accentColor : cardColor(brightness),
        color: primary ? '#FFFFFF' : primaryTextColor(brightness),
        fontSize: scaledFont(15, scale),
        fontWeight: 700,
      }}
    >
      {label}
    </button>
  );
}

function ButtonRow({ onCancel, onConfirm }: { onCancel(): void; onConfirm(): void }) {
  const scale = useDesignScale();
  const t = useTranslate();
  return (
    <div
      style={{
        height: scaledHeight(88, scale),
        display: 'flex',
        alignItems: 'center',
        gap: scaledWidth(12, scale),
        padding: `0 ${scaledWidth(18, scale)}px`,
        flexShrink: 0,
      }}
    >
      <PickerSheetButton label={t('cancel')} primary={false} onPress={onCancel} />
      <PickerSheetButton label={t('confirm')} primary onPress={onConfirm} />
    </div>
  );
}

function grid(columns: number, height: number, scale: ReturnType<typeof useDesignScale>): CSSProperties {
  return {
    height: scaledHeight(height, scale),
    overflowY: 'auto',
    padding: `0 ${scaledWidth(18, scale)}px`,
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, 1fr)`,
    gridAutoRows: 'min-content',
    rowGap: scaledHeight(10, scale),
    justifyItems: 'center',
    flexShrink: 0,
  };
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
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const t = useTranslate();
  const pickerColorIndex =
    index === undefined ? form.colorIndex : (listVices()[index]?.colorIndex ?? form.colorIndex);
  const current = paletteColor(pickerColorIndex);
  const apply = (iconIndex: number) => {
    close();
    void applyViceIcon(form, iconIndex, index, fromMenu);
  };
  return (
    <SheetFrame title={t('icon')} height={460}>
      <button
        type="button"
        onClick={() => {
          runReporting('无法保存这张图片', async () => {
            const done = await pickCustomViceIcon(form, index, fromMenu);
            if (done) close();
          });
        }}
        style={{
          flexShrink: 0,
          height: scaledHeight(58, scale),
          margin: `0 ${scaledWidth(18, scale)}px ${scaledHeight(10, scale)}px`,
          padding: `0 ${scaledWidth(16, scale)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: scaledWidth(12, scale),
          background: cardColor(brightness),
          border: `1px solid ${outlineColor(brightness)}`,
          borderRadius: 10,
          color: primaryTextColor(brightness),
          textAlign: 'left',
        }}
      >
        <ViceAvatar
          iconIndex={form.iconIndex}
          colorIndex={pickerColorIndex}
          iconImagePath={form.iconImagePath}
          size={28}
          iconSize={22}
        />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: scaledFont(15, scale),
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          从相册选择图片
        </span>
        <IonIcon
          icon={imageOutline}
          aria-hidden
          style={{ color: accentColor, fontSize: scaledWidth(22, scale) }}
        />
      </button>
      <div role="listbox" aria-label="图标" style={grid(5, 230, scale)}>
        {viceIconAssets.map((asset, iconIndex) => {
          const selected = iconIndex === form.iconIndex;
          return (
            <button
              key={asset}
              type="button"
              role="option"
              aria-selected={selected}
              aria-label={`图标 ${iconIndex + 1}`}
              className="vice-picker-sheet__cell"
              onClick={() => {
                form.iconIndex = iconIndex;
                rebuild();
              }}
              onDoubleClick={() => apply(iconIndex)}
              style={{
                width: scaledRadius(50, scale),
                height: scaledRadius(50, scale),
                borderRadius: 14,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: selected ? new HexColor(current, { alpha: '24' }).css : 'transparent',
                border: `1.5px solid ${selected ? current : 'transparent'}`,
              }}
            >
              <TintedIcon
                asset={asset}
                size={scaledWidth(24, scale)}
                color={selected ? current : secondaryTextColor(brightness)}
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
  fromMenu: boolean;
  index: number;
  close(): void;
}

/** The colour sheet's content. */
export function ViceColorPickerSheet({ index, close }: ViceColorPickerSheetProps) {
  const form = viceFormController();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const scale = useDesignScale();
  const t = useTranslate();
  const apply = (colorIndex: number) => {
    close();
    runReporting('颜色保存失败', () => applyViceColor(form, colorIndex, index));
  };
  return (
    <SheetFrame title={t('color')} height={400}>
      <div role="listbox" aria-label="颜色" style={grid(4, 240, scale)}>
        {colorPalette.map((hex, colorIndex) => {
          const selected = colorIndex === form.colorIndex;
          return (
            <button
              key={hex}
              type="button"
              role="option"
              aria-selected={selected}
              aria-label={`颜色 ${hex}`}
              className="vice-picker-sheet__cell"
              onClick={() => {
                form.colorIndex = colorIndex;
                rebuild();
              }}
              onDoubleClick={() => apply(colorIndex)}
              style={{
                width: scaledRadius(52, scale),
                height: scaledRadius(52, scale),
                borderRadius: 16,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: selected ? new HexColor(hex, { alpha: '20' }).css : 'transparent',
                border: `1.5px solid ${selected ? new HexColor(hex, { alpha: '88' }).css : 'transparent'}`,
              }}
            >
              <span
                style={{
                  width: scaledRadius(28, scale),
                  height: scaledRadius(28, scale),
                  borderRadius: '50%',
                  background: hex,
                  boxShadow: `0 ${scaledHeight(4, scale)}px 12px ${new HexColor(hex, { alpha: '30' }).css}`,
                }}
              />
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1 }} />
      <ButtonRow onCancel={close} onConfirm={() => apply(form.colorIndex)} />
    </SheetFrame>
  );
}

const sheetOptions = {
  barrierOpacity: 0.12,
  handle: false,
  className: 'vice-picker-sheet',
  panelStyle: { padding: 0, background: 'transparent', maxHeight: 'none' },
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
export async function showViceColorPicker(options: { fromMenu: boolean; index: number }): Promise<void> {
  await showBottomSheet<void>(
    (close) => (
      <ViceColorPickerSheet fromMenu={options.fromMenu} index={options.index} close={() => close()} />
    ),
    sheetOptions,
  );
}
