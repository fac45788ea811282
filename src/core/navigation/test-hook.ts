/*
 * Wraps the root navigator in a plain object of five functions that forward to it. The two that
 * open pages drop the page's result and log a rejection, such as that of an unknown route name.
 */
import { navigatorKey } from './root-navigator';

/** What browser tests may do with the root navigator; only test builds install it. */
export interface NavigatorTestHook {
  push(name: string, args?: unknown): void;
  replaceAll(name: string, args?: unknown): void;
  pop(result?: unknown): boolean;
  back(): boolean;
  routeNames(): (string | null)[];
}

export function navigatorTestHook(): NavigatorTestHook {
  const report = (error: unknown) => console.error(error);
  return {
    push: (name, args) => void navigatorKey.push(name, args).catch(report),
    replaceAll: (name, args) => void navigatorKey.replaceAll(name, args).catch(report),
    pop: (result) => navigatorKey.pop(result),
    back: () => navigatorKey.back(),
    routeNames: () => navigatorKey.routeNames,
  };
}
