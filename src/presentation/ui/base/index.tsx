import { useEffect } from 'react';
import { UpdateServiceImpl } from '../../../data/services/update_service';
import { debugLog } from '../../../platform/log/log';
import { serviceRegistry } from '../../../platform/registry/registry';
import { useCubit, useCubitState } from '../../../platform/state/hooks';
import { BottomNavCubit } from '../../bloc/bottom_nav/bottom_nav_cubit';
import { useSettingsState } from '../../components/common/settings_look';
import { NavItem } from '../../components/layout/nav_item';
import { h, w } from '../../themes/units';
import { SupportT } from './pages/support/support_t';
import { MenuPage } from './pages/menu/menu_page';
import { Home } from './pages/home/index';
import { Payments } from './pages/payment/index';
import { SelfService } from './pages/self_service/self_service';
import './base.css';

/** The five tabs of the retail shell, by index. */
export const retailTabs = [
  { label: 'Home', icon: 'assets/icons/home.svg' },
  { label: 'Payments', icon: 'assets/icons/payment.svg' },
  { label: 'Self Service', icon: 'assets/icons/card.svg' },
  { label: 'Support', icon: 'assets/icons/support.svg' },
  { label: 'Menu', icon: 'assets/icons/menu.svg' },
] as const;

const tabPages = [
  <Home key="home" />,
  <Payments key="payments" />,
  <SelfService key="self" />,
  <SupportT key="support" />,
  <MenuPage key="menu" />,
];

/**
 * The home of a signed-in retail user: five tab pages kept alive together, one shown, above the
 * bottom bar. The selected tab is the app-wide index, so a return to "/base" keeps it.
 */
export function Base() {
  const navCubit = useCubit(BottomNavCubit);
  const index = useCubitState(navCubit);
  const { isLightMode } = useSettingsState();

  useEffect(() => {
    serviceRegistry
      .get(UpdateServiceImpl)
      .updateIfAny()
      .catch((e: unknown) => debugLog('update check failed', e));
  }, []);

  return (
    <div className="retail-shell">
      <div className="retail-shell-body">
        {tabPages.map((page, i) => (
          <div
            key={i}
            className="retail-shell-tab"
            role="tabpanel"
            aria-label={retailTabs[i].label}
            // hidden tabs keep their layout (and so their scroll and pager positions)
            style={i === index ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
            aria-hidden={i !== index}
            inert={i !== index}
          >
            {page}
          </div>
        ))}
      </div>
      <nav
        className="retail-shell-bar"
        aria-label="Tabs"
        style={{
          height: h(65),
          margin: `0 ${w(5)}`,
          borderTop: `1px solid ${isLightMode ? '#e2e2e2' : '#666666'}`,
        }}
      >
        {retailTabs.map((tab, i) => (
          <NavItem
            key={tab.label}
            icon={tab.icon}
            label={tab.label}
            index={i}
            selected={i === index}
            onTap={(tapped) => navCubit.setIndex(tapped)}
          />
        ))}
      </nav>
    </div>
  );
}
