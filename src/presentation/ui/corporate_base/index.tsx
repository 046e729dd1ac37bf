import { TabShell } from '../../components/layout/tab_shell';
import { MenuPage } from '../base/pages/menu/menu_page';
import { SupportT } from '../base/pages/support/support_t';
import { CorporateHome } from './pages/home/corporate_home';
import { CorporatePayments } from './pages/payments/corporate_payments';
import './corporate_base.css';

/** What a corporate user most likely opens next: the transfers, the approvals and their status. */
const CORPORATE_AHEAD = ['/single', '/bulk', '/approveSingle', '/approveBulk', '/transactionStatus'];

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

/** The home of a signed-in corporate user: the four tabs above the bottom bar. */
export function CorporateBase() {
  return <TabShell tabs={corporateTabs} pages={tabPages} evenBar ahead={CORPORATE_AHEAD} />;
}
