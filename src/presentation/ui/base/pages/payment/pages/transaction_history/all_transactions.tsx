/*
 * Shows the account's transactions grouped by day and narrows them by the text in the search
 * field. The days on screen are a copy held in the page's own state: it is taken from the history
 * cubit when the page opens, or filled by a fetch if the cubit has none, and later replaced by
 * each search or refresh. Searches start from the cubit's full history, not from the copy, so a
 * shorter text can bring lines back. Whatever finishes after the page has gone is dropped by
 * checking a mounted flag. Tapping a line hands the whole line to the details page.
 */
import { useEffect, useRef, useState } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit } from '@/platform/state/hooks';
import { currencyFormat } from '@/data/common/formatting';
import { twelveHourTime } from '@/data/models/local/transaction_detail_field';
import type { UserTransactionHistoryResponse } from '@/data/models/api/user_transaction_history_response';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { TransactionHistoryCubit } from '@/presentation/bloc/transaction_history/transaction_history_cubit';
import type { DayGroups } from '@/presentation/bloc/transaction_history/transaction_history_state';
import { UserAccountListingsCubit } from '@/presentation/bloc/user_account_listing/user_account_listings_cubit';
import { UserProfileCubit } from '@/presentation/bloc/user_profile/user_profile_cubit';
import { AnimateInSequenceWithDuration } from '@/presentation/animations/animate_in_sequence';
import { AnimationType } from '@/presentation/animations/animation_type';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { EmptyState } from '@/presentation/components/layout/empty_state';
import { IconAvatar } from '@/presentation/components/layout/icon_avatar';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { CircularProgress, RefreshIndicator } from '@/presentation/components/layout/refresh_indicator';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { useTextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { AutovalidateMode, TextInputAction } from '@/presentation/components/inputs/text_input';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { argbToCss } from '@/presentation/themes/colors';
import { h, r, w } from '@/presentation/themes/units';
import { getImageToShow, getTransactionDesc, lineClassText } from './history_line';
import '@/presentation/ui/base/pages/account_pages.css';
import './all_transactions.css';

/**
 * Stands for both empty cases: a search without a match and a history without any lines.
 */
export const NOTHING_FOUND = 'Can’t find a transaction with what you searched for';
/**
 * An ARGB number, turned into a CSS colour by `argbToCss` where the amount is drawn.
 */
const CREDIT_GREEN = 0xff1fa463;
/**
 * One shared map for "no days", so it must not be changed in place.
 */
const EMPTY: DayGroups = new Map();

/** The lines of `groups` whose description holds `text` (ignoring case), grouped again. */
function searched(cubit: TransactionHistoryCubit, groups: DayGroups, text: string): DayGroups {
  // Both sides are lowered, so "RENT" finds "House Rent". The text is not trimmed: a blank typed
  // before or after the word has to be matched too.
  const wanted = text.toLowerCase();
  // The day groups are flattened first, because the match is made line by line. It uses the same
  // description the row shows, so a part of the raw `TransDesc` that the row leaves out cannot
  // produce a puzzling hit.
  const found = [...groups.values()]
    .flat()
    .filter((line) => getTransactionDesc(line).toLowerCase().includes(wanted));
  // The cubit groups the hits again, so a search result has the same shape as the full history and
  // is drawn by the same code.
  return cubit.getSortedTransactionList(found);
}

/** The account's history by day, with a search over the descriptions and a longer range. */
export function AllTransactions() {
  const history = useCubit(TransactionHistoryCubit);
  const accounts = useCubit(UserAccountListingsCubit);
  const profiles = useCubit(UserProfileCubit);
  const nav = serviceRegistry.get(NavigationServiceImpl);
  // Runs on the first render only. Later changes in the cubit do not reach the list by themselves;
  // `search` and `refresh` have to set it.
  const [filtered, setFiltered] = useState<DayGroups>(() => history.state.all ?? EMPTY);
  // Only `undefined` means "not fetched yet". An empty map counts as loaded and leads to the empty
  // state instead of the spinner.
  const [isLoading, setIsLoading] = useState(() => history.state.all === undefined);
  const controller = useTextEditingController();
  const searchNode = useFocusNode('search');
  const { accentColor } = useSettingsState();
  // A ref rather than state, so that callbacks finishing later read its present value and changing
  // it causes no render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React can run an effect, its cleanup and the effect once more on the
    // same component, as Strict Mode does in development. The cleanup would otherwise leave the
    // flag false and the fetched days would be dropped.
    mounted.current = true;
    if (history.state.all === undefined) {
      history
        .getRecentTransaction(profiles.state.profile?.AccountNo ?? '')
        .then((groups) => {
          if (!mounted.current) return;
          setFiltered(groups);
          setIsLoading(false);
        })
        .catch(() => undefined);
    }
    return () => {
      mounted.current = false;
    };
    // fills the list once, when the page is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = (text: string) => {
    // Filtering the full history matters when letters are deleted: going from "rent" to "ren" may
    // need lines that the narrower list no longer holds.
    const all = history.state.all ?? EMPTY;
    // An empty field puts the full groups back as they are, without grouping them again.
    setFiltered(text === '' ? all : searched(history, all, text));
  };

  // Fetches for the account selected in the listings and does nothing when none is selected. The
  // text is read after the fetch, so letters typed while it was running count as well.
  const refresh = async () => {
    const account = accounts.state.selectedAccount;
    if (!account) return;
    const groups = await history.getRecentTransaction(account.AccountNo);
    // The page may have been left during the fetch, and then there is no list to update.
    if (!mounted.current) return;
    // a search still typed in the field goes on applying to the refreshed days
    const text = controller.text;
    setFiltered(text === '' ? groups : searched(history, groups, text));
  };

  const openDetails = (line: UserTransactionHistoryResponse) => {
    // The whole line travels as the route's argument. The empty `catch` keeps a rejected
    // navigation from surfacing as an unhandled rejection.
    nav.navigateTo('/transactionDetails', { arguments: line }).catch(() => undefined);
  };

  let body;
  // Loading has to be tested first: during the first fetch the list is still empty and would
  // otherwise be announced as "nothing found".
  if (isLoading) {
    body = (
      <div className="hist-centre">
        <CircularProgress label="Loading transactions" />
      </div>
    );
  } else if (filtered.size === 0) {
    body = (
      <div className="hist-empty">
        <EmptyState />
        <p className="hist-empty-text">{NOTHING_FOUND}</p>
        <Button
          type={ButtonType.solid}
          width={w(200)}
          height={h(50)}
          radius={r(15)}
          onTap={() => {
            nav.navigateTo('/chooseRange').catch(() => undefined);
          }}
        >
          <span className="acct-button-label" style={{ color: '#fff' }}>
            Choose date range
          </span>
        </Button>
      </div>
    );
  } else {
    // The key joins the day labels, so days A and B give "A|B". A different set of days remounts
    // the sequence and plays its entrance again, while a result with the same days updates the
    // rows in place. Row keys add the index to `SeqNo`, which keeps them distinct even if a number
    // repeats within a day. The divider is skipped after the last line, so three lines get two
    // dividers.
    body = (
      <AnimateInSequenceWithDuration
        key={[...filtered.keys()].join('|')}
        flex={{
          direction: 'column',
          crossAxisAlignment: 'stretch',
          children: [...filtered].map(([label, lines]) => (
            <section key={label} className="hist-section" aria-label={label}>
              <h2 className="hist-day">{label}</h2>
              {lines.map((line, i) => (
                <div key={`${line.SeqNo}-${i}`}>
                  <HistoryLine line={line} onTap={() => openDetails(line)} creditColor={CREDIT_GREEN} />
                  {i < lines.length - 1 && <hr className="hist-divider" />}
                </div>
              ))}
              <div style={{ height: h(15) }} />
            </section>
          )),
        }}
        duration={400}
        type={AnimationType.slideInAndFade}
        offset={20}
      />
    );
  }

  // The search field sits outside the changing body, so it keeps its text and focus while the body
  // switches between spinner, empty state and list. All three bodies are inside the refresh
  // indicator.
  return (
    <main className="page-frame" aria-label="All Transactions">
      <CustomAppBar title="All Transactions" showBack horizontalPadding={0} />
      <div className="hist-search-row">
        <div className="hist-search-field">
          <CustomTextFormField
            controller={controller}
            focusNode={searchNode}
            hint="Search"
            ariaLabel="Search"
            prefixIcon={<SvgPicture asset="assets/icons/search.svg" height={18} />}
            textInputAction={TextInputAction.done}
            autovalidateMode={AutovalidateMode.disabled}
            maxLines={1}
            onChanged={search}
          />
        </div>
        <button
          type="button"
          className="hist-sort"
          aria-label="Choose range"
          onClick={() => {
            nav.replaceUntil('/chooseRange', '/base').catch(() => undefined);
          }}
        >
          <SvgPicture asset="assets/icons/sort.svg" color={accentColor} height={24} />
        </button>
      </div>
      <RefreshIndicator onRefresh={refresh} strokeWidth={2.5}>
        {body}
      </RefreshIndicator>
    </main>
  );
}

/**
 * Draws one transaction as a button. The upper case is applied only here, for display; searching
 * works on the description before that.
 */
function HistoryLine(props: {
  line: UserTransactionHistoryResponse;
  onTap: () => void;
  creditColor: number;
}) {
  const { line } = props;
  // Any `Debit` other than zero makes the line a debit. A debit of 500 shows its amount unsigned
  // in the stylesheet's colour; with `Debit` 0 and `Credit` 500 the amount gets a plus sign and
  // the credit colour. A line with both at zero is drawn as a credit.
  const debit = line.Debit !== 0;
  return (
    <button type="button" className="hist-line" onClick={props.onTap}>
      <IconAvatar icon={getImageToShow(line)} size={42} iconHeight={20} />
      <span className="hist-line-middle">
        <span className="hist-line-desc">{getTransactionDesc(line).toUpperCase()}</span>
        <span className="hist-line-class">{lineClassText(line)}</span>
      </span>
      <span className="hist-line-end">
        <span
          className="hist-line-amount"
          style={debit ? undefined : { color: argbToCss(props.creditColor) }}
        >
          {debit ? currencyFormat(line.Debit) : `+${currencyFormat(line.Credit)}`}
        </span>
        <span className="hist-line-time">{twelveHourTime(line.TransTime.toDate())}</span>
      </span>
    </button>
  );
}
