import type { AppNavigation, AppStackParams } from '../../../app/routeTypes';
import { log } from '../../../util/log';

/** Whether the stack has a screen for the route (stages whose screens come later are left out). */
export function hasRoute(navigation: AppNavigation, route: keyof AppStackParams): boolean {
  const names = navigation.getState()?.routeNames as readonly string[] | undefined;
  return Boolean(names?.includes(route));
}

/** Opens a route when the stack has it; otherwise does nothing. */
export function openRoute(navigation: AppNavigation, route: keyof AppStackParams, params?: object) {
  if (!hasRoute(navigation, route)) {
    log.info('route not available yet', route);
    return;
  }
  (navigation.navigate as (r: string, p?: object) => void)(route, params);
}
