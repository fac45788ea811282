import type { Wish } from '../../data';
import { colorWithOpacity } from '../../core';
import { useWishImageUrl } from './wish-image';

export interface WishIconProps {
  wish: Pick<Wish, 'imagePath' | 'emoji' | 'colorValue'>;
  /** The side of the square, in CSS pixels. */
  size: number;
  radius: number;
}

/** A wish's marker: its picture when the file is there, else its emoji on its colour. */
export function WishIcon({ wish, size, radius }: WishIconProps) {
  const url = useWishImageUrl(wish.imagePath || undefined);
  const box = { width: size, height: size, borderRadius: radius, flexShrink: 0 } as const;
  if (url) return <img src={url} alt="" style={{ ...box, objectFit: 'cover', display: 'block' }} />;
  return (
    <div
      aria-hidden
      className="app-emoji-badge"
      style={{
        ...box,
        background: colorWithOpacity(wish.colorValue),
        fontSize: size * 0.52,
        lineHeight: 1,
      }}
    >
      {wish.emoji}
    </div>
  );
}
