import { useEffect } from 'react';
import { UpdateServiceImpl } from '../../../data/services/update_service';
import { debugLog } from '../../../platform/log/log';
import { serviceRegistry } from '../../../platform/registry/registry';
import { useCubit, useCubitState } from '../../../platform/state/hooks';
import { BottomNavCubit } from '../../bloc/bottom_nav/bottom_nav_cubit';
import { useSettingsState } from '../../components/common/settings_look';
import { NavItem } from '../../components/layout/nav_item';
import { h, w } from '../../themes/units';
import { MenuPage } from '../base/pages/menu/menu_page';
import { SupportT } from '../base/pages/support/support_t';
import { CorporateHome } from './pages/home/corporate_home';
import { CorporatePayments } from './pages/payments/corporate_payments';
import './corporate_base.css';

/** The four tabs of the corporate shell, by index. */
export const corporateTabs = [
  { label: 'Home', icon: 'assets/icons/home.svg' },
  { label: 'Actions', icon: 'assets/icons/payment.svg' },
  { label: 'Support', icon: 'assets/icons/support.svg' },
  { label: 'Menu', icon: 'assets/icons/menu.svg' },
] as const;

const tabPages = [
  <CorporateHome key="home" />,
  <CorporatePayments key="actions" />,
  <SupportT key="support" />,
  <MenuPage key="menu" />,
];

/**
 * The home of a signed-in corporate user: four tab pages kept alive together, one shown, above
 * the bottom bar. The selected tab is the app-wide index that the retail shell shares.
 */
export function CorporateBase() {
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
    <div className="corporate-shell">
      <div className="corporate-shell-body">
        {tabPages.map((page, i) => (
          <div
            key={i}
            className="corporate-shell-tab"
            role="tabpanel"
            aria-label={corporateTabs[i].label}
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
        className="corporate-shell-bar"
        aria-label="Tabs"
        style={{
          height: h(65),
          margin: `0 ${w(5)}`,
          borderTop: `1px solid ${isLightMode ? '#e2e2e2' : '#666666'}`,
        }}
      >
        {corporateTabs.map((tab, i) => (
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
