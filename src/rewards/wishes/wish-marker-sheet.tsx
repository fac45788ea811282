// The marker sheet of the add-wish page: a picture from the gallery, the background colour, and
// the emoji catalogue headed by the icons the wish name suggests.
import { imageOutline } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { currentDesignScale, useDesignScale, colorWithOpacity } from '../../core';
import { IonIcon, showBottomSheet } from '../../ui';
import type { MarkerIcon, MarkerIconGroup } from './marker-catalogue';
import { markerBackgroundColors, markerIconGroups } from './wish-markers';
import './wish-marker-sheet.css';

/**
 * The sheet's link back to its page. `colorValue` is read once to seed the sheet's own state;
 * after that, news flows only outward through the callbacks. A colour reaches the page at each
 * tap, with no confirming step, so dismissing the sheet does not undo it.
 */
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
  /**
   * Both callbacks end the sheet, and the value they end it with tells them apart: `close` gives
   * no result, `onPickImage` gives 'gallery'.
   */
  close(): void;
  onPickImage(): void;
}

function MarkerSheet({ groups, target, close, onPickImage }: MarkerSheetProps) {
  // The sheet takes a share of the viewport's height as the design scale measures it (an
  // on-screen keyboard does not shrink it).
  const scale = useDesignScale();
  const [groupIndex, setGroupIndex] = useState(0);
  // A local copy is needed because `target` is a plain object: telling the page about a new colour
  // does not by itself render this sheet again, so the checked swatch would stay behind.
  const [colorValue, setColorValue] = useState(target.colorValue);
  // The index stays in range because `groups` is built once per opening and the tabs set only
  // indices of that same array. `groups` must not be empty, since `group.title` is read below
  // without a check.
  const group = groups[groupIndex];
  return (
    <div className="wish-marker-sheet" style={{ height: scale.screenHeight * 0.78 }}>
      <button type="button" onClick={onPickImage} className="wish-marker-sheet__gallery">
        <IonIcon icon={imageOutline} aria-hidden />
        从图库选择
      </button>
      <div className="wish-marker-sheet__caption">图标背景</div>
      <div role="radiogroup" aria-label="图标背景" className="wish-marker-sheet__colors">
        {markerBackgroundColors.map((color) => {
          // The match is on the whole ARGB number. A page colour that is not in
          // `markerBackgroundColors` leaves every swatch unchecked.
          const selected = color === colorValue;
          // The label drops the alpha byte: 0xff4180fe & 0xffffff is 0x4180fe, read as #4180FE.
          // Padding to six digits keeps the leading zeros of a colour whose red byte is small.
          return (
            <button
              key={color}
              type="button"
              role="radio"
              aria-checked={selected}
              aria-label={`#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`}
              onClick={() => {
                // The state moves the check mark here and the callback recolours the page. The
                // sheet stays open, so several colours can be tried in a row.
                setColorValue(color);
                target.setColor(color);
              }}
              className="wish-marker-sheet__color"
              style={
                {
                  '--marker-color': colorWithOpacity(color),
                  '--marker-ring': colorWithOpacity(color, 0.14),
                  '--marker-glow': colorWithOpacity(color, 0.35),
                } as CSSProperties
              }
            />
          );
        })}
      </div>
      <div className="wish-marker-sheet__body">
        <div role="tablist" aria-orientation="vertical" className="wish-marker-sheet__groups">
          {groups.map((item, index) => {
            const selected = index === groupIndex;
            return (
              <button
                key={item.title}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => setGroupIndex(index)}
                className="wish-marker-sheet__group"
              >
                {item.title}
              </button>
            );
          })}
        </div>
        <div role="tabpanel" aria-label={group.title} className="wish-marker-sheet__icons">
          {group.icons.map((icon) => (
            <button
              key={`${group.title}-${icon.emoji}-${icon.label}`}
              type="button"
              aria-label={`${icon.emoji} ${icon.label}`}
              onClick={() => {
                // An icon is a final choice. Closing without a value means `showWishMarkerPicker`
                // does not go on to `pickImage`.
                target.chooseIcon(icon);
                close();
              }}
              className="wish-marker-sheet__icon"
            >
              <span aria-hidden className="wish-marker-sheet__emoji">
                {icon.emoji}
              </span>
              <span className="wish-marker-sheet__label">{icon.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the marker sheet for the add-wish page; `name` decides the 推荐 group. */
export async function showWishMarkerPicker(name: string, target: MarkerSheetTarget): Promise<void> {
  // The groups are worked out once from the name at opening, so the tab positions cannot shift
  // while the sheet is up.
  const groups = markerIconGroups(name);
  // The panel's cap repeats the 0.78 share that `MarkerSheet` takes as its own height; change the
  // two together, or the panel and its content disagree on size.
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
  // The gallery is asked for only after the awaited sheet has ended. `pickImage` returns nothing
  // to wait for, so this promise settles without waiting for the picture.
  if (choice === 'gallery') target.pickImage();
}
