import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RouteName, RouteParamList } from './routes';

/** The parameters the current screen was opened with, typed by its route. */
export function useRouteParams<R extends RouteName>(): RouteParamList[R] {
  const route = useRoute<RouteProp<RouteParamList, R>>();
  return route.params as RouteParamList[R];
}
