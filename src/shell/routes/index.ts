export { appRoutes, preloadAllRoutes, preloadRoute, routeNames, type RouteName } from './route-table';
export { eagerRoute, lazyRoute, type LazyRouteEntry } from './lazy-route';
