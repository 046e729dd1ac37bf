import { BillerCategoriesResponse } from '../api/biller_categories_response';
import { buildSettings } from '../../common/build_settings';

/** One shortcut of the home page: a fixed id, its label (line breaks kept), icon and route. */
export class QuickOptionModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly icon: string,
    readonly route: string,
  ) {}
}

/** The quick action that buys airtime or data: its billers are loaded before the list opens. */
export const AIRTIME_QUICK_ACTION = 3;
/** The quick action that calls the bank: it dials and opens no page. */
export const CALL_US_QUICK_ACTION = 11;

/** How many quick actions the home grid shows. */
export const QUICK_ACTION_COUNT = 12;

/**
 * The fifteen quick actions, the entry with id k at position k (every lookup of an id relies on
 * that).
 */
export function buildQuickActionTable(): readonly QuickOptionModel[] {
  return Object.freeze([
    new QuickOptionModel(0, 'Send to\nbeneficiaries', 'assets/icons/person.svg', '/allBeneficiaries'),
    new QuickOptionModel(1, 'Quorvane\nTransfer', 'assets/icons/double_person.svg', '/intraBanking'),
    new QuickOptionModel(2, 'Other banks\nTransfer', 'assets/icons/double_arrow.svg', '/interBanking'),
    new QuickOptionModel(3, 'Buy\nAirtime or Data', 'assets/icons/airtime.svg', '/billerListing'),
    new QuickOptionModel(4, 'Pay Bills', 'assets/icons/bill.svg', '/payBill'),
    new QuickOptionModel(
      5,
      'Statements &\nreports',
      'assets/icons/statements_and_reports.svg',
      '/statements',
    ),
    new QuickOptionModel(6, 'Own Account\nTransfer', 'assets/icons/fund_account.svg', '/ownAccountTransfer'),
    new QuickOptionModel(7, 'Transaction\nHistory', 'assets/icons/history.svg', '/allTransactions'),
    new QuickOptionModel(8, 'Fund with\nQr code', 'assets/icons/qr_code.svg', '/fundWithQrCode'),
    new QuickOptionModel(9, 'Change\npin', 'assets/icons/login.svg', '/pin'),
    new QuickOptionModel(10, 'Change\npassword', 'assets/icons/password.svg', '/password'),
    new QuickOptionModel(11, 'Call us', 'assets/icons/phone.svg', '/sendEmail'),
    new QuickOptionModel(12, 'Send an\nemail', 'assets/icons/email.svg', '/sendEmail'),
    new QuickOptionModel(13, "FAQ's", 'assets/icons/faq.svg', '/FAQ'),
    new QuickOptionModel(14, 'Self service\noptions', 'assets/icons/person.svg', '/selfServiceOptions'),
  ]);
}

/** A group of quick actions: its heading and its ids in display order. */
export interface QuickActionGroup {
  readonly heading: string;
  readonly ids: readonly number[];
}

export const transferGroup: QuickActionGroup = { heading: 'Transfer', ids: [0, 1, 2, 6, 8] };
export const billsAndServicesGroup: QuickActionGroup = { heading: 'Bills And Services', ids: [3, 4, 14] };
export const accountGroup: QuickActionGroup = { heading: 'Account', ids: [5, 7, 9, 10, 11, 12, 13] };

/** The built-in bill category of airtime and data, made whenever its entries are opened. */
export function airtimeCategory(): BillerCategoriesResponse {
  return new BillerCategoriesResponse({
    BillerCatCode: 'AIRTIME_AND_DATA',
    BillerCatDesc: 'Airtime and Data',
    BillerCatAcctNo: buildSettings.airtimeAccountNo,
    BillerCatShortcut: '../mainpage/assets/images/airtime.png',
    BillerCatSlug: 'AIRTIME_AND_DATA',
    BillerShortcut: null,
  });
}
