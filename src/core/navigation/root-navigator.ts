import type { ReactNode } from 'react';
import { AppNavigator, type PushPageOptions } from './navigator';
import { openPageFailedMessage, runReporting } from '../text/report-failure';
import type { PlainRouteName, RouteArgsParam, RouteName, RouteResult } from './route-names';

/** The app's one root navigator, created once for the whole run. */
export const navigatorKey = new AppNavigator();

/** Opens the route `name` with `args` over the current page; resolves with the page's result. */
export function push<Name extends RouteName>(
  name: Name,
  ...args: RouteArgsParam<Name>
): Promise<RouteResult<Name> | undefined> {
  return navigatorKey.push<RouteResult<Name>>(name, args[0]);
}

/** Opens a route without arguments from a tap, without waiting for its result; a failure is reported. */
export function openRoute(name: PlainRouteName): void {
  runReporting(openPageFailedMessage, () => push(name));
}

/** Opens a page that has no route name; resolves with the page's result. */
export function pushPage<T = unknown>(
  build: () => ReactNode,
  options?: PushPageOptions,
): Promise<T | undefined> {
  return navigatorKey.pushPage<T>(build, options);
}

/**
 * Closes the top page without a result, as the back action does; the first page stays. A page
 * that closes with its route's result uses `usePage().close`.
 */
export function pop(): boolean {
  return navigatorKey.pop();
}

/** Replaces the whole route stack with the route `name`. */
export function replaceAll<Name extends RouteName>(
  name: Name,
  ...args: RouteArgsParam<Name>
): Promise<RouteResult<Name> | undefined> {
  return navigatorKey.replaceAll<RouteResult<Name>>(name, args[0]);
}

/** Opens the route `name` over the first page, closing every page above it. */
export function pushOverFirst<Name extends RouteName>(
  name: Name,
  ...args: RouteArgsParam<Name>
): Promise<RouteResult<Name> | undefined> {
  return navigatorKey.pushOverFirst<RouteResult<Name>>(name, args[0]);
}

/** Returns to the open page of route `name` below, or, when there is none, makes it the only page. */
export function popToOrReplace<Name extends RouteName>(name: Name, ...args: RouteArgsParam<Name>): void {
  if (navigatorKey.popTo(name)) return;
  void navigatorKey.replaceAll(name, args[0]);
}
