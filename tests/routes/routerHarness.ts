import { storeRef } from 'expo-router/build/global-state/store';

/**
 * The router keeps the last rendered route's info in a module-wide store, and on native it reads the start
 * URL asynchronously, so a new render would resolve its first redirects against the previous test's
 * route. Call before each render.
 */
export function forgetPreviousRoute(): void {
  if (storeRef.current) storeRef.current.routeInfo = undefined;
}
