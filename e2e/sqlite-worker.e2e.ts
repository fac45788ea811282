/*
 * Runs an extra database worker beside the app's own to check who may use the shared file pool.
 * The page exposes a hook on window.__appTest; startWorker gets a numeric id from it, and send
 * passes that id with a request to one worker and waits for its reply. Both tests first let an app
 * window take the pool, then expect the extra worker to be refused by reply rather than by
 * exception. They differ in the ending: one proves the stored rows survive the refusals, the other
 * closes the holder and expects the same worker to get in.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectErrors, query, sql } from './helpers';

type Reply = { ok: boolean; value?: unknown; kind?: string | null; message?: string };
/**
 * The op field decides the shape: just 'run' carries sql and params, while the other five ops need
 * nothing beyond the path.
 */
type Request =
  | { op: 'open' | 'close' | 'export' | 'read' | 'exists'; path: string }
  | { op: 'run'; path: string; sql: string; params: unknown[] };

type WorkersHook = {
  start(): number;
  send(id: number, request: Request): Promise<Reply>;
  stop(id: number): void;
};

const appFile = '/databases/halvenor.db';

function startWorker(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { __appTest: { workers: WorkersHook } }).__appTest.workers.start(),
  );
}

function send(page: Page, id: number, request: Request): Promise<Reply> {
  // The callback runs in the browser and can't see this function's variables, so id and request
  // travel as one serialised tuple. evaluate waits for the hook's promise, so the caller gets the
  // settled reply.
  return page.evaluate(
    ([worker, r]) =>
      (window as unknown as { __appTest: { workers: WorkersHook } }).__appTest.workers.send(
        worker as number,
        r as Request,
      ),
    [id, request] as const,
  );
}

async function appReady(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.app-route').first()).toBeVisible();
}

test('a second worker is refused while the app holds the pool, and the refusal leaves every file', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await appReady(page);
  await sql(page, 'INSERT INTO metadata (key, value) VALUES (?, ?)', ['kept', '原样']);
  // Even a question that changes nothing is refused: 'exists' answers held-elsewhere, not true or
  // false.
  const fileBefore = await send(page, await startWorker(page), { op: 'exists', path: appFile });
  expect(fileBefore).toEqual({ ok: false, kind: 'held-elsewhere', message: '已在另一个窗口中打开' });

  // Refused again and again: each attempt is a fresh install, and none of them clears the pool.
  const second = await startWorker(page);
  for (let attempt = 0; attempt < 3; attempt += 1) {
    expect((await send(page, second, { op: 'open', path: appFile })).kind).toBe('held-elsewhere');
  }
  expect(await query(page, 'SELECT value FROM metadata WHERE key = ?', ['kept'])).toEqual([
    { value: '原样' },
  ]);
  // Reading again after a reload shows that the row is in storage, not just in the running app's
  // memory.
  await page.reload();
  await expect(page.locator('.app-route').first()).toBeVisible();
  expect(await query(page, 'SELECT value FROM metadata WHERE key = ?', ['kept'])).toEqual([
    { value: '原样' },
  ]);
  expect(errors).toEqual([]);
});

test('a worker refused while another window held the pool opens it once that window is gone', async ({
  context,
}) => {
  const first = await context.newPage();
  // The first window must be up before the second loads, so that it is the one holding the pool.
  await appReady(first);
  await sql(first, 'INSERT INTO metadata (key, value) VALUES (?, ?)', ['from-first', '第一个窗口']);

  const second = await context.newPage();
  await second.goto('/');
  // Waits for the hook alone, not for a route: this window comes up while the first one still has
  // the pool.
  await second.waitForFunction(() => '__appTest' in window);
  const worker = await startWorker(second);
  expect((await send(second, worker, { op: 'open', path: appFile })).kind).toBe('held-elsewhere');

  await first.close();
  // The same worker tries again; the first window's handles go as its worker ends.
  await expect
    .poll(async () => (await send(second, worker, { op: 'open', path: appFile })).ok, { timeout: 10_000 })
    .toBe(true);
  // Runs after the poll has seen an open succeed, on that same worker, so the row is read from the
  // file the first window wrote.
  const read = await send(second, worker, {
    op: 'run',
    path: appFile,
    sql: 'SELECT value FROM metadata WHERE key = ?',
    params: ['from-first'],
  });
  expect(read).toMatchObject({ ok: true, value: { rows: [{ value: '第一个窗口' }] } });
  const bytes = await send(second, worker, { op: 'export', path: appFile });
  expect(bytes.ok).toBe(true);
});
