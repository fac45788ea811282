/**
 * Why a database could not be used, where the start-up screen explains it to the user:
 * - `held-elsewhere`: another window of the app holds the database;
 * - `damaged`: the file is not a database or its pages are broken;
 * - `newer-version`: the file was written by a newer version of the app.
 * Each leaves the file as it was.
 */
export type DatabaseFailureKind = 'held-elsewhere' | 'damaged' | 'newer-version';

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
