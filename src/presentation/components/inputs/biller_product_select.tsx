/*
 * Lets the user pick one of a biller's products from a searchable sheet, and draws the round
 * picture each row carries. Products are read from the holder when the picker mounts, whenever the
 * search text changes and after a pick; the sheet lists the filtered result kept in local state. A
 * pick updates the selector's text, closes the sheet, tells the owner and puts the full list back.
 */
import { useState } from 'react';
import { useHolders } from '@/platform/state/hooks';
import { bankPictureAddress } from '@/data/common/picture_address';
import type { BillerProductResponse } from '@/data/models/api/biller_product_response';
import { BillerProductCubit } from '../../bloc/biller/product/biller_product_cubit';
import { argbToCss, DARK_500, orange, WHITE } from '../../themes/colors';
import { FontFamily, fontVar } from '../../themes/fonts';
import { textStyleCss, ThemeText } from '../../themes/text_theme';
import { h, sp, w } from '../../themes/units';
import { useSettingsState } from '../common/settings_look';
import { ModalBottomSheet } from '../sheets/modal_bottom_sheet';
import { DropDownSelect } from './drop_down_select';
import { useFocusNode } from './focus_node';
import { closePickSheet } from './pick_list';
import { SearchField } from './search_field';
import { useTextEditingController } from './text_editing_controller';
import './biller_product_select.css';

export const CHOOSE_PRODUCT = 'Choose a product';
export const SELECT_PRODUCT = 'Select Product';
export const NO_PRODUCT_MATCHES = 'No product matches search!';

/** The products whose description contains the text, ignoring case, in list order. */
export function searchProducts(
  products: readonly BillerProductResponse[],
  text: string,
): BillerProductResponse[] {
  // An empty search returns a copy, so the result is never the holder's own array. The text is not
  // trimmed: a single space keeps only descriptions that contain a space.
  if (text === '') return [...products];
  const wanted = text.toLowerCase();
  return products.filter((p) => p.BillerItemDesc.toLowerCase().includes(wanted));
}

/** A round picture from the banking service; nothing in the circle when it cannot be loaded. */
export function BankCirclePicture(props: { path: string | null | undefined; fill: string; radius: number }) {
  const address = bankPictureAddress(props.path);
  // Keeps the address that failed instead of a plain flag: when the path changes, the new address
  // differs from it and the picture is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const size = w(props.radius * 2);
  return (
    <span
      className="bank-circle-picture"
      aria-hidden="true"
      style={{ width: size, height: size, background: props.fill }}
    >
      {address !== null && failed !== address && (
        <img src={address} alt="" draggable={false} onError={() => setFailed(address)} />
      )}
    </span>
  );
}

/**
 * The product picker of the bill form: a selector with the picked product's name (or "Choose a
 * product") that opens the "Select Product" sheet with a search over the biller's products.
 */
export function BillerProductSelect(props: { onSelected: (product: BillerProductResponse) => void }) {
  const holders = useHolders();
  // Called afresh at each use, so it gives the holder's products of that moment. Without a product
  // holder the list is empty and the sheet shows the no-match text.
  const productsOf = () =>
    holders.has(BillerProductCubit) ? holders.get(BillerProductCubit).state.products : [];
  const { isLightMode } = useSettingsState();
  // Empty means nothing picked yet; it selects both the prompt text and the unselected look.
  const [pickedName, setPickedName] = useState('');
  const [filtered, setFiltered] = useState<readonly BillerProductResponse[]>(productsOf);
  const controller = useTextEditingController();
  const focusNode = useFocusNode('product search');

  const choose = (product: BillerProductResponse) => {
    setPickedName(product.BillerItemDesc);
    closePickSheet();
    controller.clear();
    props.onSelected(product);
    // Clearing the search text is paired with an explicit reset of the list, so the next opening
    // starts from all products and not from the last matches.
    setFiltered(productsOf());
  };

  // The theme style is spread first so that the size, weight, family and colour below replace its
  // own.
  const rowText = {
    ...textStyleCss(ThemeText.lightTextTheme.headlineMedium),
    fontSize: sp(16),
    fontWeight: 800,
    fontFamily: fontVar(FontFamily.avenirBold),
    color: argbToCss(isLightMode ? DARK_500 : WHITE),
  };
  return (
    <ModalBottomSheet
      title={SELECT_PRODUCT}
      enabled
      fullHeight
      initialSize={0.7}
      minSize={0.7}
      maxSize={0.9}
      child={
        <DropDownSelect text={pickedName === '' ? CHOOSE_PRODUCT : pickedName} selected={pickedName !== ''} />
      }
      header={
        <div className="product-select-search">
          <SearchField
            controller={controller}
            focusNode={focusNode}
            onChanged={(text) => setFiltered(searchProducts(productsOf(), text))}
          />
        </div>
      }
      content={
        <div className="product-select-list">
          {filtered.map((product, i) => (
            <button
              type="button"
              key={`${product.BillerItemCode}-${i}`}
              className="product-select-row"
              style={{ gap: w(12), padding: `${h(8)} 0` }}
              onClick={() => choose(product)}
            >
              <BankCirclePicture path={product.BillerShortcut} fill={argbToCss(orange[100])} radius={25} />
              <span style={rowText}>{product.BillerItemDesc}</span>
            </button>
          ))}
          {filtered.length === 0 ? <p className="product-select-empty">{NO_PRODUCT_MATCHES}</p> : null}
        </div>
      }
    />
  );
}
