/*
 * Shows one card handed over as the route argument, and lets the user copy its number or ask for
 * it to be blocked. The page reads the card's fields during render, so the route has to be opened
 * with a card. Display strings come from the `card_display` helpers, while copying and blocking
 * work on the card object itself. The block form is the content of a bottom sheet; it checks the
 * reason with `cardBlockReason` and passes the text and the card to `InstrumentListingCubit`.
 * "Done" pops the route.
 */
import { useRef } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit } from '@/platform/state/hooks';
import type { UserCardListingResponse } from '@/data/models/api/user_card_listing_response';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { InstrumentListingCubit } from '@/presentation/bloc/instrument_listing/instrument_listing_cubit';
import type { RoutePageProps } from '@/presentation/route_contract';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { ModalBottomSheet } from '@/presentation/components/sheets/modal_bottom_sheet';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { Form, type FormState } from '@/presentation/components/inputs/form';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { TextInputAction } from '@/presentation/components/inputs/text_input';
import { argbToCss, RED_500, WHITE } from '@/presentation/themes/colors';
import { h, r } from '@/presentation/themes/units';
import { approvedText, expiryText, groupedCardNumber, totalBalance } from './card_display';
import { BlockButtonFace, CopyPill, copyWithToast, TotalBalanceCard } from '../total_balance_card';
import '../account_pages.css';
import './self_service_cards.css';

/**
 * Success and failure texts for `copyWithToast`, which is given both because writing to the
 * clipboard can fail.
 */
export const CARD_NUMBER_COPIED = 'Card number copied.';
export const CARD_NUMBER_NOT_COPIED = 'The card number could not be copied.';

/** Reason of a card block: three characters at least. */
export function cardBlockReason(text: string): string | null {
  // Tested before the length, since an empty text is also shorter than three and would otherwise
  // get the "Too short." message.
  if (text === '') return 'Reason is required';
  // The text is measured as typed, without trimming, so spaces count: "ab" is refused, "abc" and
  // "a b" pass.
  if (text.length < 3) return 'Too short.';
  // Null means the reason is accepted; a string is the message for the field.
  return null;
}

/** "/userCardDetails": one of the user's cards, its number to copy, and the way to block it. */
export function UserCardDetails({ argument: card }: RoutePageProps<UserCardListingResponse>) {
  // the look is read once, when the page opens
  const { accentColor } = useSettingsSnapshot();
  const nav = serviceRegistry.get(NavigationServiceImpl);
  // Label and value pairs in display order. The label doubles as the React key below, so no two
  // rows may share one.
  const rows: [label: string, value: string][] = [
    ['Account number', card.AccountNo],
    ['Card number', groupedCardNumber(card.MaskPANno)],
    ['Date approved', approvedText(card.DateAddedApproved)],
    ['Expiry date', expiryText(card.CreditExpiryDate)],
  ];

  // Takes `PANno`, whereas the row above is built from `MaskPANno`; swapping the two would either
  // copy a masked number or display the full one.
  const copy = () => {
    // the full number, though the page shows only the masked one
    copyWithToast(card.PANno, CARD_NUMBER_COPIED, CARD_NUMBER_NOT_COPIED, 'card number');
  };

  // The sheet's `child` is the button face that stays on the page, and `content` is the form it
  // opens. The sheet starts at 0.6 and its size is bounded by 0.5 and 0.9.
  return (
    <main className="page-frame" aria-label="Card details">
      <CustomAppBar title="Card details" showBack horizontalPadding={0} />
      <div className="acct-scroll">
        <div className="card-details-upper">
          <TotalBalanceCard amount={totalBalance(card)} />
          <dl className="card-details-rows">
            {rows.map(([label, value]) => (
              <div className="acct-row card-details-row" key={label}>
                <dt>{label}</dt>
                <dd className="card-details-value">{value}</dd>
              </div>
            ))}
          </dl>
          <CopyPill label="Copy card number" accentColor={accentColor} onTap={copy} />
        </div>
        <ModalBottomSheet
          title="Block Card"
          enabled
          fullHeight
          initialSize={0.6}
          minSize={0.5}
          maxSize={0.9}
          content={<BlockCardForm card={card} />}
          child={<BlockButtonFace label="Block card" />}
        />
        <div style={{ height: h(18), flex: 'none' }} />
        <Button
          type={ButtonType.solid}
          height={h(48)}
          radius={r(15)}
          onTap={() => {
            // A failed pop is dropped silently; without the catch it would surface as an unhandled
            // rejection.
            nav.pop().catch(() => undefined);
          }}
        >
          <span className="acct-button-label" style={{ color: argbToCss(WHITE) }}>
            Done
          </span>
        </Button>
        <div style={{ height: h(28), flex: 'none' }} />
      </div>
    </main>
  );
}

/** The block sheet's form: the reason, then "Continue" starts the block of this card. */
function BlockCardForm({ card }: { card: UserCardListingResponse }) {
  // The cubit is used for its method alone. Its state is not read here, so this form shows no
  // progress or result of the block.
  const cards = useCubit(InstrumentListingCubit);
  // Null until the form is mounted, hence the optional call in the tap handler.
  const form = useRef<FormState>(null);
  // Holds the typed reason outside React state, so the handler reads the current text at the
  // moment of the tap.
  const controller = useTextEditingController();
  const focus = useFocusNode('card-block-reason');
  return (
    <Form ref={form}>
      <div className="card-block-form">
        <CustomTextFormField
          controller={controller}
          focusNode={focus}
          label="Reason"
          hint="Why do you want to block your card?"
          maxLines={7}
          textInputAction={TextInputAction.done}
          validator={cardBlockReason}
        />
        <Button
          type={ButtonType.solid}
          height={h(48)}
          radius={r(15)}
          color={RED_500}
          onTap={() => {
            // The block starts after validation succeeds; an unmounted form yields undefined and
            // counts as not valid. `void` marks the promise as deliberately not awaited, so the
            // handler returns at once.
            if (form.current?.validate()) void cards.initiateCardBlock(controller.text, card);
          }}
        >
          <span className="acct-button-label" style={{ color: argbToCss(WHITE) }}>
            Continue
          </span>
        </Button>
      </div>
    </Form>
  );
}
