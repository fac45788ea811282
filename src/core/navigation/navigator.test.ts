/*
 * Pins down how `AppNavigator` keeps its stack of pages and settles the promises their openers
 * hold. A started navigator has /home open; the tests push pages on it and close them with `pop`,
 * `popTo`, `back` or `replaceAll`. `routeNames` gives the open pages, while `stack` also holds
 * those still being drawn on their way out. Names and results follow a call at once, but phases
 * and removal from `stack` wait for the transition, so time is faked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator, type RouteTable } from './navigator';

const routes: RouteTable = ['/home', '/detail', '/add', '/settings'].map((name) => ({
  name,
  // Nothing is rendered in these tests, so a plain string is enough for a page.
  build: () => name,
}));

/**
 * The table is configured before `start`, which is given one of its names. The promise from
 * `start` is not awaited, since no test here needs a result from the first page.
 */
function startedNavigator(): AppNavigator {
  const navigator = new AppNavigator();
  navigator.configure(routes);
  void navigator.start('/home');
  return navigator;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AppNavigator', () => {
  test('a pushed page resolves its opener with the result it closes with', async () => {
    const navigator = startedNavigator();
    // The 3 is the page's argument; the type parameter describes the result it closes with.
    const opened = navigator.push<number[]>('/add', 3);
    expect(navigator.top?.name).toBe('/add');
    expect(navigator.top?.args).toBe(3);
    expect(navigator.pop([1, 2])).toBe(true);
    await expect(opened).resolves.toEqual([1, 2]);
    expect(navigator.routeNames).toEqual(['/home']);
  });

  test('pages opened on top of each other close in reverse order with their own results', async () => {
    const navigator = startedNavigator();
    const first = navigator.push('/detail', 0);
    const second = navigator.push('/add');
    expect(navigator.routeNames).toEqual(['/home', '/detail', '/add']);
    // The result goes to the opener of the top page, /add. The next `pop` then closes /detail
    // without a value, so the earlier promise resolves last and to undefined.
    navigator.pop('saved');
    navigator.pop();
    await expect(second).resolves.toBe('saved');
    await expect(first).resolves.toBeUndefined();
  });

  test('the first page is never closed', () => {
    const navigator = startedNavigator();
    // False tells the caller that nothing closed, and the result passed along is dropped.
    expect(navigator.pop('x')).toBe(false);
    expect(navigator.back()).toBe(false);
    expect(navigator.routeNames).toEqual(['/home']);
  });

  test('replaceAll leaves one route and ends the pending openers without a result', async () => {
    const navigator = startedNavigator();
    const detail = navigator.push('/detail', 1);
    const add = navigator.push('/add');
    // Three pages are open here. Their openers are released with undefined, so code awaiting a
    // replaced page does not hang.
    void navigator.replaceAll('/settings', { from: 'test' });
    expect(navigator.routeNames).toEqual(['/settings']);
    expect(navigator.top?.args).toEqual({ from: 'test' });
    await expect(detail).resolves.toBeUndefined();
    await expect(add).resolves.toBeUndefined();
    // The replaced pages stay drawn under the new one only until it has slid in.
    expect(navigator.stack).toHaveLength(4);
    // Once the transition has run, the three replaced pages go and one of the four entries is
    // left.
    vi.advanceTimersByTime(220);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/settings']);
  });

  test('popTo closes the pages above the highest page of a name, and nothing when none is open', async () => {
    const navigator = startedNavigator();
    const detail = navigator.push('/detail', 1);
    void navigator.push('/add');
    // Closes /add and /detail together and keeps /home itself; the opener of a page closed this
    // way gets no result.
    expect(navigator.popTo('/home')).toBe(true);
    expect(navigator.routeNames).toEqual(['/home']);
    await expect(detail).resolves.toBeUndefined();
    void navigator.push('/detail', 2);
    expect(navigator.popTo('/settings')).toBe(false);
    expect(navigator.routeNames).toEqual(['/home', '/detail']);
    // /detail is already on top, so nothing closes. True says that a page of that name is open,
    // not that the stack changed.
    expect(navigator.popTo('/detail')).toBe(true);
    expect(navigator.routeNames).toEqual(['/home', '/detail']);
  });

  test('back closes the top page without a result', async () => {
    const navigator = startedNavigator();
    const opened = navigator.push('/detail', 2);
    expect(navigator.back()).toBe(true);
    await expect(opened).resolves.toBeUndefined();
    expect(navigator.routeNames).toEqual(['/home']);
  });

  test('a page that refuses back stays; closing it in code still works', async () => {
    const navigator = startedNavigator();
    const opened = navigator.push('/settings');
    const guard = vi.fn(() => false);
    // A guard belongs to the key of one page on the stack, not to its route name, so it is added
    // after the push.
    const remove = navigator.addBackGuard(navigator.top!.key, guard);
    // A refused back still counts as handled. False would tell the caller to leave the app, the
    // opposite of what the page asked for.
    expect(navigator.back()).toBe(true);
    expect(guard).toHaveBeenCalledOnce();
    expect(navigator.routeNames).toEqual(['/home', '/settings']);
    remove();
    expect(navigator.back()).toBe(true);
    expect(navigator.routeNames).toEqual(['/home']);
    await expect(opened).resolves.toBeUndefined();

    const again = navigator.push('/settings');
    navigator.addBackGuard(navigator.top!.key, () => false);
    // `pop` does not consult the guard, so a page can refuse the back action and still close
    // itself with a result.
    navigator.pop('done');
    await expect(again).resolves.toBe('done');
  });

  test('on the first page a guard may take back itself; without one back leaves the app', () => {
    const navigator = startedNavigator();
    let drawerOpen = true;
    // Refusing is how the first page keeps a back action for itself. With the drawer open the
    // guard closes it and `back` gives true; afterwards it allows going back, and with no page
    // beneath, `back` gives false.
    const remove = navigator.addBackGuard(navigator.top!.key, () => {
      if (!drawerOpen) return true;
      drawerOpen = false;
      return false;
    });
    expect(navigator.back()).toBe(true);
    expect(drawerOpen).toBe(false);
    expect(navigator.back()).toBe(false);
    remove();
    expect(navigator.back()).toBe(false);
    expect(navigator.routeNames).toEqual(['/home']);
  });

  test('a guard of a lower page does not stop the top page from going back', () => {
    const navigator = startedNavigator();
    void navigator.push('/detail');
    // The guard is put on /detail before /add covers it. Just the top page's guard is asked, so
    // /add closes although the page below would refuse.
    navigator.addBackGuard(navigator.top!.key, () => false);
    void navigator.push('/add');
    expect(navigator.back()).toBe(true);
    expect(navigator.routeNames).toEqual(['/home', '/detail']);
  });

  test('an unknown route name is refused and the stack is unchanged', async () => {
    const navigator = startedNavigator();
    // The unknown name comes back as a rejected promise, not as an exception from the call.
    await expect(navigator.push('/nowhere')).rejects.toThrow('/nowhere');
    // The name has to be checked before any page is removed, or a mistyped route would leave the
    // stack empty.
    await expect(navigator.replaceAll('/nowhere')).rejects.toThrow('/nowhere');
    expect(navigator.routeNames).toEqual(['/home']);
  });

  test('a route table with a name twice is refused', () => {
    const navigator = new AppNavigator();
    // Pages are opened by name, so a second /home would make the lookup ambiguous; it is refused
    // when the table is configured, not when the page is opened.
    expect(() => navigator.configure([...routes, { name: '/home', build: () => null }])).toThrow('/home');
  });

  test('pages slide in and out over the transition before they count as shown or go away', () => {
    const navigator = startedNavigator();
    // The first page has nothing to slide over, so it counts as shown from the start.
    expect(navigator.top).toMatchObject({ phase: 'shown', animated: false });
    void navigator.push('/detail');
    expect(navigator.top).toMatchObject({ phase: 'entering', animated: true });
    expect(navigator.top?.transition).toEqual({ kind: 'right-to-left', durationMs: 220 });
    // Checks both sides of the 220 ms limit: still entering at 219, shown one millisecond later.
    vi.advanceTimersByTime(219);
    expect(navigator.top?.phase).toBe('entering');
    vi.advanceTimersByTime(1);
    expect(navigator.top?.phase).toBe('shown');
    navigator.pop();
    // The closed page stays in `stack` as leaving until its slide ends, so there are two entries
    // here and one after another 220 ms.
    expect(navigator.stack.map((entry) => entry.phase)).toEqual(['shown', 'leaving']);
    vi.advanceTimersByTime(220);
    expect(navigator.stack).toHaveLength(1);
  });

  test('a page pushed directly carries no name and its own transition', async () => {
    const navigator = startedNavigator();
    // Takes a build function instead of a route name, so the page needs no entry in the table and
    // its `name` is null. The given transition replaces the default one of 220 ms.
    const opened = navigator.pushPage(() => 'pad', {
      transition: { kind: 'bottom-to-top', durationMs: 300, barrierColor: 'rgba(0, 0, 0, 0.2)' },
    });
    expect(navigator.top).toMatchObject({
      name: null,
      transition: { kind: 'bottom-to-top', durationMs: 300 },
    });
    navigator.pop(true);
    await expect(opened).resolves.toBe(true);
  });

  test('listeners hear of every change of the stack', () => {
    const navigator = startedNavigator();
    const listener = vi.fn();
    // Subscribed after `start`, so opening /home is not counted. The timers are not advanced
    // either, which leaves one notification for each of the three calls below.
    navigator.subscribe(listener);
    void navigator.push('/detail');
    navigator.pop();
    void navigator.replaceAll('/settings');
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
