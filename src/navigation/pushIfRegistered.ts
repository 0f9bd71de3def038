import type { AppNavigation } from './navigation';

/** Pushes the route when this build has a screen for it; links to later screens stay inert. */
export function pushIfRegistered(navigation: AppNavigation, route: string, params?: object): boolean {
  const known = (navigation.getState()?.routeNames ?? []) as string[];
  if (!known.includes(route)) return false;
  (navigation.push as (name: string, params?: object) => void)(route, params);
  return true;
}
