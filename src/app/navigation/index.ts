export {
  Navigator,
  useNavigator,
  useRoute,
  useOptionalRoute,
  type RouteHandle,
  type NavigatorProps,
} from './Navigator';
export { navigatorKey, globalObservers } from './navigatorKey';
export { screen, isScreenRef } from './screens';
export type * from './screens';
export type * from './types';
