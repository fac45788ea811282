/*
 * Covers when the Node engine writes its in-memory database back to the file. The table checks the
 * decision, mayWrite, on SQL text alone; the engine test then runs a statement and looks at the
 * file through a second engine.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { mayWrite } from '../sql/oo1-runner';
import { openNodeEngine } from './sqlite-node';

describe('mayWrite', () => {
  // The WITH rows hinge on bracket depth. In the row with ') select', the literal is skipped as
  // one token; were its bracket counted, depth would fall from 1 to 0 and select would pass for
  // the verb, giving false.
  test.each([
    ['SELECT * FROM t', false],
    ['  select 1', false],
    ['EXPLAIN QUERY PLAN SELECT 1', false],
    ['BEGIN', false],
    ['PRAGMA user_version', false],
    ['PRAGMA user_version = 3', true],
    ['INSERT INTO t VALUES (1)', true],
    ['WITH x AS (SELECT 1) SELECT * FROM x', false],
    ['WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3) SELECT i FROM n', false],
    ['WITH x(v) AS (VALUES (1)) INSERT INTO t SELECT v FROM x', true],
    ['WITH x AS (SELECT id FROM t) UPDATE t SET v = 0 WHERE id IN (SELECT id FROM x)', true],
    ['WITH x AS MATERIALIZED (SELECT 1 AS id) DELETE FROM t WHERE id IN (SELECT id FROM x)', true],
    ["WITH x AS (SELECT ') select' AS s) REPLACE INTO t (s) SELECT s FROM x", true],
    ['WITH "select" AS (SELECT 1) INSERT INTO t SELECT * FROM "select"', true],
    ['WITH x AS (SELECT 1) -- SELECT\nDELETE FROM t', true],
  ])('%j → %s', (sql, expected) => {
    expect(mayWrite(sql)).toBe(expected);
  });
});

describe('the node engine', () => {
  let folder: string;

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'engine-'));
  });

  afterEach(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  test('a write led by a WITH clause is in the file at once, as any other write', async () => {
    const path = join(folder, 'app.db');
    const engine = await openNodeEngine(path);
    await engine.run('CREATE TABLE t (v INTEGER)', []);
    // VALUES sits at depth 1 and is passed over, so INSERT is the verb found and run awaits the
    // flush before it resolves.
    await engine.run('WITH x(v) AS (VALUES (7)) INSERT INTO t SELECT v FROM x', []);
    // A second reader of the file, with the first still open: what a crash right now would keep.
    const reader = await openNodeEngine(path);
    // The reader loaded the file when it opened. Closing the first engine also flushes, so a check
    // after that close would pass even if the INSERT had not been written at once.
    expect((await reader.run('SELECT v FROM t', [])).rows).toEqual([{ v: 7 }]);
    await reader.close();
    await engine.close();
  });
});
