/*
 * Shows a page on which the user picks a design and a type for a new card. Both choices live in
 * the request-card cubit: a tap on a colour dot or a type row writes there, and the page redraws
 * from the cubit's state. The type rows sit in a bottom sheet that closes itself after a pick. The
 * request button marks the request in the cubit and then goes back two routes, and the unmounting
 * page clears the choices.
 */
import { useEffect } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { RequestCardCubit } from '@/presentation/bloc/self_service/request_card_cubit';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { AnimatedIndicator } from '@/presentation/components/layout/animated_indicator';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { ModalBottomSheet } from '@/presentation/components/sheets/modal_bottom_sheet';
import { argbToCss, GREY_500, WHITE, withOpacity, type Argb } from '@/presentation/themes/colors';
import { h, r } from '@/presentation/themes/units';
import '../account_pages.css';
import './self_service_cards.css';

/**
 * A name is the text on screen, the React key and the value stored in the cubit, so names must
 * stay distinct and a rename changes the stored choice too.
 */
export const CARD_TYPE_NAMES = ['Mastercard', 'Verve Card', 'VISA Card'] as const;
/**
 * The cubit stores a design as an index into this list, and the colour dots below use the same
 * index. Both lists must keep the same order and length: index 1 is the blue picture and the blue
 * dot.
 */
export const CARD_DESIGNS = [
  'assets/icons/black_card.svg',
  'assets/icons/blue_card.svg',
  'assets/icons/orange_card.svg',
  'assets/icons/pink_card.svg',
] as const;
/** Black, blue, deep orange and pink accent of the material palette, one per design. */
const DESIGN_COLOURS: readonly [name: string, colour: Argb][] = [
  ['Black', 0xff000000],
  ['Blue', 0xff2196f3],
  ['Deep orange', 0xffff5722],
  ['Pink', 0xffff4081],
];

function nav(): NavigationServiceImpl {
  return serviceRegistry.get(NavigationServiceImpl);
}

/**
 * "/customizeCard": a design and a card type for a new card. "Request card" only notes that a
 * card was asked for; nothing goes to the bank. Leaving the page forgets the design and type.
 */
export function CustomizeCards() {
  const cubit = useCubit(RequestCardCubit);
  // An undefined card type means none is picked yet; the design is an index and so needs no such
  // case.
  const { cardType, design } = useCubitState(cubit);
  // the accent is read once, when the page opens
  const { accentColor } = useSettingsSnapshot();
  // The CSS text serves plain colours; the number is still used below, where withOpacity needs it
  // to make the faint tints.
  const accent = argbToCss(accentColor);

  // The effect does nothing on mount and only returns a cleanup. That runs when the page unmounts,
  // by whichever way the user leaves, so the next visit starts without the old choices.
  useEffect(() => () => cubit.clearCardState(), [cubit]);

  // Switches the selector between its accent look and its grey one; the label falls back to the
  // prompt by the same test for a missing type.
  const chosen = cardType !== undefined;
  // An index outside the design list shows the first picture. The chosen dot gets two rings: the
  // white shadow reaches 3px and lies on top of the accent one, which reaches 5px, so 2px of
  // accent stay visible around the white.
  return (
    <main className="page-frame" aria-label="Customize Card">
      <CustomAppBar title="Customize Card" showBack horizontalPadding={0} />
      <div className="acct-scroll">
        <div className="customize-design">
          <SvgPicture asset={CARD_DESIGNS[design] ?? CARD_DESIGNS[0]} width="100%" height={h(190)} />
          <AnimatedIndicator length={CARD_DESIGNS.length} current={design} alignment="center" />
        </div>
        <h2 className="customize-heading">Colors</h2>
        <div className="customize-colours" role="group" aria-label="Colors">
          {DESIGN_COLOURS.map(([name, colour], i) => (
            <button
              type="button"
              key={name}
              aria-label={name}
              aria-pressed={i === design}
              className="customize-dot"
              style={{
                backgroundColor: argbToCss(colour),
                boxShadow: i === design ? `0 0 0 3px ${argbToCss(WHITE)}, 0 0 0 5px ${accent}` : 'none',
              }}
              onClick={() => cubit.selectCardDesign(i)}
            />
          ))}
        </div>
        <ModalBottomSheet
          title="Select card type"
          enabled
          fullHeight={false}
          initialSize={0.4}
          content={
            <div className="customize-types">
              {CARD_TYPE_NAMES.map((name) => (
                <button
                  type="button"
                  key={name}
                  className="customize-type-row"
                  onClick={() => {
                    // The type is stored before the sheet closes, so the selector underneath
                    // already has its new label when it is uncovered.
                    cubit.selectCardType(name);
                    // The open sheet is the top route, so this pop closes the sheet and not the
                    // page. A failed pop is ignored; the choice is kept either way.
                    nav()
                      .pop()
                      .catch(() => undefined);
                  }}
                >
                  <span
                    className="customize-type-badge"
                    aria-hidden="true"
                    style={{ backgroundColor: argbToCss(withOpacity(accentColor, 0.15)), color: accent }}
                  >
                    {name.charAt(0)}
                  </span>
                  <span>{name}</span>
                </button>
              ))}
            </div>
          }
          child={
            <span
              className="customize-selector"
              style={{
                height: h(50),
                color: chosen ? accent : argbToCss(GREY_500),
                borderColor: chosen
                  ? argbToCss(withOpacity(accentColor, 0.5))
                  : argbToCss(withOpacity(GREY_500, 0.5)),
                backgroundColor: chosen ? argbToCss(withOpacity(accentColor, 0.15)) : 'transparent',
              }}
            >
              <SvgPicture
                asset="assets/icons/selector_card.svg"
                className="customize-selector-bg"
                fit="fill"
              />
              <span className="customize-selector-text">{cardType ?? 'Select card type'}</span>
              <SvgPicture
                asset="assets/icons/down_arrow.svg"
                height={12}
                color={chosen ? accentColor : GREY_500}
              />
            </span>
          }
        />
        <div className="acct-spacer" />
        <Button
          type={ButtonType.solid}
          height={h(50)}
          radius={r(15)}
          onTap={() => {
            // Called before the pops, while the picked type and design are still in the cubit; the
            // cleanup clears them once the page is gone.
            cubit.requestCard();
            // The second pop waits for the first to finish. With the shell, one page and this page
            // on the stack, the two pops leave the shell. If the first is rejected the second is
            // skipped, and the catch ends the chain quietly.
            const n = nav();
            void n
              .pop()
              .then(() => n.pop())
              .catch(() => undefined);
          }}
        >
          <span className="acct-button-label" style={{ color: argbToCss(WHITE) }}>
            Request card
          </span>
        </Button>
        <div style={{ height: h(28), flex: 'none' }} />
      </div>
    </main>
  );
}
