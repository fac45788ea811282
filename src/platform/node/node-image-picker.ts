import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ImagePicker, ImagePickOptions, PickedImage } from '../types';

// A 1 × 1 PNG: what the fake gallery hands out when a test has not said otherwise.
const onePixelPng = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9aTwAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
);

/**
 * The photo gallery of tests: each pick takes the next answer a test queued (a file path, or null for
 * a cancelled pick); with none queued it hands out a small PNG written to the temporary folder.
 */
export class NodeImagePicker implements ImagePicker {
  private readonly answers: (string | null)[] = [];
  /** The options of every pick, in order. */
  readonly requests: ImagePickOptions[] = [];

  constructor(private readonly temporaryDirectory: () => Promise<string>) {}

  /** Queues the answer of the next pick: the path of the picked file, or null (cancelled). */
  respondWith(path: string | null): void {
    this.answers.push(path);
  }

  /** The answers of video picks: a file path, or null (cancelled); with none queued, a cancel. */
  readonly videoAnswers: (string | null)[] = [];

  async pickVideo(): Promise<PickedImage | null> {
    const path = this.videoAnswers.shift() ?? null;
    return path === null ? null : { path };
  }

  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    if (this.answers.length > 0) {
      const path = this.answers.shift() as string | null;
      return path === null ? null : { path };
    }
    const folder = join(await this.temporaryDirectory(), 'image_picker');
    await mkdir(folder, { recursive: true });
    const path = join(folder, 'picked.png');
    await writeFile(path, onePixelPng);
    return { path };
  }
}
