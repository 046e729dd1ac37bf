/*
 * Walks a customer through three steps: account number, user name and e-mailed code. The cubit
 * holds the current step and the values typed, while this page holds the form refs, so "Next"
 * validates the visible step before it asks the cubit to go on. A second path leaves from the
 * first step: a customer who already has a user name requests a code and enters it in a bottom
 * sheet. The steps stay mounted and are only hidden, so going back finds the earlier entries in
 * place.
 */
import type { Ref } from 'react';
import { useRef } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { openMailApp } from '@/platform/launcher';
import { debugLog } from '@/platform/log/log';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { BottomSheetServiceImpl } from '@/data/services/bottom_sheet_service';
import {
  MobileBankingSetupCubit,
  RegistrationStep,
} from '@/presentation/bloc/mobile_banking/mobile_banking_setup_cubit';
import { AnimateOnMount } from '@/presentation/animations/animate_on_mount';
import { AnimationType } from '@/presentation/animations/animation_type';
import { AppLogo } from '@/presentation/components/layout/app_logo';
import { AnimatedIndicator } from '@/presentation/components/layout/animated_indicator';
import { CustomBackButton } from '@/presentation/components/layout/back_button';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { Form, type FormState } from '@/presentation/components/inputs/form';
import { Otp, type OtpState } from '@/presentation/components/code_entry/otp';
import { RetryAfterDuration } from '@/presentation/components/code_entry/retry_after_duration';
import {
  useTextEditingController,
  type TextEditingController,
} from '@/presentation/components/inputs/text_editing_controller';
import { AutovalidateMode, TextInputAction } from '@/presentation/components/inputs/text_input';
import { h, r } from '@/presentation/themes/units';
import { useAccentLinks } from '../accent_link';
import '../auth_pages.css';
import './mobile_banking_setup.css';

/**
 * Thirty seconds, used both for resending the code and for the "Already setup a username?" link,
 * which also requests one.
 */
export const RESEND_WAIT_MS = 30_000;

/**
 * The code boxes of the registration start empty: they take no code kept by another flow (the
 * account opening keeps its own e-mail code), so what they show is what is sent.
 */
export const REGISTRATION_CODE_KIND = 'registration';

/**
 * Only empty text is refused. A single space passes, and the form of the number is not checked
 * here.
 */
export const accountNoRequired = (text: string) => (text === '' ? 'Account number field is required' : null);
export const usernameRequired = (text: string) => (text === '' ? 'Username field is required' : null);

/**
 * A phone without a mail app only produces a log entry; the user stays on the code step.
 */
function goToInbox() {
  openMailApp().catch((e: unknown) => debugLog('no mail app to open', e));
}

/**
 * The text goes two ways: into the parent's controller, which the paste path reads, and into the
 * cubit through onChanged, for the calls that are made without arguments.
 */
function MobileBankingSetup1({
  ref,
  controller,
  onPastePath,
}: {
  /**
   * The parent owns this ref, because the "Next" button and the paste path, both outside this
   * component, have to validate the form.
   */
  ref: Ref<FormState>;
  controller: TextEditingController;
  onPastePath: () => Promise<void>;
}) {
  const cubit = useCubit(MobileBankingSetupCubit);
  const nav = serviceRegistry.get(NavigationServiceImpl);
  const focusNode = useFocusNode('account number');
  return (
    <div className="setup-step">
      <p className="auth-text">Enter your Quorvane Account Number.</p>
      <Form ref={ref}>
        <CustomTextFormField
          controller={controller}
          focusNode={focusNode}
          label="Account Number"
          hint="Account Number"
          textInputAction={TextInputAction.done}
          validator={accountNoRequired}
          onChanged={(text) => cubit.setAccountNo(text)}
        />
      </Form>
      <div className="auth-links-row">
        <button
          type="button"
          className="auth-link"
          onClick={() => {
            // The account opening takes the place of this page, so the registration is not left
            // underneath it.
            nav.replaceWith('/createBankAccount').catch((e: unknown) => debugLog('no account opening', e));
          }}
        >
          No account number?
        </button>
        <RetryAfterDuration
          duration={RESEND_WAIT_MS}
          onTap={onPastePath}
          child={<span className="auth-link">Already setup a username?</span>}
        />
      </div>
    </div>
  );
}

/**
 * Each change is handed to the cubit at once, since "Next" later calls getOtp without passing the
 * user name.
 */
function MobileBankingSetup2({
  ref,
  controller,
}: {
  ref: Ref<FormState>;
  controller: TextEditingController;
}) {
  const cubit = useCubit(MobileBankingSetupCubit);
  const focusNode = useFocusNode('user name');
  return (
    <div className="setup-step">
      <p className="auth-text">Enter your Quorvane Username.</p>
      <Form ref={ref}>
        <CustomTextFormField
          controller={controller}
          focusNode={focusNode}
          label="Username"
          hint="Username"
          textInputAction={TextInputAction.done}
          autovalidateMode={AutovalidateMode.disabled}
          validator={usernameRequired}
          onChanged={(text) => cubit.setUsername(text)}
        />
      </Form>
    </div>
  );
}

/**
 * The code is sent to the cubit as it is typed, and verifyOtp on the main path reads it from
 * there. Resending passes no account number either, unlike the paste path.
 */
function MobileBankingSetup3({ ref }: { ref: Ref<OtpState> }) {
  const cubit = useCubit(MobileBankingSetupCubit);
  return (
    <div className="setup-step">
      <p className="auth-text">Enter the OTP sent to the email address linked to your Quorvane Account.</p>
      <Otp ref={ref} length={8} type={REGISTRATION_CODE_KIND} onChanged={(text) => cubit.setOtp(text)} />
      <div className="auth-links-row">
        <button type="button" className="auth-link" onClick={goToInbox}>
          Go to inbox
        </button>
        <RetryAfterDuration
          duration={RESEND_WAIT_MS}
          onTap={() => cubit.resendOtp()}
          child={<span className="auth-link">Resend otp</span>}
        />
      </div>
    </div>
  );
}

/** The registration of this device for mobile banking: account number, user name, e-mailed code. */
export function MobileBankingSetup() {
  const cubit = useCubit(MobileBankingSetupCubit);
  // The subscribed index decides what is drawn; the handlers below read cubit.state instead, so
  // they act on the step in force when the tap arrives.
  const { index } = useCubitState(cubit);
  const nav = serviceRegistry.get(NavigationServiceImpl);
  const links = useAccentLinks();
  const form1 = useRef<FormState>(null);
  const form2 = useRef<FormState>(null);
  const otp = useRef<OtpState>(null);
  // The controllers live in the parent, because pastePath needs the account number that is typed
  // in the first step.
  const accountNo = useTextEditingController();
  const username = useTextEditingController();

  const back = () => {
    // Goes back one step at a time, from index 2 to 1 and from 1 to 0. On the first step there is
    // nothing earlier, so the sign-in page replaces this one.
    if (cubit.state.index > RegistrationStep.accountNo) cubit.setIndex(cubit.state.index - 1);
    else nav.replaceWith('/login').catch((e: unknown) => debugLog('no sign-in page', e));
  };

  const next = async () => {
    // Each step is guarded by its own validation, and a missing ref counts as invalid, so the tap
    // then does nothing.
    switch (cubit.state.index) {
      case RegistrationStep.accountNo:
        // This step needs no request, so the page moves the index itself.
        if (form1.current?.validate()) cubit.setIndex(RegistrationStep.username);
        return;
      case RegistrationStep.username:
        // The index is not changed here: getOtp is awaited, and moving on to the code step is left
        // to the cubit.
        if (form2.current?.validate()) await cubit.getOtp();
        return;
      case RegistrationStep.code:
        if (otp.current?.validate()) await cubit.verifyOtp();
        return;
    }
  };

  // A customer who already has a user name: a code for the account, typed into the paste sheet.
  const pastePath = async () => {
    // The link sits outside the form, so the account number has to be validated here before a code
    // is requested for it.
    if (!form1.current?.validate()) return;
    // The number is passed explicitly, and the reference that comes back ties the code typed in
    // the sheet to this request.
    const reference = await cubit.resendOtp({ accountNumber: accountNo.text });
    // Without a reference there is nothing to verify a code against, so the sheet is not opened.
    if (reference === null) return;
    await serviceRegistry
      .get(BottomSheetServiceImpl)
      .pasteInOtp((code) => cubit.verifyOtp({ otp: code, refToken: reference }));
  };

  // The order must match RegistrationStep, because the cubit's index picks the visible entry by
  // position. All three are rendered, so their refs are set even while a step is hidden.
  const steps = [
    <MobileBankingSetup1 key="1" ref={form1} controller={accountNo} onPastePath={pastePath} />,
    <MobileBankingSetup2 key="2" ref={form2} controller={username} />,
    <MobileBankingSetup3 key="3" ref={otp} />,
  ];

  return (
    <main className="auth-page" aria-label="Mobile Banking Setup" style={links}>
      <AnimateOnMount
        type={AnimationType.slideInAndFade}
        duration={500}
        offset={20}
        curve="linear"
        className="auth-column"
      >
        <div className="auth-top-row">
          <CustomBackButton followsTheme onTap={back} />
          <AppLogo size={40} animate />
        </div>
        <h1 className="auth-title">{'Mobile \nBanking Setup'}</h1>
        <div className="auth-grow">
          {steps.map((step, i) => (
            <div key={i} hidden={i !== index}>
              {step}
            </div>
          ))}
        </div>
        <div className="setup-indicator">
          <AnimatedIndicator length={3} current={index} alignment="center" />
        </div>
        <Button
          type={ButtonType.solid}
          height={h(50)}
          radius={r(15)}
          onTap={() => {
            // Since next is async, an error from validation or from a cubit call arrives as a
            // rejection and is logged here, in one place for all the steps.
            next().catch((e: unknown) => debugLog('registration step failed', e));
          }}
        >
          <span className="auth-button-text">Next</span>
        </Button>
      </AnimateOnMount>
    </main>
  );
}
