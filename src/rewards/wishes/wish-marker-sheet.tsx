// The marker sheet of the add-wish page: a picture from the gallery, the background colour, and
// the emoji catalogue headed by the icons the wish name suggests.
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import {
  accentColor,
  cardColor,
  colorWithOpacity,
  elevatedSurfaceColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
} from '../../core';
import { currentDesignScale } from '../../core';
import { IonIcon, showBottomSheet } from '../../ui';
import type { MarkerIcon, MarkerIconGroup } from './marker-catalogue';
import { markerBackgroundColors, markerIconGroups } from './wish-markers';

export interface MarkerSheetTarget {
  /** The page's colour when the sheet opens. */
  colorValue: number;
  setColor(colorValue: number): void;
  chooseIcon(icon: MarkerIcon): void;
  /** Runs after the sheet has closed for the gallery. */
  pickImage(): void;
}

interface MarkerSheetProps {
  groups: readonly MarkerIconGroup[];
  target: MarkerSheetTarget;
  close(): void;
  onPickImage(): void;
}

function MarkerSheet({ groups, target, close, onPickImage }: MarkerSheetProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const [groupIndex, setGroupIndex] = useState(0);
  const [colorValue, setColorValue] = useState(target.colorValue);
  const group = groups[groupIndex];
  return (
    <div
      style={{
        height: scale.screenHeight * 0.78,
        display: 'flex',
        flexDirection: 'column',
        color: primaryTextColor(brightness),
        padding: `${scaledHeight(6, scale)}px ${scaledWidth(16, scale)}px 0`,
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        onClick={onPickImage}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: scaledWidth(10, scale),
          padding: `${scaledHeight(12, scale)}px ${scaledWidth(14, scale)}px`,
          border: 'none',
          borderRadius: 12,
          background: cardColor(brightness),
          color: primaryTextColor(brightness),
          fontFamily: 'inherit',
          fontSize: scaledFont(15, scale),
          fontWeight: 700,
          cursor: 'pointer',
          flexShrink: 0,
        }}
      >
        <IonIcon
          icon={imageOutline}
          aria-hidden
          style={{ fontSize: scaledWidth(22, scale), color: accentColor }}
        />
        从图库选择
      </button>
      <div
        style={{
          marginTop: scaledHeight(14, scale),
          color: secondaryTextColor(brightness),
          fontSize: scaledFont(12, scale),
          fontWeight: 700,
          flexShrink: 0,
        }}
      >
        图标背景
      </div>
      <div
        role="radiogroup"
        aria-label="图标背景"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: scaledWidth(10, scale),
          overflowX: 'auto',
          padding: `${scaledHeight(8, scale)}px 2px`,
          flexShrink: 0,
        }}
      >
        {markerBackgroundColors.map((color) => {
          const selected = color === colorValue;
          const size = scaledWidth(selected ? 38 : 32, scale);
          return (
            <button
              key={color}
              type="button"
              role="radio"
              aria-checked={selected}
              aria-label={`#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`}
              onClick={() => {
                setColorValue(color);
                target.setColor(color);
              }}
              style={{
                flexShrink: 0,
                width: size,
                height: size,
                borderRadius: '50%',
                padding: 0,
                cursor: 'pointer',
                background: colorWithOpacity(color),
                border: selected ? '2px solid #FFFFFF' : 'none',
                boxShadow: selected
                  ? `0 0 0 3px ${colorWithOpacity(color, 0.14)}, 0 4px 10px ${colorWithOpacity(color, 0.35)}`
                  : 'none',
              }}
            />
          );
        })}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          gap: scaledWidth(10, scale),
          marginTop: scaledHeight(6, scale),
        }}
      >
        <div
          role="tablist"
          aria-orientation="vertical"
          style={{ width: scaledWidth(92, scale), overflowY: 'auto', flexShrink: 0 }}
        >
          {groups.map((item, index) => {
            const selected = index === groupIndex;
            return (
              <button
                key={item.title}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => setGroupIndex(index)}
                style={{
                  display: 'block',
                  width: '100%',
                  textAlign: 'left',
                  padding: `${scaledHeight(10, scale)}px ${scaledWidth(10, scale)}px`,
                  border: 'none',
                  borderLeft: `3px solid ${selected ? accentColor : 'transparent'}`,
                  borderRadius: 6,
                  background: selected ? 'rgba(65, 128, 254, 0.12)' : 'transparent',
                  color: selected ? '#168CEB' : secondaryTextColor(brightness),
                  fontFamily: 'inherit',
                  fontSize: scaledFont(13, scale),
                  fontWeight: selected ? 800 : 600,
                  cursor: 'pointer',
                }}
              >
                {item.title}
              </button>
            );
          })}
        </div>
        <div
          role="tabpanel"
          aria-label={group.title}
          style={{
            flex: 1,
            minWidth: 0,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gridAutoRows: 'min-content',
            gap: scaledWidth(8, scale),
            paddingBottom: scaledHeight(16, scale),
          }}
        >
          {group.icons.map((icon) => (
            <button
              key={`${group.title}-${icon.emoji}-${icon.label}`}
              type="button"
              aria-label={`${icon.emoji} ${icon.label}`}
              onClick={() => {
                target.chooseIcon(icon);
                close();
              }}
              style={{
                aspectRatio: '0.82',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: scaledHeight(4, scale),
                border: 'none',
                borderRadius: 12,
                background: elevatedSurfaceColor(brightness),
                color: primaryTextColor(brightness),
                fontFamily: 'inherit',
                cursor: 'pointer',
                minWidth: 0,
              }}
            >
              <span aria-hidden style={{ fontSize: scaledFont(28, scale), lineHeight: 1 }}>
                {icon.emoji}
              </span>
              <span
                style={{
                  fontSize: scaledFont(11, scale),
                  maxWidth: '100%',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {icon.label}
              </span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the marker sheet for the add-wish page; `name` decides the 推荐 group. */
export async function showWishMarkerPicker(name: string, target: MarkerSheetTarget): Promise<void> {
  const groups = markerIconGroups(name);
  const choice = await showBottomSheet<'gallery'>(
    (close) => (
      <MarkerSheet
        groups={groups}
        target={target}
        close={() => close()}
        onPickImage={() => close('gallery')}
      />
    ),
    { panelStyle: { maxHeight: currentDesignScale().screenHeight * 0.78 } },
  );
  if (choice === 'gallery') target.pickImage();
}
