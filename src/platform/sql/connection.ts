import { DatabaseError } from '../database-error';
import type { OpenDatabaseOptions, SqlDatabase, SqlExecutor, SqlRow, SqlRunResult, SqlValue } from '../types';
import type { SqlEngine } from './engine';
import { SerialQueue } from '../serial-queue';

/**
 * A connection over an engine: every statement goes through one serial queue, so statements of
 * different callers never interleave inside a transaction.
 */
export class SqlConnection implements SqlDatabase {
  private readonly queue = new SerialQueue();
  private open = true;

  constructor(
    readonly path: string,
    private readonly engine: SqlEngine,
    private readonly onClosed: () => void = () => undefined,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.queue.run(() => this.executeNow(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.run(() => this.queryNow(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(() => this.transactionNow(work));
  }

  exportBytes(): Promise<Uint8Array> {
    return this.queue.run(() => {
      this.ensureOpen();
      return this.engine.exportBytes();
    });
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      if (!this.open) return;
      this.open = false;
      try {
        await this.engine.close();
      } finally {
        this.onClosed();
      }
    });
  }

  private ensureOpen(): void {
    if (!this.open) throw new Error(`数据库已关闭：${this.path}`);
  }

  private async executeNow(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    this.ensureOpen();
    const { changes, lastInsertRowId } = await this.engine.run(sql, params);
    return { changes, lastInsertRowId };
  }

  private async queryNow(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    this.ensureOpen();
    return (await this.engine.run(sql, params)).rows;
  }

  private async transactionNow<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    let active = true;
    const guard = () => {
      if (!active) throw new Error('事务已结束，不能再执行语句');
    };
    const tx: SqlExecutor = {
      execute: (sql, params = []) => {
        guard();
        return this.executeNow(sql, params);
      },
      query: (sql, params = []) => {
        guard();
        return this.queryNow(sql, params);
      },
    };
    await this.executeNow('BEGIN IMMEDIATE', []);
    try {
      const result = await work(tx);
      active = false;
      await this.executeNow('COMMIT', []);
      return result;
    } catch (error) {
      active = false;
      // eslint-disable-next-line local/no-silent-catch -- cleanup after a failure that is rethrown: the first failure is the one that counts
      await this.executeNow('ROLLBACK', []).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Brings the file to `options.version`: the create or upgrade steps and the new user version are
   * written in one transaction, so a start killed half-way leaves the file as it was.
   */
  async migrate(options: OpenDatabaseOptions): Promise<void> {
    const rows = await this.query('PRAGMA user_version');
    const current = Number(rows[0]?.user_version ?? 0);
    if (current > options.version) {
      throw new DatabaseError(
        'newer-version',
        `数据库文件的版本 ${current} 高于本应用支持的版本 ${options.version}，未做任何改动`,
      );
    }
    if (current === options.version) return;
    if (!Number.isInteger(options.version) || options.version <= 0) {
      throw new Error(`无效的数据库版本：${options.version}`);
    }
    await this.transaction(async (tx) => {
      if (current === 0) await options.onCreate(tx, options.version);
      else await options.onUpgrade(tx, current, options.version);
      // PRAGMA takes no bound parameters; the version is a checked integer.
      await tx.execute(`PRAGMA user_version = ${options.version}`);
    });
  }
}

/**
 * Keeps one connection per path: two opens of the same path, even at the same time, end with the
 * same connection. A failed open leaves nothing cached.
 */
export class ConnectionRegistry {
  private readonly connections = new Map<string, Promise<SqlConnection>>();

  open(
    path: string,
    options: OpenDatabaseOptions,
    openEngine: (path: string) => Promise<SqlEngine>,
  ): Promise<SqlConnection> {
    const existing = this.connections.get(path);
    if (existing) return existing;
    const opening = (async () => {
      const engine = await openEngine(path);
      const connection = new SqlConnection(path, engine, () => this.forget(path, opening));
      try {
        await connection.migrate(options);
      } catch (error) {
        // eslint-disable-next-line local/no-silent-catch -- cleanup after a failure that is rethrown: the first failure is the one that counts
        await connection.close().catch(() => undefined);
        throw error;
      }
      return connection;
    })();
    this.connections.set(path, opening);
    opening.catch(() => this.forget(path, opening));
    return opening;
  }

  isOpen(path: string): boolean {
    return this.connections.has(path);
  }

  private forget(path: string, which: Promise<SqlConnection>): void {
    if (this.connections.get(path) === which) this.connections.delete(path);
  }
}
