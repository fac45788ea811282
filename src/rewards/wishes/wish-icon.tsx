import type { CSSProperties } from 'react';
import type { Wish } from '../../data';
import { colorWithOpacity } from '../../core';
import { useWishImageUrl } from './wish-image';
import './wish-icon.css';

export interface WishIconProps {
  wish: Pick<Wish, 'imagePath' | 'emoji' | 'colorValue'>;
  /** Sets the square's side and corner (`--wish-icon-size`, `--wish-icon-radius`). */
  className: string;
}

/** A wish's marker: its picture when the file is there, else its emoji on its colour. */
export function WishIcon({ wish, className }: WishIconProps) {
  const url = useWishImageUrl(wish.imagePath || undefined);
  if (url) return <img src={url} alt="" className={`wish-icon wish-icon--picture ${className}`} />;
  return (
    <div
      aria-hidden
      className={`app-emoji-badge wish-icon wish-icon--emoji ${className}`}
      style={{ '--wish-color': colorWithOpacity(wish.colorValue) } as CSSProperties}
    >
      {wish.emoji}
    </div>
  );
}
