export { PlaceholderPage } from './placeholder-page';
export { appRoutes, routeNames, type RouteName } from './route-table';
