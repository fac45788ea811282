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

test('a menu row runs its callback on a tap, and a colour of its own reaches icon and label', () => {
  const onTap = vi.fn();
  const { container } = render(menuEntry(trashOutline, '删除', onTap, { color: '#CA4545' }));
  const row = container.querySelector('.menu-entry') as HTMLElement;
  // The look itself (the theme text colour by default, size and weight) is checked in the browser.
  expect(row.style.getPropertyValue('--menu-entry-color')).toBe('#CA4545');
  expect(container.querySelector('ion-icon')?.classList.contains('menu-entry__icon')).toBe(true);
  fireEvent.click(screen.getByText('删除'));
  expect(onTap).toHaveBeenCalledTimes(1);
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
