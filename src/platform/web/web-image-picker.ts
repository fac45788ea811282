import { v4 as uuidv4 } from 'uuid';
import type { FileService, ImagePicker, ImagePickOptions, PickedImage } from '../types';

const videoPieceSize = 1024 * 1024;

/** Opens the browser's file chooser for one image; resolves with the file, or null when cancelled. */
function chooseImageFile(accept = 'image/*'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The picture scaled down to fit the limits and encoded again: PNG stays PNG, the rest becomes JPEG. */
async function scaledImage(
  file: File,
  options: ImagePickOptions,
): Promise<{ blob: Blob; extension: string }> {
  const bitmap = await createImageBitmap(file);
  try {
    const factor = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * factor));
    const height = Math.max(1, Math.round(bitmap.height * factor));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('无法处理图片');
    context.drawImage(bitmap, 0, 0, width, height);
    const png = file.type === 'image/png';
    const blob = await canvas.convertToBlob(
      png ? { type: 'image/png' } : { type: 'image/jpeg', quality: options.quality / 100 },
    );
    return { blob, extension: png ? 'png' : 'jpg' };
  } finally {
    bitmap.close();
  }
}

/** The browser's gallery: a file chooser; the picture is written to the temporary folder. */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly files: FileService) {}

  async pickVideo(): Promise<PickedImage | null> {
    const file = await chooseImageFile('video/*');
    if (!file) return null;
    const extension = /\.([A-Za-z0-9]{1,6})$/.exec(file.name)?.[1] ?? 'mp4';
    const folder = `${await this.files.temporaryDirectory()}/image_picker`;
    await this.files.makeDirectory(folder);
    const path = `${folder}/${uuidv4()}.${extension}`;
    // Piece by piece: a phone's video can be larger than the memory the page may use.
    const writer = await this.files.openWriter(path);
    try {
      for (let offset = 0; offset < file.size; offset += videoPieceSize) {
        await writer.write(new Uint8Array(await file.slice(offset, offset + videoPieceSize).arrayBuffer()));
      }
      await writer.close();
    } catch (error) {
      // eslint-disable-next-line local/no-silent-catch -- cleanup after a failure that is rethrown: the first failure is the one that counts
      await writer.abort().catch(() => undefined);
      throw error;
    }
    return { path };
  }

  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    const file = await chooseImageFile();
    if (!file) return null;
    const { blob, extension } = await scaledImage(file, options);
    const folder = `${await this.files.temporaryDirectory()}/image_picker`;
    await this.files.makeDirectory(folder);
    const path = `${folder}/${uuidv4()}.${extension}`;
    await this.files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    return { path };
  }
}
