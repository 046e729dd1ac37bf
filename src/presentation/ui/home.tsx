import { useMemo } from 'react';
import { serviceRegistry } from '../../platform/registry/registry';
import { NavigatorStack, NavigatorView, type RouteGenerator } from '../../platform/navigation/navigator_view';
import { NavigationServiceImpl } from '../../data/services/navigation_service';
import { DialogServicesImpl } from '../../data/services/dialog_services';
import { Loader } from '../components/layout/loader';
import './home.css';

/** Text below the root navigator host is drawn at this fixed scale. */
export const HOST_TEXT_SCALE = 0.85;

/**
 * The back key while the host is the application navigator's page: close the inner navigator's
 * top route, tell both guards, and ask whether to leave when there was nothing to go back to.
 */
export async function handleHostBackKey(): Promise<void> {
  const nav = serviceRegistry.get(NavigationServiceImpl);
  const handled = await nav.pop();
  nav.tellGuards();
  if (!handled) {
    serviceRegistry
      .get(DialogServicesImpl)
      .exitAppConfirmationDialog()
      .catch(() => undefined);
  }
}

/** The root navigator host: the inner navigator on which every page lives, under the loading overlay. */
export function HomeWidget(props: { generateRoutes: RouteGenerator }) {
  const nav = serviceRegistry.get(NavigationServiceImpl);
  const stack = useMemo(() => new NavigatorStack(props.generateRoutes), [props.generateRoutes]);
  return (
    <div className="home-host" data-text-scale={HOST_TEXT_SCALE}>
      <NavigatorView navKey={nav.navigatorKey} stack={stack} initialRoute="/" className="inner-navigator" />
      <Loader />
    </div>
  );
}
