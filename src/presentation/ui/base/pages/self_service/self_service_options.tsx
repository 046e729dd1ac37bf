/*
 * Renders a column of request tiles followed by two tiles that open a "Reason" sheet. The request
 * tiles come from a list of plain records: a tap hands the record's `type`, with the holders read
 * during render, to `openRequest`, which carries the request on from there. The two sheet tiles
 * take no such path; `ModalBottomSheet` wraps them and shows the content they were given. Both
 * kinds share one array, so they slide in as a single sequence, requests first.
 */
import { useState, type ReactNode } from 'react';
import { debugLog } from '@/platform/log/log';
import { useHolders } from '@/platform/state/hooks';
import { InstrumentType } from '@/data/models/api/enums';
import { AnimateInSequenceWithDuration } from '@/presentation/animations/animate_in_sequence';
import { AnimationType } from '@/presentation/animations/animation_type';
import { ActionWidget } from '@/presentation/components/layout/action_widget';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { ModalBottomSheet } from '@/presentation/components/sheets/modal_bottom_sheet';
import { FontFamily, fontVar } from '@/presentation/themes/fonts';
import { h, sp } from '@/presentation/themes/units';
import { BlockAccountBottomSheet } from '../home/pages/account_details/block_account_sheet';
import { EmbassyLetter } from './embassy_letter_sheet';
import { openRequest } from './open_request';
import './self_service.css';

/** One request of the options page. */
export interface SelfServiceActions {
  readonly title: string;
  readonly icon: string;
  readonly route: string;
  /**
   * Decides which request a tap starts; the three records share one `route`, so this is the field
   * that tells them apart.
   */
  readonly type: InstrumentType;
}

/**
 * Builds a fresh array on each call. The order here is the order of the tiles on the page.
 */
export function selfServiceActions(): SelfServiceActions[] {
  return [
    {
      title: 'Request for a card',
      icon: 'assets/icons/atm.svg',
      route: '/requestInstrument',
      type: InstrumentType.card,
    },
    {
      title: 'Request for a chequebook',
      icon: 'assets/icons/cheque.svg',
      route: '/requestInstrument',
      type: InstrumentType.cheque,
    },
    {
      title: 'Request for a Special letter',
      icon: 'assets/icons/email.svg',
      route: '/requestInstrument',
      type: InstrumentType.specialLetter,
    },
  ];
}

/** The aeroplane of the embassy letters. */
function AeroplaneIcon() {
  // `currentColor` lets the icon follow the text colour around it, and `aria-hidden` leaves the
  // tile to be announced by its title alone.
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M21 16v-2l-8-5V3.5a1.5 1.5 0 0 0-3 0V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5z"
      />
    </svg>
  );
}

function Title(props: { text: string }) {
  return (
    <span style={{ fontSize: sp(15), fontFamily: fontVar(FontFamily.avenirSemiBold) }}>{props.text}</span>
  );
}

/** A tile that opens a "Reason" sheet holding `content`. */
function ReasonSheet(props: { title: string; leading: ReactNode; content: ReactNode }) {
  // The tile gets no `onTap` of its own, since it is the `child` of the sheet. With `initialSize`
  // and `minSize` both 0.6, the sheet opens at its smallest size.
  return (
    <ModalBottomSheet
      title="Reason"
      enabled
      fullHeight
      initialSize={0.6}
      minSize={0.6}
      content={props.content}
      child={<ActionWidget hasAvatar leading={props.leading} title={<Title text={props.title} />} />}
    />
  );
}

/** "/selfServiceOptions": every request a user can make, and the account block and embassy letters. */
export function SelfServiceOptions() {
  // Hooks must run during render, so the holders are fetched here and captured by the tap handlers
  // below.
  const holders = useHolders();
  // The function itself is passed, not its result: React calls it for the first render and keeps
  // that array for later ones.
  const [actions] = useState(selfServiceActions);
  // Keys must differ across the whole array, so a new request needs a title unlike the others and
  // unlike "block" and "embassy".
  const entries = [
    ...actions.map((action) => (
      <ActionWidget
        key={action.title}
        hasAvatar
        leading={<SvgPicture asset={action.icon} height={h(22)} />}
        title={<Title text={action.title} />}
        onTap={() => {
          // The tap handler cannot await, so a failed request ends in the debug log instead of as
          // an unhandled rejection.
          openRequest(holders, action.type).catch((e: unknown) => debugLog('request failed', e));
        }}
      />
    )),
    <ReasonSheet
      key="block"
      title="Block Account"
      leading={<SvgPicture asset="assets/icons/block_account.svg" height={h(22)} />}
      content={<BlockAccountBottomSheet />}
    />,
    <ReasonSheet
      key="embassy"
      title="Embassy Letters"
      leading={<AeroplaneIcon />}
      content={<EmbassyLetter />}
    />,
  ];
  return (
    <main className="ss-options-page" aria-label="Self Service options">
      <CustomAppBar title="Self Service options" showBack horizontalPadding={20} />
      <AnimateInSequenceWithDuration
        className="ss-options-list"
        flex={{ direction: 'column', crossAxisAlignment: 'stretch', children: entries }}
        duration={400}
        type={AnimationType.slideInAndFade}
        offset={20}
      />
    </main>
  );
}
