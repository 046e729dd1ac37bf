/*
 * Shows one transfer and offers the action its status calls for. A completed line gets a button
 * without effect; other lines get a button that opens the officer sheet. There the steps run in
 * order: startSingleAction when the sheet opens, chooseSingleOfficer when an officer is picked,
 * and confirmSingle from the button inside the sheet. The label map and the button are also used
 * by the bulk details page.
 */
import { currencyFormat } from '@/data/common/formatting';
import type { ApprovingOfficersResponse } from '@/data/models/api/corporate/approving_officers_response';
import type { SingleTransactionStatus } from '@/data/models/api/corporate/single_transaction_status';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { serviceRegistry } from '@/platform/registry/registry';
import type { RoutePageProps } from '@/presentation/route_contract';
import {
  statusActionOf,
  type StatusAction,
} from '@/presentation/bloc/corporate/transaction_status/corporate_status_cubit';
import {
  chooseSingleOfficer,
  confirmSingle,
  startSingleAction,
} from '@/presentation/bloc/corporate/transaction_status/status_actions';
import { ApprovingOfficersSelect } from '@/presentation/components/inputs/approving_officers_select';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { ModalBottomSheet } from '@/presentation/components/sheets/modal_bottom_sheet';
import { h, r } from '@/presentation/themes/units';
import type { ApprovalDetailsCardProps } from '@/presentation/ui/corporate_base/pages/payments/transaction_details/approval_details_card';
import { CorporateDetailsPage } from '@/presentation/ui/corporate_base/pages/payments/transaction_details/corporate_details_page';
import {
  dayMonthYear,
  timeAndDay,
} from '@/presentation/ui/corporate_base/pages/payments/transaction_details/detail_formats';

/** The label of a status line's one action. */
export const ACTION_LABEL: Readonly<Record<StatusAction, string>> = {
  validate: 'Validate',
  reassign: 'Reassign',
  completed: 'Completed',
};

/** The solid button of a details page with a white label; without `onTap` it only shows. */
export function ActionButton(props: { label: string; onTap?: () => void }) {
  // The handler is passed on as it is, undefined included, which lets the button serve as the mere
  // face of a sheet opener.
  return (
    <Button type={ButtonType.solid} height={h(50)} radius={r(15)} onTap={props.onTap}>
      <span className="corp-button-label" style={{ color: '#fff' }}>
        {props.label}
      </span>
    </Button>
  );
}

/** The rows of a single status line; the officer and approval date only when the line has them. */
function rowsOf(t: SingleTransactionStatus): ApprovalDetailsCardProps[] {
  // These eight rows are there for each line; the optional rows and the two amounts are pushed
  // after them, so the result has 10 to 12 rows.
  const rows: ApprovalDetailsCardProps[] = [
    { title: 'Description', value: t.Narration },
    { title: 'Payment ID', value: t.PaymentID },
    { title: 'Account number', value: t.AccountNo },
    { title: 'Account name', value: t.AccountName },
    { title: 'Date', value: timeAndDay(t.ConfirmDateTime) },
    { title: 'Status', value: t.StatusDesc, isBold: true },
    { title: 'Beneficiary account name', value: t.BenAcctDesc },
    { title: 'Benificiary account number', value: t.BenAcctNo },
  ];
  // The two optional rows are tested separately, so a line with an officer but no approval date
  // gets just the first. Null, undefined and empty text all leave a row out.
  if (t.ApprovedBy) rows.push({ title: 'Approving Officer', value: t.ApprovedBy });
  if (t.ApprovedByDateTime) rows.push({ title: 'Approval Date', value: dayMonthYear(t.ApprovedByDateTime) });
  // Pushed last so that amount and fee close the list whether or not the approval rows are
  // present.
  rows.push(
    { title: 'Amount', value: currencyFormat(t.Amount), isAmount: true },
    { title: 'Fee', value: currencyFormat(t.Fee), isAmount: true },
  );
  return rows;
}

/**
 * "/singleStatusDetails": one single status line. A line that waits for validation or for
 * another officer offers the officer sheet, which leads on to the confirmation page.
 */
export function SingleStatusDetails({ argument: line }: RoutePageProps<SingleTransactionStatus>) {
  // Decides between the plain button and the officer sheet, and also picks the label used on the
  // page and inside the sheet.
  const action = statusActionOf(line.Status);
  const label = ACTION_LABEL[action];
  // A function rather than a value, so the service is looked up when a step runs and not on each
  // render.
  const nav = () => serviceRegistry.get(NavigationServiceImpl);

  // The officer is handed over here together with the line. confirmSingle later receives only the
  // line, so the choice has to be passed on at this point.
  const choose = (officer: ApprovingOfficersResponse) => {
    chooseSingleOfficer(nav(), line, officer);
  };

  // The outer button has no onTap of its own because it is the child of the sheet, which takes
  // care of opening. In the select, onSelected is deliberately empty: the full officer object that
  // chooseSingleOfficer needs comes through onOfficerSelected.
  const bottom =
    action === 'completed' ? (
      <ActionButton label={label} onTap={() => undefined} />
    ) : (
      <ModalBottomSheet
        title="Select an approving officer"
        fullHeight
        initialSize={0.7}
        enabled
        onOpen={() => startSingleAction(nav())}
        child={<ActionButton label={label} />}
        content={
          <div className="corp-officer-sheet">
            <p className="corp-officer-prompt">Click on the menu below to select an officer.</p>
            <ApprovingOfficersSelect onSelected={() => undefined} onOfficerSelected={choose} />
            <ActionButton label={label} onTap={() => confirmSingle(nav(), line)} />
          </div>
        }
      />
    );

  // The action goes in as "after", whereas the bulk details page passes its button as "bottom".
  return <CorporateDetailsPage title="Transaction details" rows={rowsOf(line)} after={bottom} />;
}
