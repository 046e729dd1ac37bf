import { TabShell } from '../../components/layout/tab_shell';
import { SupportT } from './pages/support/support_t';
import { MenuPage } from './pages/menu/menu_page';
import { Home } from './pages/home/index';
import { Payments } from './pages/payment/index';
import { SelfService } from './pages/self_service/self_service';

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

/** What a retail user most likely opens next: the payment forms and the history. */
const RETAIL_AHEAD = [
  '/intraBanking',
  '/interBanking',
  '/ownAccountTransfer',
  '/billerListing',
  '/allTransactions',
];

/** The home of a signed-in retail user: the five tabs above the bottom bar. */
export function Base() {
  return <TabShell tabs={retailTabs} pages={tabPages} ahead={RETAIL_AHEAD} />;
}
