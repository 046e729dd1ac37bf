/*
 * Shows the support page as a fixed set of rows drawn by `SupportRows`. The rows are plain data
 * with a tap handler, and all three share one handler that navigates to the FAQ route.
 */
import { serviceRegistry } from '@/platform/registry/registry';
import { debugLog } from '@/platform/log/log';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { w } from '@/presentation/themes/units';
import { SupportRows, type SupportActions } from './support_rows';
import './support.css';

/**
 * The navigation service is looked up on tap rather than at module load, so it need not be
 * registered when this module is imported. A failed navigation is logged.
 */
const openFaq = () => {
  serviceRegistry
    .get(NavigationServiceImpl)
    .navigateTo('/FAQ')
    .catch((e: unknown) => debugLog('could not open /FAQ', e));
};

/**
 * Built once for the module, so `SupportRows` receives the same array on each render.
 */
const rows: readonly SupportActions[] = [
  {
    title: 'Call Us',
    subtitle: 'Contact our help center',
    icon: 'assets/icons/settings.svg',
    onTap: openFaq,
  },
  { title: 'Send An Email', subtitle: 'Send us an email', icon: 'assets/icons/settings.svg', onTap: openFaq },
  {
    title: "FAQ's",
    subtitle: 'Frequently asked questions',
    icon: 'assets/icons/settings.svg',
    onTap: openFaq,
  },
];

/** The support page ("/support"): the support rows, every one of which opens the FAQ. */
export function Support() {
  return (
    <main className="support-page" aria-label="Support">
      <CustomAppBar title="Support" showBack horizontalPadding={20} />
      <div style={{ padding: `0 ${w(5)}` }}>
        <SupportRows actions={rows} subtitleFont="regular" />
      </div>
    </main>
  );
}
