import { useRoute } from '@react-navigation/native';
import type { WrappedParams } from './routes';
import type { RouteParams } from '@/bridge/screenParams';

/** The app's params of the current screen, as its opener handed them over. */
export function useRouteParams(): RouteParams | undefined {
  const route = useRoute();
  return (route.params as WrappedParams | undefined)?.routeParams;
}
