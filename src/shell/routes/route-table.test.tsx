// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../../core';
import { NavigatorView } from '../../core';
import { setupIonicReact } from '../../ui';
import { appRoutes, preloadAllRoutes, routeNames, routePages, type RoutePageTable } from './route-table';

// As the app does at start: without it Ionic's components have no mode, hand happy-dom no style
// text and flood the output with its parse errors.
setupIonicReact({ animated: false });

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('route table', () => {
  // Every page loads by route; once preloaded, it draws at once.
  // Loading every page the first time takes a while on a busy machine.
  beforeAll(() => preloadAllRoutes(), 60_000);

  test('a table that misses a route or names an unknown one fails the type check', () => {
    // Checked by `tsc`: each line below must be refused, or the type check fails on its directive.
    const { '/detail': detailPage, ...withoutDetail } = routePages;
    // @ts-expect-error '/detail' has no page
    const missing: RoutePageTable = withoutDetail;
    // @ts-expect-error '/nowhere' is no route
    const unknown = { ...routePages, '/nowhere': detailPage } satisfies RoutePageTable;
    expect(Object.keys(missing)).not.toContain('/detail');
    expect(Object.keys(unknown)).toContain('/nowhere');
  });

  test('holds the 20 routes in their order, each name once', () => {
    expect(appRoutes.map((route) => route.name)).toEqual([...routeNames]);
    expect(new Set(routeNames).size).toBe(20);
  });

  test.each(appRoutes.map((route) => [route.name]))('%s opens its page over the first page', (name) => {
    vi.useFakeTimers();
    const navigator = new AppNavigator();
    navigator.configure(appRoutes);
    void navigator.start('/home');
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push(name);
      vi.advanceTimersByTime(220);
    });
    const layers = document.querySelectorAll<HTMLElement>(`.app-route[data-route="${name}"]`);
    const layer = layers[layers.length - 1];
    expect(navigator.routeNames).toEqual(['/home', name]);
    expect(layer.dataset.phase).toBe('shown');
    // Without a challenge index the challenge page is meant to be an empty box.
    if (name !== '/challenge-detail') expect(layer.textContent).not.toBe('');
  });
});
