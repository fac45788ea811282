import type { FilePicker, FileService, PickedFile, ShareSheet } from '../types';

// Share targets pick files by their type: a picture must say it is one.
const mimeTypes: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && mimeTypes[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The browser's share sheet where it can share files, else a download of each file. */
export function createWebShareSheet(files: FileService): ShareSheet {
  return {
    async shareFiles({ paths, text, subject }) {
      const shared: File[] = [];
      // The files stay on disk: a File made of the stored file's Blob refers to it, so a backup
      // of any size is never read into memory to be shared or downloaded.
      for (const path of paths)
        shared.push(
          new File([await files.blobOf(path)], fileNameOf(path), { type: mimeTypeOf(fileNameOf(path)) }),
        );
      if (navigator.canShare?.({ files: shared })) {
        try {
          await navigator.share({ files: shared, text, title: subject });
        } catch (error) {
          // Closing the sheet without choosing is no failure.
          if ((error as DOMException).name !== 'AbortError') throw error;
          return 'cancelled';
        }
        return 'shared';
      }
      for (const file of shared) {
        const url = URL.createObjectURL(file);
        const link = document.createElement('a');
        link.href = url;
        link.download = file.name;
        link.rel = 'noopener';
        document.body.append(link);
        link.click();
        link.remove();
        // The download has taken the data once the click is handled.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
      return 'downloaded';
    },
  };
}

const safeExtension = /^[A-Za-z0-9]{1,5}$/;

/**
 * An `<input type=file>`; the chosen file is copied into the temporary folder, because the rest of
 * the app reads files by path.
 */
export function createWebFilePicker(files: FileService): FilePicker {
  return {
    async pickFile({ extensions }) {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((extension) => `.${extension}`).join(',');
      input.style.display = 'none';
      document.body.append(input);
      try {
        const file = await new Promise<File | null>((resolve) => {
          input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
          input.addEventListener('cancel', () => resolve(null), { once: true });
          input.click();
        });
        if (!file) return null;
        const dot = file.name.lastIndexOf('.');
        const extension = dot >= 0 ? file.name.slice(dot + 1) : '';
        // The picked name never reaches a path: only a checked extension does.
        const suffix = safeExtension.test(extension) ? `.${extension.toLowerCase()}` : '';
        const path = `${await files.temporaryDirectory()}/picked_${Date.now()}${suffix}`;
        const writer = await files.openWriter(path);
        try {
          const reader = file.stream().getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            await writer.write(value);
          }
          await writer.close();
        } catch (error) {
          await writer.abort();
          throw error;
        }
        const picked: PickedFile = { path, temporary: true };
        return picked;
      } finally {
        input.remove();
      }
    },
  };
}
