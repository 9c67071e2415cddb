export { isMounted, RouteContext, type RouteScope, useBackGuard, useIsCurrentRoute, useNavigator, useRoute } from './context';
export { Navigator } from './Navigator';
export { NavigatorKey, type NavigatorObserver, NavigatorState, rootNavigatorKey } from './NavigatorState';
export { pageRoute, Route, type RouteKind, type RouteOptions } from './route';
