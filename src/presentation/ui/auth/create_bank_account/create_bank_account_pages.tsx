/*
 * Seven pages that take the user through the account-opening form, each a component the wizard
 * shows by position. Typed text lives in a page's own text controller and is also handed to the
 * shared CreateBankAccountCubit on change, which is how a later page can show what an earlier one
 * collected: page 3 shows the address from page 2, page 5 the number from page 4. The wizard keeps
 * all pages mounted and only hides the others, so a page must work while it is out of sight.
 * Moving between pages is the wizard's job; nothing here sets the index.
 */
import { useId, type ReactNode } from 'react';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { CreateBankAccountCubit } from '@/presentation/bloc/create_account_bloc/create_bank_account_cubit';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { Form } from '@/presentation/components/inputs/form';
import { Otp } from '@/presentation/components/code_entry/otp';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { TextInputAction, TextInputType } from '@/presentation/components/inputs/text_input';
import { WelcomePicture } from './welcome_picture';

/** The code-entry kinds of the wizard: its boxes are filled only from the wizard's own codes. */
export const ACCOUNT_OPENING_EMAIL_CODE = 'accountOpeningEmail';
/**
 * Must differ from the e-mail kind. The wizard registers one reader per kind, so an entry of this
 * kind is filled from phoneOtp and one of the other kind from emailOtp; a shared value would mix
 * the two codes.
 */
export const ACCOUNT_OPENING_PHONE_CODE = 'accountOpeningPhone';

/** Shown on page 3 until an e-mail address has been typed on page 2. */
export const SAMPLE_EMAIL = 'youremail@example.com';
/** Shown on page 5 until a phone number has been typed on page 4. */
export const SAMPLE_PHONE = '08012345678';
/**
 * Same text as SAMPLE_PHONE but a different use: this one is the hint inside the empty field on
 * page 4, while SAMPLE_PHONE is printed as ordinary text on page 5. Either can change without the
 * other.
 */
export const PHONE_HINT = '08012345678';
export const BVN_HINT = '22212345678';

/**
 * The length of the hint DD/MM/YY with its slashes: 2 + 1 + 2 + 1 + 2 = 8 characters.
 */
const DATE_OF_BIRTH_LENGTH = 8;

/** The two-line title at the head of pages 1 to 6, and the scrolling rest of the page. */
function TitledPage(props: { title: string; children: ReactNode }) {
  return (
    <div className="cba-step">
      <h1 className="cba-title">{props.title}</h1>
      <div className="cba-scroll">{props.children}</div>
    </div>
  );
}

/** The resend line under a code entry; the bank sends no codes for an account opening yet. */
function ResendLine() {
  return (
    <div className="cba-resend">
      <span className="cba-orange">Resend Code</span>
      <span>
        Resends in<span className="cba-orange"> 59 Seconds</span>
      </span>
    </div>
  );
}

/**
 * Reads the terms tick from the cubit, so the box is controlled: a click calls setTcChecked and
 * the box changes once the new state comes back. The name fields work the other way round, with
 * the controller holding the text and onChanged copying it to the cubit.
 */
export function Page1() {
  const cubit = useCubit(CreateBankAccountCubit);
  const { tcChecked } = useCubitState(cubit);
  // Controllers belong to this mounted page. Going to page 2 and back keeps the text because the
  // wizard hides the page; unmounting it instead would lose what the fields show while the cubit
  // still held the names.
  const firstName = useTextEditingController();
  const lastName = useTextEditingController();
  const dateOfBirth = useTextEditingController();
  // The focus nodes form a chain: first name leads to last name, last name to date of birth. The
  // date has no next node and uses the "done" action, which ends the chain.
  const firstNameFocus = useFocusNode('legal first name');
  const lastNameFocus = useFocusNode('legal last name');
  const dateOfBirthFocus = useFocusNode('date of birth');
  // Ties the checkbox to the paragraph beside it through aria-labelledby. A generated id stays
  // unique in the document, where a fixed one could clash with another element.
  const termsId = useId();
  return (
    <TitledPage title={'Create a New \nQuorvane Account.'}>
      <Form className="cba-form">
        <CustomTextFormField
          controller={firstName}
          focusNode={firstNameFocus}
          nextFocusNode={lastNameFocus}
          label="Legal First Name"
          hint="Legal First Name"
          textInputAction={TextInputAction.next}
          onChanged={(text) => cubit.setFirstName(text)}
        />
        <CustomTextFormField
          controller={lastName}
          focusNode={lastNameFocus}
          nextFocusNode={dateOfBirthFocus}
          label="Legal Last Name"
          hint="Legal Last Name"
          textInputAction={TextInputAction.next}
          onChanged={(text) => cubit.setLastName(text)}
        />
        <CustomTextFormField
          controller={dateOfBirth}
          focusNode={dateOfBirthFocus}
          label="Date of Birth"
          hint="DD/MM/YY"
          keyboardType={TextInputType.number}
          maxLength={DATE_OF_BIRTH_LENGTH}
          textInputAction={TextInputAction.done}
        />
      </Form>
      <div className="cba-terms">
        <input
          type="checkbox"
          className="cba-checkbox"
          checked={tcChecked}
          aria-labelledby={termsId}
          onChange={(event) => cubit.setTcChecked(event.target.checked)}
        />
        <p id={termsId} className="cba-terms-text">
          I Agree to <span className="cba-orange">Terms and conditions </span>and{' '}
          <span className="cba-orange">privacy policy</span>
        </p>
      </div>
    </TitledPage>
  );
}

/**
 * Focus runs from address to password to confirmation. The address set here is what page 3
 * displays, and because that page is already mounted it follows each change, not just the move to
 * the next page.
 */
export function Page2() {
  const cubit = useCubit(CreateBankAccountCubit);
  const email = useTextEditingController();
  const password = useTextEditingController();
  const confirmation = useTextEditingController();
  const emailFocus = useFocusNode('email address');
  const passwordFocus = useFocusNode('password');
  const confirmationFocus = useFocusNode('password confirmation');
  return (
    <TitledPage title={'Email and \nPassword'}>
      <Form className="cba-form">
        <CustomTextFormField
          controller={email}
          focusNode={emailFocus}
          nextFocusNode={passwordFocus}
          label="Email Address"
          hint="Email Address"
          textInputAction={TextInputAction.next}
          onChanged={(text) => cubit.setEmail(text)}
        />
        <CustomTextFormField
          controller={password}
          focusNode={passwordFocus}
          nextFocusNode={confirmationFocus}
          label="Enter Password"
          hint="********"
          isPassword
          maxLines={1}
          textInputAction={TextInputAction.next}
          onChanged={(text) => cubit.setPassword(text)}
        />
        <CustomTextFormField
          controller={confirmation}
          focusNode={confirmationFocus}
          label="Confirm Password"
          hint="********"
          isPassword
          maxLines={1}
          textInputAction={TextInputAction.done}
        />
      </Form>
    </TitledPage>
  );
}

/**
 * Subscribes to the cubit's state, so it renders again as the address is typed on page 2. The code
 * entry reports its text through setEmailOtp, and the reader registered by the wizard for this
 * kind reads the same emailOtp back.
 */
export function Page3() {
  const cubit = useCubit(CreateBankAccountCubit);
  // An exactly empty address shows the sample; anything else is shown as typed. Typing "a" on page
  // 2 already replaces the sample with "a", and deleting it brings the sample back.
  const { email } = useCubitState(cubit);
  return (
    <TitledPage title={'Confirm your \nEmail Address'}>
      <p className="cba-text">A code will be sent to your email address to confirm it&apos;s yours</p>
      <p className="cba-orange cba-address">{email === '' ? SAMPLE_EMAIL : email}</p>
      <Otp length={8} type={ACCOUNT_OPENING_EMAIL_CODE} onChanged={(text) => cubit.setEmailOtp(text)} />
      <ResendLine />
    </TitledPage>
  );
}

/**
 * One field, so there is no next focus node. Its text goes to the cubit unchanged on each edit,
 * and page 5 prints it in the same form, spaces included.
 */
export function Page4() {
  const cubit = useCubit(CreateBankAccountCubit);
  const phone = useTextEditingController();
  const phoneFocus = useFocusNode('phone number');
  return (
    <TitledPage title={"What's your \nPhone Number?"}>
      <p className="cba-text">Please input your active phone number</p>
      <Form className="cba-form">
        <CustomTextFormField
          controller={phone}
          focusNode={phoneFocus}
          label="Phone Number"
          hint={PHONE_HINT}
          keyboardType={TextInputType.text}
          textInputAction={TextInputAction.done}
          onChanged={(text) => cubit.setPhoneNumber(text)}
        />
      </Form>
    </TitledPage>
  );
}

/**
 * The phone counterpart of page 3. It has to keep its own code kind and its own setter together:
 * the kind decides which stored code fills the boxes, the setter where typed text goes.
 */
export function Page5() {
  const cubit = useCubit(CreateBankAccountCubit);
  // Falls back to the sample only for an empty string, so a partial number such as "080" is shown
  // as it stands.
  const { phoneNumber } = useCubitState(cubit);
  return (
    <TitledPage title={'Confirm your \nPhone Number'}>
      <p className="cba-text">A code will be sent to the number you provided to confirm it&apos;s valid</p>
      <p className="cba-orange cba-address">{phoneNumber === '' ? SAMPLE_PHONE : phoneNumber}</p>
      <Otp length={8} type={ACCOUNT_OPENING_PHONE_CODE} onChanged={(text) => cubit.setPhoneOtp(text)} />
      <ResendLine />
    </TitledPage>
  );
}

/**
 * Hands the typed text to setBvn on each edit. No other page displays it.
 */
export function Page6() {
  const cubit = useCubit(CreateBankAccountCubit);
  const bvn = useTextEditingController();
  const bvnFocus = useFocusNode('BVN');
  return (
    <TitledPage title={'Input your \nBVN'}>
      <p className="cba-text">Your BVN is needed to successfully open an account with us</p>
      <Form className="cba-form">
        <CustomTextFormField
          controller={bvn}
          focusNode={bvnFocus}
          label="BVN"
          hint={BVN_HINT}
          keyboardType={TextInputType.text}
          textInputAction={TextInputAction.done}
          onChanged={(text) => cubit.setBvn(text)}
        />
      </Form>
    </TitledPage>
  );
}

/**
 * Stands at index 6, the last of the wizard's seven slots. It reads no state and takes no input,
 * and it lays out its own centre piece instead of using TitledPage.
 */
export function Page7() {
  return (
    <div className="cba-step cba-welcome">
      <div className="cba-welcome-picture">
        <WelcomePicture />
      </div>
      <p className="cba-welcome-line">Welcome To</p>
      <h1 className="cba-welcome-name">Quorvane!</h1>
      <p className="cba-welcome-text">{"You've successfully created a \nQuorvane account!"}</p>
    </div>
  );
}
