// The splash, the introduction pages, sign-in, first-time set-up, registration and recovery.
import type { RouteDefinition } from '../route_contract';
import { simpleRoute } from '../route_contract';
import { Splash } from '../ui/splash/splash';
import { SuccessModel } from '@/data/models/local/success_model';
import { lazyRoute, requiredArgument } from './route_builders';

/**
 * Holds for instances of the class only; a plain record with the same fields is refused.
 */
const successModelArgument = requiredArgument('SuccessModel', SuccessModel);

/**
 * Besides feeding `routeTable`, this list defines `SIGN_IN_ROAD`: every name here except '/' is
 * fetched ahead by that list, so an entry added here also adds its chunk to that prefetch. '/' is
 * a `simpleRoute` over a statically imported component, so it has no loader, needs no chunk and
 * can be drawn at once. The other entries are lazy, and show the loading overlay when they are
 * pushed before their chunk is in.
 */
export const onboardingRoutes: readonly (readonly [string, RouteDefinition])[] = [
  ['/', simpleRoute(Splash)],
  ['/onBoardingPages', lazyRoute(() => import('../ui/on_boarding/on_boarding_pages'), 'OnBoardingPages')],
  [
    '/onBoardingProgress',
    lazyRoute(() => import('../ui/on_boarding/on_boarding_progress'), 'OnBoardingProgress'),
  ],
  [
    '/forgotPassword',
    lazyRoute(() => import('../ui/auth/forgot_password/forgot_password'), 'ForgotPassword'),
  ],
  [
    '/credentialsSent',
    lazyRoute(() => import('../ui/auth/forgot_password/credentials_sent'), 'CredentialsSent'),
  ],
  [
    '/mobileBankingSetup',
    lazyRoute(() => import('../ui/auth/mobile_banking_setup/mobile_banking_setup'), 'MobileBankingSetup'),
  ],
  ['/successModel', lazyRoute(() => import('../ui/success_page/index'), 'SuccessPage', successModelArgument)],
  ['/login', lazyRoute(() => import('../ui/auth/login/login_base'), 'LoginBase')],
  [
    '/passwordSetup',
    lazyRoute(() => import('../ui/auth/first_time_login/first_password_setup'), 'FirstPasswordSetup'),
  ],
  ['/pinSetup', lazyRoute(() => import('../ui/auth/first_time_login/first_pin_setup'), 'FirstPinSetup')],
  [
    '/createBankAccount',
    lazyRoute(() => import('../ui/auth/create_bank_account/create_bank_account'), 'CreateBankAccount'),
  ],
];
