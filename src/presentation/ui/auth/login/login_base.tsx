import { useState } from 'react';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { LoginType, LoginTypeModel } from '@/data/models/local/login_type';
import { LoginCubit } from '@/presentation/bloc/login/login_cubit';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { NavItem } from '@/presentation/components/layout/nav_item';
import { Login } from './login';
import { LoginSettings } from './login_settings';
import { Featured } from '../../base/pages/home/featured/featured';
import { SupportT } from '../../base/pages/support/support_t';
import './login.css';

/** The four tabs of the pre-login shell, in the bar's order. */
export const LOGIN_TABS: readonly LoginTypeModel[] = Object.freeze([
  new LoginTypeModel('Login', 'assets/icons/login.svg', LoginType.login),
  new LoginTypeModel('Featured', 'assets/icons/quick_services.svg', LoginType.featured),
  new LoginTypeModel('Support', 'assets/icons/support.svg', LoginType.support),
  new LoginTypeModel('Settings', 'assets/icons/settings.svg', LoginType.settings),
]);

function tabPage(type: LoginType) {
  switch (type) {
    case LoginType.featured:
      return <Featured showBack={false} />;
    case LoginType.support:
      return <SupportT />;
    case LoginType.settings:
      return <LoginSettings />;
    default:
      return <Login />;
  }
}

/**
 * The page of "/login": one of four tabs above a bottom bar. Every tab stays built while another
 * is shown, so each keeps what was typed in it; the selected tab is the sign-in holder's.
 */
export function LoginBase() {
  const cubit = useCubit(LoginCubit);
  const { loginType } = useCubitState(cubit);
  // the bar's border keeps the mode in force when the shell was made
  const settings = useSettingsSnapshot();
  const [tabs] = useState(LOGIN_TABS);
  const selected = Math.max(
    tabs.findIndex((t) => t.loginType === loginType),
    0,
  );
  return (
    <main className="login-base" aria-label="Quorvane sign-in">
      <div className="login-base-body">
        {tabs.map((tab, i) => (
          <div key={tab.label} className="login-base-tab" hidden={i !== selected}>
            {tabPage(tab.loginType)}
          </div>
        ))}
      </div>
      <nav
        className="login-base-bar"
        aria-label="Sign-in tabs"
        style={{ borderTop: `1px solid ${settings.isLightMode ? '#ededed' : '#999999'}` }}
      >
        {tabs.map((tab, i) => (
          <NavItem
            key={tab.label}
            icon={tab.icon}
            label={tab.label}
            index={i}
            selected={tab.loginType === loginType}
            onTap={(index) => cubit.setLoginType(tabs[index].loginType)}
          />
        ))}
      </nav>
    </main>
  );
}
