// @vitest-environment happy-dom
import { preloadIonicDeferred, setupIonicReact } from '../../ui';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { trashOutline } from 'ionicons/icons';
import { afterEach, expect, test, vi } from 'vitest';
import { menuEntry } from './menu-entry';
import { statChip } from './stat-chip';

setupIonicReact({ animated: false });
// The menus' list item comes with the overlays, which a start fetches once its first screen is drawn.
await preloadIonicDeferred();

afterEach(cleanup);

test('a menu row shows its label in the theme text colour and runs its callback on a tap', () => {
  const onTap = vi.fn();
  render(menuEntry('dark', trashOutline, '删除', onTap));
  const label = screen.getByText('删除');
  expect((label.parentElement as HTMLElement).style.color).toBe('#F5F5F2');
  expect((label.parentElement as HTMLElement).style.fontWeight).toBe('800');
  fireEvent.click(label);
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('a menu row takes its own colour for the icon and the label', () => {
  const { container } = render(menuEntry('light', trashOutline, '删除', () => {}, { color: '#CA4545' }));
  expect((screen.getByText('删除').parentElement as HTMLElement).style.color).toBe('#CA4545');
  expect((container.querySelector('ion-icon') as HTMLElement).style.color).toBe('#CA4545');
});

test('a statistic chip shows its label over its value, in its own box', () => {
  render(
    <div style={{ display: 'flex' }}>
      {statChip('已坚持', '12天 3时')}
      {statChip('签到', '5')}
    </div>,
  );
  const value = screen.getByText('12天 3时');
  const chip = value.parentElement as HTMLElement;
  // Its look (an equal share of the row, the card fill in each theme) is checked in the browser.
  expect(chip.className).toBe('stat-chip');
  expect([...chip.children].map((child) => [child.className, child.textContent])).toEqual([
    ['stat-chip__label', '已坚持'],
    ['stat-chip__value', '12天 3时'],
  ]);
});
