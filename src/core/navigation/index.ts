export {
  AppNavigator,
  defaultTransition,
  type NavigatorOptions,
  type PushPageOptions,
  type RouteEntry,
  type RoutePhase,
  type RouteTable,
  type RouteTransition,
  type StackEntry,
  type TransitionKind,
} from './navigator';
export { NavigatorView } from './navigator-view';
export {
  navigatorKey,
  openRoute,
  pop,
  popToOrReplace,
  push,
  pushOverFirst,
  pushPage,
  replaceAll,
} from './root-navigator';
export { navigatorTestHook, type NavigatorTestHook } from './test-hook';
export {
  useBackGuard,
  useNavigator,
  usePage,
  usePageArgs,
  useRouteName,
  type RoutePage,
} from './route-context';
export { PageTopBar, TopBarButton, type PageTopBarProps, type TopBarButtonProps } from './page-top-bar';
export {
  routeNames,
  type PlainRouteName,
  type RecordRelapseArgs,
  type RouteArgs,
  type RouteArgsParam,
  type RouteName,
  type RouteResult,
  type RouteTypes,
  type TraceEditorArgs,
} from './route-names';
