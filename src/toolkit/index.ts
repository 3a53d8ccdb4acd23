export {
  DEFAULT_BARRIER_COLOR,
  dialogRoute,
  isFirst,
  overlayRoute,
  pageRoute,
  sheetRoute,
  withName,
  type ModalRouteOptions,
  type Route,
  type RouteKind,
  type RouteOptions,
  type RoutePosition,
  type RoutePredicate,
  type RouteTransition,
} from './routes';
export type { BuildContext, NavigatorState } from './navigator_state';
export { createNavigatorKey, NavigatorKey } from './navigator_key';
export {
  DEFAULT_TRANSITION_MS,
  Navigator,
  useBuildContext,
  useNavigator,
  type NavigatorProps,
} from './navigator';
export { ChangeNotifier } from './change_notifier';
export {
  ChangeNotifierProvider,
  useViewModel,
  type ChangeNotifierProviderProps,
  type ViewModelType,
} from './provider';
export { useListen, useSelector } from './selectors';
export { screenMetrics, useScreenMetrics, type Insets, type ScreenMetrics } from './screen';
export { injectToolkitStyles, toolkitCss } from './styles';
export { useWillPop, type WillPopCallback } from './will_pop';
export { useRouteCovered } from './route_view';
export { Scaffold, type ScaffoldProps } from './scaffold';
export { debugPrint } from './debug_print';
