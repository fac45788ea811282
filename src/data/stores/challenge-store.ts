import { openAppDatabase } from '../database';
import { Challenge } from '../records';
import { isIndexIn, ListStore, type StoreEntry } from './list-store';

export class ChallengeStore extends ListStore<Challenge> {
  constructor() {
    super('challenges', Challenge.fromMap);
  }

  /**
   * Puts the challenge first: the existing rows move down one place and the new row is written at
   * position 0, all in one transaction. The new id is taken only after COMMIT; on failure the
   * challenge leaves the list again, matching the rolled-back table.
   */
  insertFirst(challenge: Challenge): Promise<number> {
    return this.write(() => {
      const existing = this.entries.slice();
      const entry: StoreEntry<Challenge> = { id: null, record: challenge };
      this.entries.unshift(entry);
      this.notify();
      return this.writeFirst(challenge, entry, existing);
    });
  }

  private async writeFirst(
    challenge: Challenge,
    entry: StoreEntry<Challenge>,
    existing: StoreEntry<Challenge>[],
  ): Promise<number> {
    try {
      const db = await openAppDatabase();
      const id = await db.transaction(async (tx) => {
        for (let j = 0; j < existing.length; j += 1) {
          const rowId = existing[j].id;
          if (rowId === null) continue;
          await tx.execute('UPDATE challenges SET position = ? WHERE id = ?', [j + 1, rowId]);
        }
        return this.insertRow(challenge, 0, tx);
      });
      entry.id = id;
      return id;
    } catch (error) {
      const index = this.entries.indexOf(entry);
      if (index >= 0) this.entries.splice(index, 1);
      throw error;
    }
  }

  /**
   * Moves a challenge; `to` counts places before the removal, so it may equal the length. Only the
   * positions are rewritten, one row at a time. Both count in the list as it stands when the
   * move's turn comes; a move outside it is ignored.
   */
  move(from: number, to: number): Promise<void> {
    return this.write(async () => {
      const count = this.entries.length;
      if (!isIndexIn(from, count) || !Number.isInteger(to) || to < 0 || to > count) return;
      const [moved] = this.entries.splice(from, 1);
      this.entries.splice(from < to ? to - 1 : to, 0, moved);
      this.notify();
      await this.renumberRows();
    });
  }
}

export const challengeStore = new ChallengeStore();

export function listChallenges(): Challenge[] {
  return challengeStore.list();
}

export function loadChallenges(): Promise<void> {
  return challengeStore.load();
}
