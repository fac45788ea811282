// @vitest-environment happy-dom
// The statistics page over the real stores: its figures follow the records across tab switches,
// although each tab computes only its own.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  challengeStore,
  closeAppDatabase,
  loadChallenges,
  loadSettings,
  loadVices,
  viceStore,
} from '../../data';
import { installFreshNodePlatform } from '../../platform/node';
import { StatisticsPage } from './statistics-page';
import { challengeOf, viceOf } from './statistics-test-fixtures';

const day = 86_400_000;
const daysAgo = (count: number) => new Date(Date.now() - count * day);
const dateKey = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

beforeEach(async () => {
  // Only the clock's date is fixed: frames and timers run as they do.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 5, 15, 12));
  await closeAppDatabase();
  installFreshNodePlatform();
  await loadVices();
  await loadChallenges();
  await loadSettings();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const cardNames = () => screen.queryAllByTestId('stability-name').map((name) => name.textContent);
/** The names of the story's bill rows (the picture off screen has rows of its own). */
const billNames = () =>
  within(screen.getByTestId('review-view'))
    .queryAllByTestId('row-name')
    .map((name) => name.textContent);

describe('the statistics page', () => {
  test('both tabs show the current records after a change, however often the tab switches', async () => {
    await viceStore.add(viceOf({ name: '戒烟', startTime: daysAgo(40), relapses: [daysAgo(3)] }));
    render(<StatisticsPage />);
    await waitFor(() => expect(cardNames()).toEqual(['戒烟']));

    fireEvent.click(screen.getByRole('tab', { name: '回顾' }));
    await waitFor(() => expect(billNames()).toEqual(['戒烟']));
    await act(() => viceStore.add(viceOf({ name: '熬夜', startTime: daysAgo(10) })));
    await waitFor(() => expect(billNames()).toEqual(['戒烟', '熬夜']));

    fireEvent.click(screen.getByRole('tab', { name: '统计' }));
    await waitFor(() => expect(cardNames()).toEqual(['戒烟', '熬夜']));
    expect(screen.getAllByTestId('summary-tile')[0].textContent).toBe('止约2');

    await act(() =>
      challengeStore.add(challengeOf({ title: '早起', signedDateKeys: [dateKey(new Date())] })),
    );
    await act(() => viceStore.removeAt(0));
    await waitFor(() => expect(cardNames()).toEqual(['熬夜']));
    expect(screen.getAllByTestId('summary-tile')[0].textContent).toBe('止约1');

    fireEvent.click(screen.getByRole('tab', { name: '回顾' }));
    await waitFor(() => expect(billNames()).toEqual(['熬夜', '早起']));
  });
});
