import { useState } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { debugLog } from '@/platform/log/log';
import { HelperFunctions } from '@/data/common/helper_functions';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { w } from '@/presentation/themes/units';
import { SupportRows, type SupportActions } from './support_rows';
import './support.css';

function open(route: string): void {
  serviceRegistry
    .get(NavigationServiceImpl)
    .navigateTo(route)
    .catch((e: unknown) => debugLog(`could not open ${route}`, e));
}

/** The rows of the support tab: a call to the help centre, an e-mail to the bank, the FAQ. */
export function supportActions(): SupportActions[] {
  return [
    {
      title: 'Call Us',
      subtitle: 'Contact our help center',
      icon: 'assets/icons/phone.svg',
      // a device that cannot dial shows nothing
      onTap: () => {
        HelperFunctions.launchPhone().catch((e: unknown) => debugLog('could not dial support', e));
      },
    },
    {
      title: 'Send an Email',
      subtitle: 'Send us an email',
      icon: 'assets/icons/email.svg',
      onTap: () => open('/sendEmail'),
    },
    {
      title: "FAQ's",
      subtitle: 'Frequently asked questions',
      icon: 'assets/icons/faq.svg',
      onTap: () => open('/FAQ'),
    },
  ];
}

/** The support tab of the pre-login, retail and corporate shells. */
export function SupportT() {
  const [actions] = useState(supportActions);
  return (
    <section className="support-page" aria-label="Support">
      <CustomAppBar title="Support" showBack={false} horizontalPadding={20} />
      <div style={{ padding: `0 ${w(5)}` }}>
        <SupportRows actions={actions} subtitleFont="semibold" />
      </div>
    </section>
  );
}
