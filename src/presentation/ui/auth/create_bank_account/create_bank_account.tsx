import { useEffect, useState } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { debugLog } from '@/platform/log/log';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { CreateBankAccountCubit } from '@/presentation/bloc/create_account_bloc/create_bank_account_cubit';
import { ACCOUNT_OPENING_PAGES } from '@/presentation/bloc/create_account_bloc/create_bank_account_state';
import { registerKeptCodeReader } from '@/presentation/components/code_entry/otp';
import { AppLogo } from '@/presentation/components/layout/app_logo';
import { AnimatedIndicator } from '@/presentation/components/layout/animated_indicator';
import { CustomBackButton } from '@/presentation/components/layout/back_button';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { h, r } from '@/presentation/themes/units';
import {
  ACCOUNT_OPENING_EMAIL_CODE,
  ACCOUNT_OPENING_PHONE_CODE,
  Page1,
  Page2,
  Page3,
  Page4,
  Page5,
  Page6,
  Page7,
} from './create_bank_account_pages';
import './create_bank_account.css';

// The wizard's code entries read the wizard's own codes, and no other flow's entries do.
registerKeptCodeReader(
  ACCOUNT_OPENING_EMAIL_CODE,
  (holders) => holders.get(CreateBankAccountCubit).state.emailOtp,
);
registerKeptCodeReader(
  ACCOUNT_OPENING_PHONE_CODE,
  (holders) => holders.get(CreateBankAccountCubit).state.phoneOtp,
);

/**
 * The account-opening wizard: names and terms, e-mail and password, the e-mailed code, the phone
 * number, the phone's code, the BVN and the welcome page. It collects what is typed and sends
 * nothing; what it collected is forgotten when it opens and when it is left.
 */
export function CreateBankAccount() {
  const cubit = useCubit(CreateBankAccountCubit);
  // Opened fresh every time: nothing typed in an earlier visit comes back, not even a code.
  useState(() => {
    cubit.clear();
    return true;
  });
  const { index } = useCubitState(cubit);
  useEffect(() => () => cubit.clear(), [cubit]);

  const back = () => {
    if (cubit.state.index > 0) {
      cubit.setIndex(cubit.state.index - 1);
      return;
    }
    serviceRegistry
      .get(NavigationServiceImpl)
      .replaceWith('/login')
      .catch((e: unknown) => debugLog('no sign-in page to go back to', e));
  };

  const next = () => {
    const following = cubit.state.index + 1;
    if (following !== ACCOUNT_OPENING_PAGES) cubit.setIndex(following);
  };

  const pages = [Page1, Page2, Page3, Page4, Page5, Page6, Page7];

  return (
    <main className="cba-page" aria-label="Open an account">
      <div className="cba-top-row">
        <CustomBackButton followsTheme onTap={back} />
        <AppLogo size={h(40)} animate />
      </div>
      <div className="cba-pages">
        {pages.map((Page, i) => (
          <div key={i} className="cba-page-slot" hidden={i !== index}>
            <Page />
          </div>
        ))}
      </div>
      <div className="cba-indicator">
        <AnimatedIndicator length={ACCOUNT_OPENING_PAGES} current={index} alignment="center" />
      </div>
      <Button type={ButtonType.solid} height={h(50)} radius={r(15)} onTap={next}>
        <span className="cba-next">Next</span>
      </Button>
    </main>
  );
}
