export { Navigator, useNavigator, useRoute, useOptionalRoute, type RouteHandle } from './Navigator';
export { navigatorKey, globalObservers } from './navigatorKey';
export type * from './types';
