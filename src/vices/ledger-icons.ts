// Custom vice icons: pictures the user picked, copied into the documents folder's `ledger_icons`.
import { v4 as uuidv4 } from 'uuid';
import { platform } from '../platform';

export const ledgerIconsFolderName = 'ledger_icons';

/**
 * The extension a copied picture keeps: the one of the picked file's own name (a dot in a folder
 * name does not count), in lower case, when it is 1 to 5 letters or digits; else "jpg".
 */
export function iconExtensionOf(pickedPath: string): string {
  const name = pickedPath.slice(Math.max(pickedPath.lastIndexOf('/'), pickedPath.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'jpg';
  const extension = name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(extension) ? extension : 'jpg';
}

export async function ledgerIconsFolder(): Promise<string> {
  return `${await platform().files.documentsDirectory()}/${ledgerIconsFolderName}`;
}

/** Copies a picked picture into `ledger_icons` under a new UUID and returns the copy's absolute path. */
export async function copyViceIconImage(pickedPath: string): Promise<string> {
  const folder = await ledgerIconsFolder();
  const files = platform().files;
  await files.makeDirectory(folder);
  const target = `${folder}/${uuidv4()}.${iconExtensionOf(pickedPath)}`;
  await files.copy(pickedPath, target);
  return target;
}

/**
 * Whether a stored icon path names a file directly inside `ledger_icons`: a path from a record is
 * outside input, and the avatar reads only what lies in its own folder.
 */
export function isLedgerIconPath(path: string, folder: string): boolean {
  if (!path.startsWith(`${folder}/`)) return false;
  const name = path.slice(folder.length + 1);
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}
