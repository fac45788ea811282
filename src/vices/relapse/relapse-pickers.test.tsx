// @vitest-environment happy-dom
// The record-relapse page's two pickers: the app's own wheels for the time, and a duration that
// may pass a day.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderOverlayHost } from '../../ui/testing';
import { durationParts, showRelapseDurationPicker, showRelapseTimePicker } from './relapse-pickers';

/**
 * The duration dialog works in whole minutes but resolves with microseconds, so the expected value
 * is built with this factor.
 */
const minuteMicros = 60_000_000;
const texts = { cancel: '取消', confirm: '确定' };

describe('durationParts', () => {
  // The remainder after whole days feeds the hours: 26 * 60 + 30 = 1590 minutes is 1 day with 150
  // left over, which gives 2 hours and 30 minutes. The last row is the largest value the three
  // wheels can show.
  test.each([
    [30, { days: 0, hours: 0, minutes: 30 }],
    [24 * 60, { days: 1, hours: 0, minutes: 0 }],
    [26 * 60 + 30, { days: 1, hours: 2, minutes: 30 }],
    [99 * 1440 + 23 * 60 + 59, { days: 99, hours: 23, minutes: 59 }],
  ])('%i minutes are %o', (minutes, parts) => {
    expect(durationParts(minutes)).toEqual(parts);
  });
});

describe('the duration dialog', () => {
  test('starts at 30 minutes and offers days, so a duration past 24 hours can be entered', async () => {
    renderOverlayHost();
    const result = showRelapseDurationPicker(texts);
    const days = await screen.findByRole('slider', { name: '天' });
    expect(days.getAttribute('aria-valuenow')).toBe('0');
    expect(screen.getByRole('slider', { name: '分钟' }).getAttribute('aria-valuenow')).toBe('30');
    // One press takes days from 0 to 1 and two take hours from 0 to 2, while minutes keep their
    // starting 30. Each wheel change builds on the parts of the last render, and fireEvent flushes
    // that render before the next press.
    fireEvent.keyDown(days, { key: 'ArrowRight' });
    const hours = screen.getByRole('slider', { name: '小时' });
    fireEvent.keyDown(hours, { key: 'ArrowRight' });
    fireEvent.keyDown(hours, { key: 'ArrowRight' });
    const confirm = await screen.findByRole('button', { name: '确定' });
    act(() => confirm.click());
    await expect(result).resolves.toBe((26 * 60 + 30) * minuteMicros);
  });

  test('dismissed, it gives nothing', async () => {
    renderOverlayHost();
    const result = showRelapseDurationPicker(texts);
    // The cancel button answers false, which the picker turns into undefined rather than a
    // duration of 0.
    const cancel = await screen.findByText('取消');
    act(() => cancel.click());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the time sheet', () => {
  // Both bounds carry seconds on purpose: the start must come back as 8:05:30 exactly, since
  // 8:05:00 would lie before it, while the upper bound comes back as 9:30:00, still inside the
  // range. Months count from 0, so 5 is June.
  const min = new Date(2025, 5, 1, 8, 5, 30);
  const max = new Date(2025, 5, 15, 9, 30, 40);

  test.each([
    [
      'inside the range keeps its day, hour and minute',
      new Date(2025, 5, 10, 21, 5),
      new Date(2025, 5, 10, 21, 5),
    ],
    ['before the vice began starts at its start', new Date(2025, 4, 20, 12), min],
    // The wheels pick whole minutes: the minute of now.
    ['after now starts at now', new Date(2025, 6, 1), new Date(2025, 5, 15, 9, 30)],
  ])('done at once: a time %s', async (_case, initial, expected) => {
    renderOverlayHost();
    const result = showRelapseTimePicker({ initial, min, max, locale: 'zh-CN', title: '发生时间' });
    expect(await screen.findByText('发生时间')).toBeTruthy();
    const done = await screen.findByText('完成');
    act(() => done.click());
    await expect(result).resolves.toEqual(expected);
  });
});
