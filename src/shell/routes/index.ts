export { appRoutes, preloadAllRoutes, preloadRoute } from './route-table';
