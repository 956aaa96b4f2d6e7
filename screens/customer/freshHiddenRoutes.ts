// Hidden routes of the customer tabs (the booking stack, the inbox, the rating form, ...) are reached only
// by navigation. When the customer leaves one, its route is replaced by a fresh one, so opening it again
// starts with no selection, score or stack left from last time, and the back history forgets it. Screens
// that others are opened from (the inbox, the records) may instead stay as they were until left by back.
import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type TabNavigationState,
} from 'expo-router/react-navigation';

let freshRoutes = 0;

/** The tab state with the route of `routeKey` under a new key, without its params, nested state or history. */
function withFreshRoute(
  state: TabNavigationState<ParamListBase>,
  routeKey: string,
): TabNavigationState<ParamListBase> {
  const stale = state.routes.find((route) => route.key === routeKey);
  if (!stale) return state;
  freshRoutes += 1;
  const fresh = { key: `${stale.name}-fresh-${freshRoutes}`, name: stale.name };
  return {
    ...state,
    routes: state.routes.map((route) => (route.key === routeKey ? fresh : route)),
    history: state.history.filter((entry) => entry.key !== routeKey),
  };
}

/**
 * Tab `screenListeners` that renew each of the `hidden` routes when it loses focus. A route named in
 * `keptForBack` is renewed only when it is left by going back: left forward, it stays in the back history
 * as it was, so going back (the header's control, the browser's) returns to it. A press on the tab bar
 * starts afresh: the kept routes are renewed then, so opening one again reads anew.
 */
export function renewOnLeave(hidden: readonly string[], keptForBack: readonly string[] = []) {
  return ({
    navigation,
    route,
  }: {
    navigation: NavigationProp<ParamListBase>;
    route: RouteProp<ParamListBase>;
  }) => ({
    blur: () => {
      if (!hidden.includes(route.name)) return;
      const state = navigation.getState() as TabNavigationState<ParamListBase>;
      if (state.type !== 'tab') return;
      const stillInHistory = state.history.some((entry) => entry.key === route.key);
      if (keptForBack.includes(route.name) && stillInHistory) return;
      navigation.dispatch(CommonActions.reset(withFreshRoute(state, route.key)));
    },
    tabPress: () => {
      const state = navigation.getState() as TabNavigationState<ParamListBase>;
      if (state.type !== 'tab') return;
      const focusedKey = state.routes[state.index]?.key;
      const renewed = state.routes
        .filter(
          (candidate) =>
            keptForBack.includes(candidate.name) &&
            candidate.key !== focusedKey &&
            state.history.some((entry) => entry.key === candidate.key),
        )
        .reduce((next, candidate) => withFreshRoute(next, candidate.key), state);
      if (renewed !== state) navigation.dispatch(CommonActions.reset(renewed));
    },
  });
}
