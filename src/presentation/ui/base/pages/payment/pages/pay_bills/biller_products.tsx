/*
 * Shows the payment form of one biller and turns its texts into a payment request. Text
 * controllers hold what is typed, and the validators from the rules module judge it. A picked
 * product or contact writes into a controller and then has the whole form checked, just as typing
 * does. Continue checks once more, reads the selected account and the amount, and hands everything
 * to the payments cubit. That cubit outlives the page, so the chosen product is cleared from it on
 * unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { appContacts, withoutBlanks } from '@/platform/contacts';
import { debugLog } from '@/platform/log/log';
import { useCubit, useCubitState, useHolders } from '@/platform/state/hooks';
import { plainDecimal } from '@/data/common/formatting';
import type { BillerListingResponse } from '@/data/models/api/biller_listing_response';
import type { BillerProductResponse } from '@/data/models/api/biller_product_response';
import { AnimateInSequenceWithDuration } from '@/presentation/animations/animate_in_sequence';
import { AnimationType } from '@/presentation/animations/animation_type';
import { BillerListingCubit } from '@/presentation/bloc/biller/listing/biller_listing_cubit';
import { BillerProductCubit } from '@/presentation/bloc/biller/product/biller_product_cubit';
import { PayBillsCubit } from '@/presentation/bloc/payments/pay_bills/pay_bills_cubit';
import { UserAccountListingsCubit } from '@/presentation/bloc/user_account_listing/user_account_listings_cubit';
import { AccountBalanceCard } from '@/presentation/components/account_balance_card/account_balance_card';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { BillerProductSelect } from '@/presentation/components/inputs/biller_product_select';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { Form, type FormState } from '@/presentation/components/inputs/form';
import {
  useTextEditingController,
  type TextEditingController,
} from '@/presentation/components/inputs/text_editing_controller';
import { TextInputAction, TextInputType } from '@/presentation/components/inputs/text_input';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { ThousandsSeparatorInputFormatter } from '@/presentation/input_formatters/thousands_separator_input_formatter';
import { argbToCss } from '@/presentation/themes/colors';
import { FontFamily, fontVar } from '@/presentation/themes/fonts';
import { h, r, sp, w } from '@/presentation/themes/units';
import type { RoutePageProps } from '@/presentation/route_contract';
import {
  amountError,
  CUSTOMER_ID_FALLBACK,
  customerIdError,
  narrationError,
  typedAmount,
} from './bill_form_rules';
import './pay_bills.css';

export const CHOOSE_CONTACT = 'Choose contact';

/**
 * Kept outside the component so that each render passes the same array and formatter.
 */
const amountFormatters = [new ThousandsSeparatorInputFormatter()];

/** Puts a text into a field from the page (a product's price, a contact's number). */
function fill(controller: TextEditingController, text: string): void {
  // Both callers check the form right after this, so the messages match the text just written.
  controller.text = text;
}

/**
 * "/billerProducts": the payment form for one biller. The user picks the paying account on the
 * balance card, a product, the amount (filled with the product's price and still editable), the
 * customer number (from the phone's contacts for airtime) and a narration; "Continue" records the
 * payment and opens its confirmation. Leaving the page forgets the payment in progress.
 */
export function BillerProducts(props: RoutePageProps<BillerListingResponse>) {
  // Passed on to the payment call, which gets its access to the other cubits through it.
  const holders = useHolders();
  const payBills = useCubit(PayBillsCubit);
  // Taken without subscribing: the state is read when a check or a payment needs it, so it is
  // current at that moment, but a change of account does not by itself rerun the validators.
  const accounts = useCubit(UserAccountListingsCubit);
  const products = useCubitState(useCubit(BillerProductCubit)).products;
  const isAirtime = useCubitState(useCubit(BillerListingCubit)).isAirtime;
  const { accentColor } = useSettingsState();
  // The initializer runs on the first render only, so the contact link does not come or go while
  // the page is open.
  const [contactsAvailable] = useState(() => appContacts().available);

  const form = useRef<FormState>(null);
  const amountController = useTextEditingController();
  const customerIDController = useTextEditingController();
  const narrationController = useTextEditingController();
  const amountNode = useFocusNode('amount');
  const customerIDNode = useFocusNode('customer id');
  const narrationNode = useFocusNode('narration');

  // The effect does nothing on mount; its returned cleanup runs when the page goes away and drops
  // the product stored by pickProduct.
  useEffect(() => () => payBills.clearProvider(), [payBills]);

  // Follows the first product of the list, not the picked one, so the label stays put while the
  // user switches products. An empty list gives the fallback.
  const display = products[0]?.BillerItemDisplay ?? CUSTOMER_ID_FALLBACK;
  // A function, so each check sees the account selected now. Without accounts it gives undefined,
  // which amountError reports as an amount over the balance.
  const balance = () => accounts.state.accounts?.[accounts.state.selectedIndex]?.AvailBal;
  // every change of one field checks them all
  const checkAll = () => form.current?.validate();

  // Stores the product for the payment, then replaces whatever amount was typed. A price of 2500
  // becomes '2500.0' and passes if the balance covers it; a price of 0 becomes '0.0' and at once
  // shows "Amount too low."
  const pickProduct = (product: BillerProductResponse) => {
    payBills.setBillsPaymentField(product);
    fill(amountController, plainDecimal(product.BillerItemAmt));
    checkAll();
  };

  const chooseContact = async () => {
    const contact = await appContacts().pickContact();
    const first = contact?.phoneNumbers[0];
    // Covers both a cancelled picker (no contact) and a contact with an empty number list; the
    // typed number stays as it was.
    if (first === undefined) return;
    fill(customerIDController, withoutBlanks(first));
    checkAll();
  };

  // Every early return leaves the user on the form with nothing sent. Only the last step is
  // awaited, so the check and the reading of the fields happen in one go.
  const proceed = async () => {
    // Read before the check with no await in between, so the account paid from is the one whose
    // balance the amount was compared with.
    const state = accounts.state;
    // Also stops when the form is not mounted: the ref is then null and the result undefined. The
    // call shows the messages of fields the user never touched.
    if (!form.current?.validate()) return;
    const account = state.accounts?.[state.selectedIndex];
    // Parsed from the field's text, so '2,000' is sent as the number 2000.
    const amount = typedAmount(amountController.text);
    // the checks passed: an account to pay from and an amount of at least 1.0
    if (!account || amount === null) return;
    // The customer number stays text, which keeps the leading zero of a phone number such as
    // 08031234567.
    await payBills.initiatePayment(
      account.AccountNo,
      amount,
      { holders },
      customerIDController.text,
      narrationController.text,
    );
  };

  // The keys let the rows keep their identity whether or not the contact link is among them. That
  // link is spread in from an array, so when it is absent no empty row takes part in the animated
  // sequence.
  const rows = [
    <AccountBalanceCard key="card" scrollable localSelection={false} />,
    <div key="product" style={{ marginTop: h(20) }}>
      <BillerProductSelect onSelected={pickProduct} />
    </div>,
    <div key="amount" style={{ marginTop: h(15) }}>
      <CustomTextFormField
        controller={amountController}
        focusNode={amountNode}
        nextFocusNode={customerIDNode}
        label="Amount"
        hint="Amount"
        keyboardType={TextInputType.number}
        inputFormatters={amountFormatters}
        validator={(text) => amountError(text, balance())}
        onChanged={checkAll}
      />
    </div>,
    ...(isAirtime && contactsAvailable
      ? [
          <div key="contact" className="bill-form-contact">
            <button
              type="button"
              className="bill-form-link"
              style={{
                color: argbToCss(accentColor),
                fontSize: sp(14),
                fontFamily: fontVar(FontFamily.avenirSemiBold),
              }}
              onClick={() => {
                // The click handler can't await, so a rejected pick is logged here instead of
                // surfacing as an unhandled rejection. The field is written only after a
                // successful pick and so stays unchanged.
                chooseContact().catch((e: unknown) => debugLog('no contact was taken', e));
              }}
            >
              {CHOOSE_CONTACT}
            </button>
          </div>,
        ]
      : []),
    <div key="customer" style={{ marginTop: h(10) }}>
      <CustomTextFormField
        controller={customerIDController}
        focusNode={customerIDNode}
        nextFocusNode={narrationNode}
        label={display}
        hint={display}
        keyboardType={TextInputType.number}
        validator={(text) => customerIdError(text, display)}
        onChanged={checkAll}
      />
    </div>,
    <div key="narration" style={{ marginTop: h(10) }}>
      <CustomTextFormField
        controller={narrationController}
        focusNode={narrationNode}
        label="Narration"
        hint="Narration"
        maxLines={1}
        textInputAction={TextInputAction.done}
        validator={narrationError}
        onChanged={checkAll}
      />
    </div>,
  ];

  // The Continue button stands outside the scrolling form, which keeps it in place below the
  // fields; it reaches their validators through the form ref.
  return (
    <main className="bill-form" aria-label={props.argument.BillerDesc}>
      <CustomAppBar title={props.argument.BillerDesc} showBack horizontalPadding={20} />
      <Form ref={form} className="bill-form-scroll">
        <div style={{ padding: `${h(10)} ${w(20)} ${h(20)}` }}>
          <AnimateInSequenceWithDuration
            flex={{ direction: 'column', crossAxisAlignment: 'stretch', children: rows }}
            duration={200}
            type={AnimationType.slideInAndFade}
            offset={20}
          />
        </div>
      </Form>
      <div style={{ padding: `${h(10)} ${w(20)} ${h(25)}` }}>
        <Button
          type={ButtonType.solid}
          height={h(50)}
          radius={r(15)}
          onTap={() => {
            // Catches whatever the payment call rejects with; the user stays on the form and the
            // texts remain.
            proceed().catch((e: unknown) => debugLog('the bill payment did not start', e));
          }}
        >
          <span className="bill-form-continue" style={{ fontSize: sp(16) }}>
            Continue
          </span>
        </Button>
      </div>
    </main>
  );
}
