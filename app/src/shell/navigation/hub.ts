import type { Route } from './types';

/** The hub screen: the route nearest to the top that is a tab bar; with none, the bottom route. */
export function findHub(routes: readonly Route[]): Route | undefined {
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].component === 'TabbarView') return routes[i];
  }
  return routes[0];
}
