// @vitest-environment happy-dom
// The detail page keeps the vice it was opened on while the list below changes.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { navigatorKey as navigator, NavigatorView } from '../../core';
import { listVices, viceStore } from '../../data';
import { setupIonicReact } from '../../ui';
import { freshDevice, sampleVice } from '../test-fixtures';
import { ViceDetailPage } from './vice-detail-page';

// Ionic's animations are switched off for the whole test file, before any component renders.
setupIonicReact({ animated: false });

// The store is filled in the order 戒烟, 戒酒, 减少游戏, so the uids v-0, v-1 and v-2 match the starting
// indexes 0, 1 and 2.
beforeEach(async () => {
  await freshDevice();
  for (const [index, name] of ['戒烟', '戒酒', '减少游戏'].entries()) {
    await viceStore.add(sampleVice({ uid: `v-${index}`, name }));
  }
  // Only these four timer functions are faked, and only after the store has been filled; Date and
  // promises keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // The page opens the edit page on the app's navigator.
  navigator.configure([
    { name: '/home', build: () => <p>home</p> },
    { name: '/detail', build: () => <ViceDetailPage /> },
    { name: '/add', build: () => <p>edit</p> },
  ]);
  void navigator.start('/home');
  render(<NavigatorView navigator={navigator} />);
  // Argument 1 opens 戒酒, the middle vice, so that one neighbour can be removed before it and one
  // place is left to move to after it. The timers due within 220 ms run inside act, so their state
  // updates are flushed before a test reads the page.
  act(() => {
    void navigator.push('/detail', 1);
    vi.advanceTimersByTime(220);
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Looks only inside the detail route, since other routes may be in the document too. Without a
 * detail page the result is undefined, which fails both toBe(true) and toBe(false), so a missing
 * page cannot pass as "text not shown".
 */
const detailShows = (name: string) =>
  document.querySelector('.app-route[data-route="/detail"] .vice-detail')?.textContent?.includes(name);

// Both changes shift 戒酒 away from index 1: move(1, 2) puts it at 2, and removing index 0 pulls it
// down to 0. The last column is that new index.
test.each([
  ['a reorder below moves it', () => viceStore.move(1, 2), 2],
  ['the vice before it is deleted', () => viceStore.removeAt(0), 0],
])('%s: the page still shows its vice, and edits it where it is now', async (_, change, nowAt) => {
  expect(detailShows('戒酒')).toBe(true);
  await act(change);
  expect(listVices()[nowAt].name).toBe('戒酒');
  expect(detailShows('戒酒')).toBe(true);
  expect(detailShows('这条止约已不存在')).toBe(false);
  act(() => {
    fireEvent.click(screen.getAllByRole('button', { name: '编辑止约' })[0]);
    vi.advanceTimersByTime(220);
  });
  expect(navigator.routeNames).toEqual(['/home', '/detail', '/add']);
  // The edit page must receive the vice's present index, not the 1 that the detail page was opened
  // with.
  expect(navigator.top?.args).toBe(nowAt);
});

// After the removal 减少游戏 sits at index 1, so a page that went by its route argument would show
// that vice instead of the message.
test('a deleted vice shows that it is gone', async () => {
  await act(() => viceStore.removeAt(1));
  expect(detailShows('这条止约已不存在')).toBe(true);
});
