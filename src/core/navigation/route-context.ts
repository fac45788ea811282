import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator } from './navigator';
import type { RouteArgs, RouteName } from './route-names';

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

/** The argument the page of route `Name` was opened with (the same value the opener passed). */
export function useRouteArgs<Name extends RouteName>(): RouteArgs<Name> | undefined {
  return useRouteScope().args as RouteArgs<Name> | undefined;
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
