/*
 * Shows two day buttons and a Generate button with which the user asks for an account statement.
 * The chosen days are held by AccountStatementCubit, not by the component: a pick is written to
 * the cubit, and its new state redraws the buttons. Generate passes no dates, so the cubit works
 * from the days it holds at that moment.
 */
import { twoDigits } from '@/data/common/formatting';
import { clock } from '@/platform/clock/clock';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import {
  AccountStatementCubit,
  EARLIEST_STATEMENT_DAY,
} from '@/presentation/bloc/account_statement/account_statement_cubit';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { DatePickerButton } from '@/presentation/components/inputs/date_picker_button';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { argbToCss, withOpacity } from '@/presentation/themes/colors';
import { cssLength, h, r } from '@/presentation/themes/units';
import '../../account_pages.css';

/** "dd-MM-yyyy", as the day buttons show a chosen day. */
export function buttonDay(date: Date): string {
  // Uses the date's local fields. getMonth() counts from zero, hence the +1: 1 March 2024 has
  // month 2 and gives "01-03-2024".
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The period of the statement that the bank e-mails for the selected account. */
export function Statements() {
  const cubit = useCubit(AccountStatementCubit);
  const { startDate, endDate } = useCubitState(cubit);
  const { accentColor } = useSettingsSnapshot();
  // Taken from the app's clock at each render, so the last day on offer follows that clock, also
  // where a test sets it.
  const today = new Date(clock.now());

  // Builds either button. Opening the picker clears its day first, so closing it without a pick
  // leaves the day unset and the label back on the button, while the other day is untouched.
  const dayButton = (isStart: boolean, chosen: Date | undefined) => {
    const label = isStart ? 'Start date' : 'End date';
    return (
      <DatePickerButton
        label={label}
        firstDate={EARLIEST_STATEMENT_DAY}
        lastDate={today}
        onOpen={() => cubit.setDate(isStart, undefined)}
        onPicked={(date) => cubit.setDate(isStart, date)}
      >
        <span
          className="acct-date-face"
          style={{
            height: h(50),
            borderRadius: cssLength(r(15)),
            backgroundColor: argbToCss(withOpacity(accentColor, 0.15)),
          }}
        >
          <span>{chosen ? buttonDay(chosen) : label}</span>
          <SvgPicture asset="assets/icons/time_icon.svg" color={accentColor} height={20} />
        </span>
      </DatePickerButton>
    );
  };

  return (
    <main className="page-frame" aria-label="Statement and Reports">
      <CustomAppBar title="Statement and Reports" showBack horizontalPadding={0} />
      <div className="acct-scroll">
        <p className="acct-lead">Choose a time frame for your statement.</p>
        {dayButton(true, startDate)}
        <div style={{ height: h(20), flex: 'none' }} />
        {dayButton(false, endDate)}
        <div className="acct-spacer" />
        <Button
          type={ButtonType.solid}
          height={h(50)}
          radius={r(15)}
          onTap={() => {
            // The request runs on after the tap; the promise is dropped because nothing in this
            // component depends on its end.
            void cubit.requestAccountStatement();
          }}
        >
          <span className="acct-button-label" style={{ color: '#fff' }}>
            Generate
          </span>
        </Button>
        <div style={{ height: h(30), flex: 'none' }} />
      </div>
    </main>
  );
}
