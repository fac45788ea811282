import type { FileService, PhotoGallery, ShareSheet } from '../types';

const mimeTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  zip: 'application/zip',
  hvb: 'application/zip',
};

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function mimeTypeOf(name: string): string {
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return mimeTypes[extension] ?? 'application/octet-stream';
}

/** Hands the file to the browser as a download: what a desktop browser offers in place of a share sheet. */
function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the blob once the click is handled; keep the URL a little for slow browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The Web Share API with files where the browser has it (phones, the Capacitor web view), otherwise a
 * download of the file.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly files: FileService) {}

  async shareFile(path: string, text: string, subject?: string): Promise<void> {
    const name = fileNameOf(path);
    const bytes = await this.files.readBytes(path);
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeTypeOf(name) });
    const data: ShareData = { files: [file], text, ...(subject ? { title: subject } : {}) };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
      try {
        await navigator.share(data);
      } catch (error) {
        // Closing the sheet without choosing a target is not a failure.
        if (!isAbort(error)) throw error;
      }
      return;
    }
    download(file, name);
  }
}

/** A browser has no photo gallery: the picture is downloaded, which is where a browser keeps pictures. */
export class WebPhotoGallery implements PhotoGallery {
  async saveImage(bytes: Uint8Array, options: { quality: number; name: string }): Promise<unknown> {
    download(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), `${options.name}.png`);
    return { isSuccess: true };
  }
}
