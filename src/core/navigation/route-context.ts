import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator } from './navigator';
import type { RouteArgs, RouteName, RouteResult } from './route-names';

export interface RouteScope {
  readonly navigator: AppNavigator;
  readonly key: number;
  readonly name: string | null;
  readonly args: unknown;
}

export const RouteContext = createContext<RouteScope | null>(null);

function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('页面不在导航栈中');
  return scope;
}

/** What the page of route `Name` gets from its navigator: its argument and its close. */
export interface RoutePage<Name extends RouteName> {
  /**
   * The argument the page was opened with (the value the opener passed to `push`); undefined when
   * the page was opened without one, as a start or the browser's history may do.
   */
  readonly args: RouteArgs<Name> | undefined;
  /**
   * Closes the page on top, which is this one, with the route's result (nothing, as the back
   * action does, where it has none to give); answers whether a page was closed.
   */
  close(result?: RouteResult<Name>): boolean;
}

/** The page of route `Name`: `usePage<'/detail'>()` reads its argument and closes it with its result. */
export function usePage<Name extends RouteName>(): RoutePage<Name> {
  const { navigator, args } = useRouteScope();
  return {
    args: args as RouteArgs<Name> | undefined,
    close: (result) => navigator.pop(result),
  };
}

/** The argument of a page opened with `pushPage`, which has no route name. */
export function usePageArgs<T>(): T | undefined {
  return useRouteScope().args as T | undefined;
}

/** The route name the page was opened by, or null for a page pushed directly. */
export function useRouteName(): string | null {
  return useRouteScope().name;
}

/** The navigator that holds this page. */
export function useNavigator(): AppNavigator {
  return useRouteScope().navigator;
}

/**
 * Lets the page answer the user's back action: `allowBack` returns false to keep the page open
 * (it may do something else instead). Closing the page in code is not affected.
 */
export function useBackGuard(allowBack: () => boolean): void {
  const { navigator, key } = useRouteScope();
  const latest = useRef(allowBack);
  useEffect(() => {
    latest.current = allowBack;
  });
  useEffect(() => navigator.addBackGuard(key, () => latest.current()), [navigator, key]);
}
