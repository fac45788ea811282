import type { GalleryImageOptions, PhotoGallery } from '../types';

/** A browser has no photo gallery: the picture is downloaded, which is where a browser keeps pictures. */
export function createWebPhotoGallery(): PhotoGallery {
  return {
    async saveImage(bytes: Uint8Array, options: GalleryImageOptions) {
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = `${options.name}.png`;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { isSuccess: true, downloaded: true };
    },
  };
}
