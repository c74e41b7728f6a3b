import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import type {
  ParamsOf,
  RootStackParamList,
  RouteName,
  TabName,
} from './routes';
import type { RouteParams } from '@/bridge/screenParams';

/** The one navigation container of the app; every navigation operation goes through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let markReady: () => void = () => {};
const ready = new Promise<void>(resolve => {
  markReady = resolve;
});

/** Called by the navigation container once it is ready. */
export function onNavigationReady(): void {
  markReady();
}

/** Resolves once the navigation container can take operations. */
export function whenNavigationReady(): Promise<void> {
  return navigationRef.isReady() ? Promise.resolve() : ready;
}

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function wrap(
  params: RouteParams | undefined,
): { routeParams?: RouteParams } | undefined {
  return params === undefined ? undefined : { routeParams: params };
}

/**
 * Go to a route: return to the topmost screen of that route when the stack holds one (closing the
 * screens above it; given params replace its params, none keep the ones it has), otherwise open one.
 */
export function goTo<Route extends RouteName>(
  route: Route,
  params?: ParamsOf<Route>,
): void {
  const state = rootState();
  if (!state) {
    return;
  }
  const index = state.routes.map(r => r.name).lastIndexOf(route);
  if (index < 0) {
    open(route, params);
    return;
  }
  const routes = state.routes
    .slice(0, index + 1)
    .map((r, i) =>
      i === index && params !== undefined ? { ...r, params: wrap(params) } : r,
    );
  // Screens keep their keys, so the ones that stay are the same screens, with their state.
  navigationRef.dispatch(CommonActions.reset({ ...state, index, routes }));
}

/** Open a route: a new screen on top, even when one exists already. */
export function open<Route extends RouteName>(
  route: Route,
  params?: ParamsOf<Route>,
): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(StackActions.push(route, wrap(params)));
  }
}

/** Replace the current screen by a new screen of the route. */
export function replaceBy<Route extends RouteName>(
  route: Route,
  params?: ParamsOf<Route>,
): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(StackActions.replace(route, wrap(params)));
  }
}

/** Close the current screen. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
  }
}

/** Close every screen above the first screen of the stack. */
export function returnToFirst(): void {
  const state = rootState();
  if (state && state.routes.length > 1) {
    navigationRef.dispatch(StackActions.popToTop());
  }
}

/**
 * Leave only the tab bar: the topmost tab bar of the stack, with its tabs as they are, becomes the
 * only screen; without one, a new tab bar replaces the whole stack.
 */
export function returnToTabBar(): void {
  const state = rootState();
  if (!state) {
    return;
  }
  const tabBar = state.routes.filter(r => r.name === 'Tab').at(-1);
  navigationRef.dispatch(
    CommonActions.reset(
      tabBar
        ? { ...state, index: 0, routes: [tabBar] }
        : { index: 0, routes: [{ name: 'Tab' }] },
    ),
  );
}

/** Replace the whole stack by a single new screen of the route, without params. */
export function resetTo(route: RouteName): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: route }] }),
    );
  }
}

/**
 * Select a tab: return to (or open) the tab bar and select the tab. A tab bar created here gets
 * "Home" beneath the selected tab, so that back leads to "Home".
 */
export function selectTab(tab: TabName): void {
  if (navigationRef.isReady()) {
    navigationRef.navigate(
      'Tab',
      { screen: tab, initial: false },
      { pop: true },
    );
  }
}

/** The route names of the root stack, bottom first, and the focused route (inside "Tab", the tab). */
export function navigationSnapshot(): { stack: string[]; focused: string } {
  const state = rootState();
  return {
    stack: state ? state.routes.map(r => r.name) : [],
    focused: navigationRef.isReady()
      ? navigationRef.getCurrentRoute()?.name ?? ''
      : '',
  };
}
