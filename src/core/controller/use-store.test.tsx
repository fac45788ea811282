// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { defaultCardColorValue, Wish, WishType, wishStore } from '../../data';
import { useStore } from './use-store';

afterEach(cleanup);

/**
 * The uid doubles as the name, so the rendered names show which wishes the store holds and in what
 * order.
 */
function wish(uid: string): Wish {
  return new Wish({
    uid,
    name: uid,
    emoji: '🎁',
    colorValue: defaultCardColorValue,
    type: WishType.money,
    targetMoney: 10,
    targetDuration: 0,
    targetDays: 7,
    repeatable: false,
  });
}

/**
 * An empty list joins to a falsy string, which is why 无 appears when there are no wishes.
 */
function WishNames() {
  const names = useStore(wishStore)
    .list()
    .map((item) => item.name);
  return <p>{names.join(',') || '无'}</p>;
}

test('a component reading a store renders again after each change of the store', async () => {
  await wishStore.load();
  render(<WishNames />);
  expect(screen.getByText('无')).toBeTruthy();
  await act(() => wishStore.add(wish('奶茶')));
  await act(() => wishStore.add(wish('电影')));
  expect(screen.getByText('奶茶,电影')).toBeTruthy();
  // Takes out 奶茶, so 电影 moves to index 0, where the edit below picks it up.
  await act(() => wishStore.removeAt(0));
  expect(screen.getByText('电影')).toBeTruthy();
  await act(() =>
    wishStore.edit(wishStore.list()[0], (edited) => {
      edited.name = '旅行';
    }),
  );
  expect(screen.getByText('旅行')).toBeTruthy();
});
