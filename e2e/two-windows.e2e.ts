import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';

// Two windows opened at the same moment over data that already exists: exactly one of them opens
// it, the other says it is open elsewhere. Each trial is a fresh profile with the app started once.

async function outcomeOf(page: Page): Promise<'opened' | 'held-elsewhere'> {
  const started = page.locator('.app-route').first();
  const held = page.getByRole('alert').getByRole('heading', { name: '已在另一个窗口中打开' });
  await expect(started.or(held)).toBeVisible({ timeout: 15_000 });
  return (await started.isVisible()) ? 'opened' : 'held-elsewhere';
}

/**
 * Waits until no window holds the pool's files: a worker takes an access handle on each again. It
 * runs in a page of the origin that starts no app (and whose policy allows a worker from a blob).
 */
async function poolReleased(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto('/manifest.webmanifest');
  const probe = `onmessage = async () => {
    const handles = [];
    try {
      const root = await navigator.storage.getDirectory();
      const pool = await (await root.getDirectoryHandle('.halvenor-pool')).getDirectoryHandle('.opaque');
      for await (const entry of pool.values())
        if (entry.kind === 'file') handles.push(await entry.createSyncAccessHandle());
      postMessage(handles.length > 0);
    } catch {
      postMessage(false);
    } finally {
      for (const handle of handles) handle.close();
    }
  };`;
  await expect
    .poll(
      () =>
        page.evaluate(
          (source) =>
            new Promise<boolean>((resolve) => {
              const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
              worker.onmessage = (event: MessageEvent<boolean>) => {
                worker.terminate();
                resolve(event.data);
              };
              worker.postMessage(null);
            }),
          probe,
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
  await page.close();
}

async function trial(browser: Browser, baseURL: string): Promise<string[]> {
  const context = await browser.newContext({ baseURL });
  try {
    const first = await context.newPage();
    await first.goto('/');
    expect(await outcomeOf(first)).toBe('opened');
    await first.close();
    await poolReleased(context);

    const pages = await Promise.all([context.newPage(), context.newPage()]);
    await Promise.all(pages.map((page) => page.goto('/')));
    return (await Promise.all(pages.map(outcomeOf))).sort();
  } finally {
    await context.close();
  }
}

test('two windows opened at once: exactly one opens the data', async ({ browser, baseURL }) => {
  test.setTimeout(120_000);
  for (let attempt = 0; attempt < 6; attempt += 1) {
    expect(await trial(browser, baseURL as string), `trial ${attempt}`).toEqual(['held-elsewhere', 'opened']);
  }
});

type Reply = { ok: boolean; kind?: string | null };
type WorkersHook = {
  start(): number;
  send(id: number, request: { op: 'open'; path: string }): Promise<Reply>;
  stop(id: number): void;
};

// Windows' workers rarely reach the pool within the same few milliseconds; two database workers
// started together in one page do, every time.
test('two database workers started at the same moment: exactly one holds the pool', async ({ page }) => {
  test.setTimeout(120_000);
  const holder = await page.context().newPage();
  await holder.goto('/');
  expect(await outcomeOf(holder)).toBe('opened');
  await page.goto('/');
  expect(await outcomeOf(page)).toBe('held-elsewhere');
  await holder.close();
  for (let attempt = 0; attempt < 25; attempt += 1) {
    await poolReleased(page.context());
    const replies = await page.evaluate(async () => {
      const workers = (window as unknown as { __appTest: { workers: WorkersHook } }).__appTest.workers;
      const ids = [workers.start(), workers.start()];
      const answers = await Promise.all(
        ids.map((id) => workers.send(id, { op: 'open', path: '/databases/halvenor.db' })),
      );
      for (const id of ids) workers.stop(id);
      return answers.map((answer) => (answer.ok ? 'opened' : answer.kind)).sort();
    });
    expect(replies, `attempt ${attempt}`).toEqual(['held-elsewhere', 'opened']);
  }
});
