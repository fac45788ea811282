// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Vice } from '../../data';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { usePage } from './route-context';

/** The edit page's shape: opened on a vice index, closed with the vice list it saved. */
function EditPage() {
  const page = usePage<'/add'>();
  return (
    <button type="button" onClick={() => page.close([Vice.fromMap({ uid: `v-${page.args}`, name: '熬夜' })])}>
      editing {page.args}
    </button>
  );
}

function HomePage() {
  return <p>home</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

test('a page reads the argument it was opened with and closes with its result', async () => {
  const navigator = new AppNavigator();
  navigator.configure([
    { name: '/home', build: () => <HomePage /> },
    { name: '/add', build: () => <EditPage /> },
  ]);
  void navigator.start('/home');
  render(<NavigatorView navigator={navigator} />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.push('/add', 3);
    vi.advanceTimersByTime(220);
  });
  fireEvent.click(screen.getByRole('button', { name: 'editing 3' }));
  const saved = (await result) as Vice[];
  expect(saved.map((vice) => vice.uid)).toEqual(['v-3']);
  expect(navigator.routeNames).toEqual(['/home']);
});

// Checked by the type check (`tsc`), not at run time: a wrong argument type or result type fails it.
export function WrongTypes() {
  const edit = usePage<'/add'>();
  // @ts-expect-error the edit page's argument is a vice index, not a text
  const name: string | undefined = edit.args;
  // @ts-expect-error the edit page closes with the vice list, not a flag
  edit.close(true);
  const wish = usePage<'/add-wish'>();
  wish.close(true);
  // @ts-expect-error the add-wish page closes with a flag
  wish.close([]);
  return <p>{name}</p>;
}
