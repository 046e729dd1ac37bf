/*
 * Shows the two catalogue pages that come before the bill payment form. Each draws its rows from a
 * cubit, and a tap follows the same path: read the user's token, load the next level into its
 * cubit, then navigate with the tapped item as argument. The load comes first because the next
 * page takes its list from that cubit and gets only the item through the route. If any step
 * rejects, the error is logged and the user stays where they are.
 */
import { useState } from 'react';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useCubitState, useHolders } from '@/platform/state/hooks';
import type { BillerCategoriesResponse } from '@/data/models/api/biller_categories_response';
import type { BillerListingResponse } from '@/data/models/api/biller_listing_response';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { AnimateInSequenceWithDuration } from '@/presentation/animations/animate_in_sequence';
import { AnimationType } from '@/presentation/animations/animation_type';
import { BillerCategoryCubit } from '@/presentation/bloc/biller/biller_category_cubit';
import { BillerListingCubit } from '@/presentation/bloc/biller/listing/biller_listing_cubit';
import { BillerProductCubit } from '@/presentation/bloc/biller/product/biller_product_cubit';
import { SettingsCubit } from '@/presentation/bloc/settings/settings_cubit';
import { UserAuthCubit } from '@/presentation/bloc/user_auth/user_auth_cubit';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { BankCirclePicture } from '@/presentation/components/inputs/biller_product_select';
import { ActionWidget } from '@/presentation/components/layout/action_widget';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { argbToCss, TRANSPARENT, type Argb } from '@/presentation/themes/colors';
import { textStyleCss, ThemeText } from '@/presentation/themes/text_theme';
import { h, sp, w } from '@/presentation/themes/units';
import type { RoutePageProps } from '@/presentation/route_contract';
import './pay_bills.css';

/** One row of the category and biller lists: a round picture and the name. */
function CatalogueRow(props: {
  /**
   * May be missing; it goes to the circle as it is.
   */
  picture: string | null | undefined;
  /**
   * Colour behind the picture: transparent for categories, the accent colour for billers.
   */
  fill: Argb;
  title: string;
  onTap: () => void;
}) {
  // Read in the row itself, so the text style follows a switch between light and dark.
  const { isLightMode } = useSettingsState();
  const theme = isLightMode ? ThemeText.lightTextTheme : ThemeText.darkTextTheme;
  return (
    <div style={{ marginTop: h(15) }}>
      <ActionWidget
        height={h(70)}
        hasAvatar={false}
        leading={<BankCirclePicture path={props.picture} fill={argbToCss(props.fill)} radius={25} />}
        title={<span style={{ ...textStyleCss(theme.headlineMedium), fontSize: sp(17) }}>{props.title}</span>}
        onTap={props.onTap}
      />
    </div>
  );
}

/**
 * The argument is typed unknown, so the compiler does not check that it fits the route:
 * '/billerListing' must get a category and '/billerProducts' a biller. The service is looked up at
 * each call rather than when the module loads.
 */
function open(route: string, argument: unknown): Promise<unknown> {
  return serviceRegistry.get(NavigationServiceImpl).navigateTo(route, { arguments: argument });
}

/** "/payBill": the bill categories; a tap loads the category's billers and then opens them. */
export function PayBills() {
  // Gives the tap handler access to cubits the page does not draw from, looked up only when a row
  // is tapped.
  const holders = useHolders();
  // Subscribed, so categories that arrive while the page is open appear in the list.
  const categories = useCubitState(useCubit(BillerCategoryCubit)).categories;

  // Wraps the async work in run() so that the row gets a plain handler and one catch covers both
  // the load and the navigation.
  const choose = (category: BillerCategoriesResponse) => {
    const run = async () => {
      // Read at the moment of the tap, so it is the current token and not the one from the last
      // render; without a signed-in user it is an empty text.
      const token = holders.get(UserAuthCubit).state.model?.token ?? '';
      // Awaited so that the billers are in the cubit before the next page draws them. A load that
      // ends without a list does not reject, so the page still opens.
      await holders.get(BillerListingCubit).getBillers(category, { holders }, token);
      await open('/billerListing', category);
    };
    // Reached only by a rejection; the navigation is then skipped if it was the load that failed.
    run().catch((e: unknown) => debugLog('the billers did not open', e));
  };

  // The row keys join the code with the position, so two categories with the same code, say at 0
  // and 1, still get different keys ('CABLE_TV-0' and 'CABLE_TV-1').
  return (
    <main className="bill-page" aria-label="Pay a Bill">
      <CustomAppBar title="Pay a Bill" showBack horizontalPadding={20} />
      <div className="bill-page-list" style={{ padding: `0 ${w(20)} ${h(20)}` }}>
        <AnimateInSequenceWithDuration
          flex={{
            direction: 'column',
            crossAxisAlignment: 'stretch',
            children: categories.map((category, i) => (
              <CatalogueRow
                key={`${category.BillerCatCode}-${i}`}
                picture={category.BillerCatShortcut}
                fill={TRANSPARENT}
                title={category.BillerCatDesc}
                onTap={() => choose(category)}
              />
            )),
          }}
          duration={400}
          type={AnimationType.slideInAndFade}
          offset={20}
        />
      </div>
    </main>
  );
}

/**
 * "/billerListing": the billers of one category under its name; a tap loads the biller's products
 * and then opens the payment form. The circles keep the accent colour the page opened with.
 */
export function BillerListing(props: RoutePageProps<BillerCategoriesResponse>) {
  const holders = useHolders();
  // Held without subscribing to its state, since the colour is wanted only once.
  const settings = useCubit(SettingsCubit);
  // The initializer runs on the first render only, which is what freezes the colour for as long as
  // the page is mounted.
  const [color] = useState(() => settings.state.accentColor);
  // The list comes from the cubit and not from the route argument, which supplies just the title.
  // Whoever opens this page must therefore have loaded the matching category beforehand.
  const billers = useCubitState(useCubit(BillerListingCubit)).billers;

  // Works like the handler of the category page, one level down.
  const choose = (biller: BillerListingResponse) => {
    const run = async () => {
      const token = holders.get(UserAuthCubit).state.model?.token ?? '';
      // Despite its name, getBillers on this cubit loads the products of the given biller. The
      // payment form takes its customer number label from the first of them, so they have to be in
      // before it opens.
      await holders.get(BillerProductCubit).getBillers(biller, { holders }, token);
      await open('/billerProducts', biller);
    };
    // Logged only: the user sees no message and can tap the row again.
    run().catch((e: unknown) => debugLog('the biller products did not open', e));
  };

  // Position is part of the key here as well, so a biller listed twice does not cause a clash. All
  // circles share the colour taken at opening.
  return (
    <main className="bill-page" aria-label={props.argument.BillerCatDesc}>
      <CustomAppBar title={props.argument.BillerCatDesc} showBack horizontalPadding={20} />
      <div className="bill-page-list" style={{ padding: `0 ${w(20)} ${h(20)}` }}>
        <AnimateInSequenceWithDuration
          flex={{
            direction: 'column',
            crossAxisAlignment: 'stretch',
            children: billers.map((biller, i) => (
              <CatalogueRow
                key={`${biller.BillerID}-${i}`}
                picture={biller.BillerShortcut}
                fill={color}
                title={biller.BillerDesc}
                onTap={() => choose(biller)}
              />
            )),
          }}
          duration={400}
          type={AnimationType.slideInAndFade}
          offset={20}
        />
      </div>
    </main>
  );
}
