// The presets page (route "/add-pre"): the custom button and six ready-made vices. Opening it
// resets the shared form; whichever way "/add" closes, this page closes after it.
import { chevronBack } from 'ionicons/icons';
import { useState } from 'react';
import {
  accentColor,
  cssBoxShadow,
  elevatedSurfaceColor,
  HexColor,
  isDarkTheme,
  outlineColor,
  pageBackgroundColor,
  primaryTextColor,
  push,
  runReporting,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  settingsController,
  useDesignScale,
  usePage,
  useThemeBrightness,
  useTranslate,
} from '../../core';
import { IonIcon, useLongPress } from '../../ui';
import { paletteColor, TintedIcon } from '../vice-avatar';
import { viceFormController } from './vice-form-controller';
import { applyVicePreset, vicePresets, type VicePreset } from './vice-presets';
import { arrowRightAsset, viceIconAssetAt } from '../vice-icons';

/** Opens the add page; once it closes, the presets page closes too (`close`). */
async function openCustomVice(close: () => void): Promise<void> {
  await push('/add');
  close();
}

async function openPresetVice(preset: VicePreset, close: () => void): Promise<void> {
  applyVicePreset(viceFormController(), preset);
  await push('/add');
  close();
}

/** Half a second's press on a description shows it whole. */
const longPressMs = 500;

interface PresetCardProps {
  preset: VicePreset;
  tipShown: boolean;
  onShowTip(): void;
}

function PresetCard({ preset, tipShown, onShowTip }: PresetCardProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const t = useTranslate();
  const page = usePage<'/add-pre'>();
  const press = useLongPress(longPressMs);
  const description = t(preset.contentKey);
  return (
    <button
      type="button"
      aria-label={t(preset.titleKey)}
      onClick={() => {
        if (press.takeLongPress()) return;
        runReporting('打开失败', () => openPresetVice(preset, () => page.close()));
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        textAlign: 'left',
        padding: scaledWidth(14, scale),
        background: elevatedSurfaceColor(brightness),
        border: `1px solid ${outlineColor(brightness)}`,
        borderRadius: 10,
        boxShadow: isDarkTheme(brightness) ? 'none' : '0 5px 12px rgba(0, 0, 0, 0.02)',
        fontFamily: 'inherit',
        cursor: 'pointer',
        position: 'relative',
      }}
    >
      <span style={{ width: scaledWidth(38, scale), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        <TintedIcon
          asset={viceIconAssetAt(preset.iconIndex)}
          size={scaledWidth(24, scale)}
          color={paletteColor(preset.colorIndex)}
        />
      </span>
      <span style={{ flex: 1, minWidth: 0, marginLeft: scaledWidth(12, scale), position: 'relative' }}>
        <span
          style={{
            display: 'block',
            color: primaryTextColor(brightness),
            fontSize: scaledFont(16, scale),
            fontWeight: 800,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {t(preset.titleKey)}
        </span>
        <span
          {...press.handlers(onShowTip, 'suppress')}
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            marginTop: scaledHeight(4, scale),
            color: secondaryTextColor(brightness),
            fontSize: scaledFont(12, scale),
            fontWeight: 500,
            lineHeight: 1.25,
          }}
        >
          {description}
        </span>
        {tipShown && (
          <span
            role="tooltip"
            className="vice-preset-tip"
            style={{
              position: 'absolute',
              top: '100%',
              left: '50%',
              transform: 'translateX(-50%)',
              zIndex: 2,
              marginTop: 6,
              maxWidth: scaledWidth(200, scale),
              width: 'max-content',
              padding: scaledWidth(8, scale),
              borderRadius: 6,
              background: new HexColor('43485A').css,
              color: '#FFFFFF',
              fontSize: scaledFont(12, scale),
              textAlign: 'center',
              animation: 'vice-preset-tip-in 150ms ease-in-out',
            }}
          >
            {description}
          </span>
        )}
      </span>
      <span style={{ marginLeft: scaledWidth(8, scale), display: 'grid', placeItems: 'center' }}>
        <TintedIcon
          asset={arrowRightAsset}
          size={scaledWidth(20, scale)}
          color={secondaryTextColor(brightness)}
        />
      </span>
    </button>
  );
}

/** The page of route "/add-pre". */
export function VicePresetPage() {
  const page = usePage<'/add-pre'>();
  useState(() => {
    settingsController().dismissTutorial();
    viceFormController().reset();
    return true;
  });
  const [tipIndex, setTipIndex] = useState<number | null>(null);
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const t = useTranslate();
  const primary = primaryTextColor(brightness);
  return (
    <div
      className="app-page vice-preset-page"
      onPointerDown={() => {
        if (tipIndex !== null) setTipIndex(null);
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        background: pageBackgroundColor(brightness),
        padding: `calc(env(safe-area-inset-top) + ${scaledHeight(8, scale)}px) ${scaledWidth(16, scale)}px 0`,
      }}
    >
      <style>{'@keyframes vice-preset-tip-in { from { opacity: 0; } to { opacity: 1; } }'}</style>
      <header
        style={{ display: 'flex', alignItems: 'center', height: scaledHeight(48, scale), flexShrink: 0 }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => page.close()}
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            border: 'none',
            background: 'transparent',
            color: primary,
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={chevronBack} aria-hidden style={{ fontSize: 24 }} />
        </button>
        <h1
          style={{
            margin: `0 0 0 ${scaledWidth(8, scale)}px`,
            color: primary,
            fontSize: scaledFont(22, scale),
            fontWeight: 800,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {t('add_zy')}
        </h1>
      </header>
      <button
        type="button"
        onClick={() => runReporting('打开失败', () => openCustomVice(() => page.close()))}
        style={{
          marginTop: scaledHeight(18, scale),
          height: scaledHeight(48, scale),
          flexShrink: 0,
          border: 'none',
          borderRadius: 10,
          background: accentColor,
          color: '#FFFFFF',
          fontFamily: 'inherit',
          fontSize: scaledFont(15, scale),
          fontWeight: 800,
          whiteSpace: 'pre',
          cursor: 'pointer',
          boxShadow: isDarkTheme(brightness)
            ? 'none'
            : cssBoxShadow([
                { color: 'rgba(65, 128, 254, 0.16)', offsetX: 0, offsetY: 6, blur: 14, spread: 0 },
              ]),
        }}
      >
        {t('add_costom_zy')}
      </button>
      <p
        style={{
          margin: `${scaledHeight(24, scale)}px 0 ${scaledHeight(10, scale)}px`,
          color: secondaryTextColor(brightness),
          fontSize: scaledFont(13, scale),
          fontWeight: 700,
        }}
      >
        {t('add_select_title')}
      </p>
      <div
        role="list"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: scaledHeight(10, scale),
          paddingBottom: `calc(${scaledHeight(18, scale)}px + env(safe-area-inset-bottom))`,
        }}
      >
        {vicePresets.map((preset, index) => (
          <div role="listitem" key={preset.nameKey}>
            <PresetCard preset={preset} tipShown={tipIndex === index} onShowTip={() => setTipIndex(index)} />
          </div>
        ))}
      </div>
    </div>
  );
}
