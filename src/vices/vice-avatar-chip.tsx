// A vice's avatar on a rounded chip tinted with the vice's colour, as the list cards show it.
import type { CSSProperties } from 'react';
import type { Vice } from '../data';
import { rgbChannels } from '../core';
import { paletteColor, ViceAvatar } from './vice-avatar';
import './vice-avatar-chip.css';

export interface ViceAvatarChipProps {
  vice: Pick<Vice, 'iconIndex' | 'colorIndex' | 'iconImagePath'>;
  /** Side of the chip, in radius units. */
  size: number;
  /** Side of the avatar on it, in design units (scaled as a width). */
  avatarSize: number;
  /** Width of the built-in icon, in design units. */
  iconSize: number;
}

/** The avatar chip: its tint and soft shadow follow the theme from the stylesheet. */
export function ViceAvatarChip({ vice, size, avatarSize, iconSize }: ViceAvatarChipProps) {
  const style = {
    '--vice-avatar-chip-color-rgb': rgbChannels(paletteColor(vice.colorIndex)),
    '--vice-avatar-chip-size': String(size),
  } as CSSProperties;
  return (
    <span className="vice-avatar-chip" style={style}>
      <ViceAvatar
        iconIndex={vice.iconIndex}
        colorIndex={vice.colorIndex}
        iconImagePath={vice.iconImagePath}
        size={avatarSize}
        iconSize={iconSize}
      />
    </span>
  );
}
