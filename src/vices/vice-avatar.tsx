import { useEffect, useState, type CSSProperties } from 'react';
import type { Vice } from '../data';
import { colorPalette } from '../core';
import { platform } from '../platform';
import { isLedgerIconPath, ledgerIconsFolder } from './ledger-icons';
import { iconMaskUrl, viceIconAssetAt } from './vice-icons';
import './vice-avatar.css';

/** The palette colour of a stored index; an index outside the palette shows the first colour. */
export function paletteColor(colorIndex: number): string {
  return colorPalette[colorIndex] ?? colorPalette[0];
}

export interface TintedIconProps {
  /** A path of `viceIconAssets` (or the preset arrow). */
  asset: string;
  /** Side in CSS pixels, or any CSS length. */
  size: number | string;
  color: string;
}

/** A built-in icon's shape filled with one colour, no background. */
export function TintedIcon({ asset, size, color }: TintedIconProps) {
  const mask = `url("${iconMaskUrl(asset)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      data-icon={asset}
      className="vice-tinted-icon"
      style={{ width: size, height: size, backgroundColor: color, WebkitMask: mask, mask }}
    />
  );
}

// Picture bytes read once per path; the file's presence is checked again at every mount.
const pictureUrls = new Map<string, string>();

async function loadPictureUrl(path: string): Promise<string | null> {
  const files = platform().files;
  if (!isLedgerIconPath(path, await ledgerIconsFolder()) || !(await files.exists(path))) {
    pictureUrls.delete(path);
    return null;
  }
  const cached = pictureUrls.get(path);
  if (cached) return cached;
  const bytes = await files.readBytes(path);
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  pictureUrls.set(path, url);
  return url;
}

/** The display URL of a custom icon picture, or null while it is unknown or when the file is gone. */
function usePictureUrl(path: string | undefined): string | null {
  const wanted = path !== undefined && path !== '' ? path : null;
  const [loaded, setLoaded] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (wanted === null) return;
    let live = true;
    loadPictureUrl(wanted)
      .then((url) => {
        if (live) setLoaded({ path: wanted, url });
      })
      .catch((error: unknown) => {
        console.warn('读取止约图标失败', error);
        if (live) setLoaded({ path: wanted, url: null });
      });
    return () => {
      live = false;
    };
  }, [wanted]);
  if (wanted === null) return null;
  if (loaded?.path === wanted) return loaded.url;
  return pictureUrls.get(wanted) ?? null;
}

export interface ViceAvatarProps {
  iconIndex: number;
  colorIndex: number;
  iconImagePath?: string;
  /** Side of the square, in design units (scaled as a width). */
  size: number;
  /** Width of the built-in icon, in design units. */
  iconSize: number;
  /** Corner radius of a custom picture, in radius units. */
  cornerRadius?: number;
}

/** A vice's icon: its custom picture when the file is there, else its built-in icon in its colour. */
export function ViceAvatar({
  iconIndex,
  colorIndex,
  iconImagePath,
  size,
  iconSize,
  cornerRadius = 8,
}: ViceAvatarProps) {
  const picture = usePictureUrl(iconImagePath);
  // The sizes stay design units here; the stylesheet scales them with the unit variables.
  const sizes = {
    '--vice-avatar-size': String(size),
    '--vice-avatar-icon-size': String(Math.min(size, iconSize)),
    '--vice-avatar-corner': String(cornerRadius),
  } as CSSProperties;
  if (picture) {
    return (
      <span className="vice-avatar" data-picture="" style={sizes}>
        <img className="vice-avatar__picture" src={picture} alt="" />
      </span>
    );
  }
  return (
    <span className="vice-avatar" style={sizes}>
      <TintedIcon
        asset={viceIconAssetAt(iconIndex)}
        size="calc(var(--vice-avatar-icon-size) * var(--ui-unit-w))"
        color={paletteColor(colorIndex)}
      />
    </span>
  );
}

/** The avatar of a vice at the given sizes (design units). */
export function buildViceAvatar(vice: Vice, iconSize: number, size: number) {
  return (
    <ViceAvatar
      iconIndex={vice.iconIndex}
      colorIndex={vice.colorIndex}
      iconImagePath={vice.iconImagePath}
      size={size}
      iconSize={iconSize}
    />
  );
}
