/**
 * Why a database could not be used, where the start-up screen explains it to the user:
 * - `held-elsewhere`: another window of the app holds the database;
 * - `damaged`: the file is not a database or its pages are broken;
 * - `newer-version`: the file was written by a newer version of the app;
 * - `storage-unavailable`: the browser has no origin-private file system with sync access handles,
 *   or refuses it (a private window); trying again cannot help.
 * Each leaves the file as it was.
 */
export type DatabaseFailureKind = 'held-elsewhere' | 'damaged' | 'newer-version' | 'storage-unavailable';

export class DatabaseError extends Error {
  constructor(
    readonly kind: DatabaseFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}

export function databaseFailureKindOf(error: unknown): DatabaseFailureKind | null {
  return error instanceof DatabaseError ? error.kind : null;
}
