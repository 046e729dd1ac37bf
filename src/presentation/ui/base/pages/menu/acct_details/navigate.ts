/*
 * Sends route changes to the navigation service found in the service registry. Both functions
 * return void and log a rejected navigation, so their callers cannot tell that it failed.
 */
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { NavigationServiceImpl } from '@/data/services/navigation_service';

/** Opens a route above the current page. */
export function openRoute(route: string): void {
  serviceRegistry
    .get(NavigationServiceImpl)
    .navigateTo(route)
    .catch((e: unknown) => debugLog(`could not open ${route}`, e));
}

/** Closes the current page. */
export function goBack(): void {
  serviceRegistry
    .get(NavigationServiceImpl)
    .pop()
    .catch((e: unknown) => debugLog('could not go back', e));
}
