import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import { isWishImagePath } from './wish-markers';

function mimeTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1);
  if (extension === 'png') return 'image/png';
  if (extension === 'gif') return 'image/gif';
  if (extension === 'webp') return 'image/webp';
  if (extension === 'heic' || extension === 'heif') return `image/${extension}`;
  return 'image/jpeg';
}

/**
 * A wish picture as a URL the page can show, or null while it loads, when the file is missing, or
 * when the path lies outside `wish_images`. The URL is released when the path changes or the
 * component goes.
 */
export function useWishImageUrl(path: string | undefined): string | null {
  const [loaded, setLoaded] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    let current: string | null = null;
    let live = true;
    if (!path) return undefined;
    const load = async () => {
      const files = platform().files;
      if (!isWishImagePath(path, await files.documentsDirectory())) return;
      if (!(await files.exists(path))) return;
      const bytes = await files.readBytes(path);
      if (!live) return;
      current = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeTypeOf(path) }));
      setLoaded({ path, url: current });
    };
    load().catch((error: unknown) => console.warn('读取心愿图片失败', error));
    return () => {
      live = false;
      if (current) URL.revokeObjectURL(current);
    };
  }, [path]);
  return loaded && loaded.path === path ? loaded.url : null;
}
