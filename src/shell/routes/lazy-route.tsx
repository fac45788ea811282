// A route whose page's code is fetched when the page is first opened (or preloaded), so that a
// start evaluates only the first screen's page.

import type { ComponentType } from 'react';
import type { RouteEntry, RouteName } from '../../core';
import { lazyComponent } from '../../ui';

export interface LazyRouteEntry extends RouteEntry {
  /** Fetches the page's code; once resolved, the page draws at once. */
  preload: () => Promise<void>;
}

/** `load` resolves with the page: `() => import('./my-page').then((m) => m.MyPage)`. */
export function lazyRoute(name: RouteName, load: () => Promise<ComponentType>): LazyRouteEntry {
  const page = lazyComponent(load);
  return { name, build: () => <page.Component />, preload: page.preload };
}
