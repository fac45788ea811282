// What a wish card shows: an emoji on one of the wish colours, or a picture from the gallery that
// is copied into the documents folder's `wish_images`.
import { v4 as uuidv4 } from 'uuid';
import { platform } from '../../platform';
import { markerIconCatalogue, type MarkerIcon, type MarkerIconGroup } from './marker-catalogue';
import { fixedRecommendations, recommendationRows } from './marker-recommendations';

/** The background colours of a wish, as ARGB; the first, the accent, is a new wish's. */
export const markerBackgroundColors: readonly number[] = [
  0xff4180fe, 0xff83e7b6, 0xffffc857, 0xffff7a90, 0xff9b8cff, 0xff35c2d7, 0xffff8a3d, 0xff7e8799, 0xffef6c5b,
  0xff64b5f6, 0xff7cb342, 0xffab47bc,
];

export const wishImagesFolderName = 'wish_images';
const maxRecommendations = 12;

// The same emoji with or without its variation selector is one icon.
const emojiKey = (emoji: string) => emoji.replace(/\uFE0F/g, '');

/** Up to 12 icons suggested by the words of the wish name; none for a blank name. */
export function recommendMarkerIcons(name: string): MarkerIcon[] {
  const text = name.trim().toLowerCase();
  if (text === '') return [];
  const picked: MarkerIcon[] = [];
  const seen = new Set<string>();
  const append = (icons: readonly MarkerIcon[]) => {
    for (const icon of icons) {
      if (seen.has(emojiKey(icon.emoji))) continue;
      seen.add(emojiKey(icon.emoji));
      picked.push(icon);
    }
  };
  for (const row of recommendationRows) {
    if (row.keywords.some((keyword) => text.includes(keyword))) append(row.icons);
  }
  append(fixedRecommendations);
  return picked.slice(0, maxRecommendations);
}

/** The groups of the marker sheet: 推荐 first when the name suggests anything, then the catalogue. */
export function markerIconGroups(name: string): MarkerIconGroup[] {
  const recommended = recommendMarkerIcons(name);
  if (recommended.length === 0) return [...markerIconCatalogue];
  return [{ title: '推荐', icons: recommended }, ...markerIconCatalogue];
}

/**
 * The extension a picked picture keeps: what follows the last "." of its file name (never of a
 * folder above it), in lower case, when it is 1 to 5 letters or digits; else "jpg".
 */
export function wishImageExtension(pickedPath: string): string {
  const baseName = pickedPath.slice(Math.max(pickedPath.lastIndexOf('/'), pickedPath.lastIndexOf('\\')) + 1);
  const dot = baseName.lastIndexOf('.');
  const extension = dot >= 0 ? baseName.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,5}$/.test(extension) ? extension : 'jpg';
}

export async function wishImagesFolder(): Promise<string> {
  return `${await platform().files.documentsDirectory()}/${wishImagesFolderName}`;
}

/** Copies a picked picture into `wish_images` under a new name; returns the copy's full path. */
export async function importWishImage(pickedPath: string): Promise<string> {
  const folder = await wishImagesFolder();
  await platform().files.makeDirectory(folder);
  const target = `${folder}/${uuidv4()}.${wishImageExtension(pickedPath)}`;
  await platform().files.copy(pickedPath, target);
  return target;
}

/** One picture from the gallery, copied into `wish_images`; undefined when none was picked. */
export async function pickWishImage(): Promise<string | undefined> {
  const picked = await platform().imagePicker.pickImage({ maxWidth: 1200, maxHeight: 1200, quality: 85 });
  if (!picked) return undefined;
  return importWishImage(picked.path);
}

/**
 * Whether a stored picture path may be shown: a file directly inside `wish_images` with a name of
 * our own form. A path from elsewhere (an edited row, an old backup) is not read.
 */
export function isWishImagePath(path: string, documentsDirectory: string): boolean {
  const prefix = `${documentsDirectory}/${wishImagesFolderName}/`;
  if (!path.startsWith(prefix)) return false;
  return /^[A-Za-z0-9-]+\.[a-z0-9]{1,5}$/.test(path.slice(prefix.length));
}
