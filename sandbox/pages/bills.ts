// Bill categories, billers and products, and the execution of bill and airtime payments ("005").

import { markExecuted, prepareExecution } from '../lib/execution.ts';
import { post } from '../lib/ledger.ts';
import { billerCategoryRecord, billerProductRecord, billerRecord } from '../lib/records/payments.ts';
import {
  money,
  ok,
  optionalText,
  ownUser,
  sessionLogin,
  success,
  text,
  type PageContext,
  type PageTable,
  type Reply,
} from '../lib/page.ts';

/**
 * Serves the bill catalogue, from categories to billers to products, and executes a payment
 * recorded earlier. The catalogue pages check the session and then filter the shared data;
 * categories that are not marked as listed are left out. A payment goes through prepareExecution,
 * which yields either a refusal or the pending payment with its account; the amount and the fee
 * are then posted and the payment is marked executed.
 */
function categories(ctx: PageContext): Reply {
  sessionLogin(ctx);
  return ok(ctx.state.data.billerCategories.filter((c) => c.listed).map(billerCategoryRecord));
}

function billers(ctx: PageContext): Reply {
  sessionLogin(ctx);
  const catCode = text(ctx.body, 'BillerCatCode');
  return ok(ctx.state.data.billers.filter((b) => b.catCode === catCode).map(billerRecord));
}

function products(ctx: PageContext): Reply {
  sessionLogin(ctx);
  const catCode = text(ctx.body, 'BillerCatCode');
  const billerId = text(ctx.body, 'BillerID');
  const { data } = ctx.state;
  // The biller must belong to the category named in the request. A mismatch or an unknown code
  // gives an empty list and not an error.
  const biller = data.billers.find((b) => b.id === billerId && b.catCode === catCode);
  const category = data.billerCategories.find((c) => c.code === catCode);
  if (!biller || !category) return ok([]);
  return ok(
    data.billerProducts
      .filter((p) => p.billerId === biller.id)
      .map((p) => billerProductRecord(p, biller, category)),
  );
}

function payBill(ctx: PageContext): Reply {
  const b = ctx.body;
  const pin = text(b, 'PIN');
  const accountNo = text(b, 'AccountNo');
  const customerId = text(b, 'creditAccountNo');
  const sum = money(b, 'amount');
  const fee = money(b, 'Fee');
  const narration = optionalText(b, 'narration');
  const login = ownUser(ctx);
  const productCode = text(b, 'creditBankcode');
  const reference = text(b, 'RefNo');
  const { state } = ctx;
  const prepared = prepareExecution(state, {
    login,
    reference,
    pin,
    kinds: ['005'],
    kind: text(b, 'TransType'),
    // Each row holds a label, the value sent and the value recorded. The customer number and the
    // product code are each sent under two keys, and both copies must agree with the record.
    compare: (p) => [
      ['account', accountNo, p.accountNo],
      ['customer number', customerId, p.benAcctNo],
      ['customer reference', text(b, 'BenRefenceNo'), p.benAcctNo],
      ['product', productCode, p.benSortCode],
      ['biller item', text(b, 'BillerItemCode'), p.benSortCode],
      ['amount', sum, p.amount],
      ['fee', fee, p.fee],
    ],
    // This is the sum of the two postings below: an amount of 5000 with a fee of 100 gives 5100.
    debit: (p) => p.amount + p.fee,
  });
  // Only a reply has a "status" key, so this test separates a refusal from a prepared payment.
  if ('status' in prepared) return prepared;
  const { pending, account } = prepared;
  // A product or biller that is no longer found does not stop the payment: the narrative falls
  // back to the recorded description and the type to 'Bills Payment'.
  const product = state.data.billerProducts.find((p) => p.code === pending.benSortCode);
  const category = product && state.data.billers.find((x) => x.id === product.billerId)?.catCode;
  post(state, account, {
    debit: pending.amount,
    narrative: `${product?.desc ?? pending.benAcctDesc} ${pending.benAcctNo}${narration ? ` - ${narration}` : ''}`,
    transDesc: category === 'AIRTIME_AND_DATA' ? 'Airtime Purchase' : 'Bills Payment',
    reference,
    benName: pending.benAcctDesc,
    benAccountNo: pending.benAcctNo,
  });
  // The fee gets a posting of its own under the same reference; a zero fee leaves no line on the
  // account.
  if (pending.fee > 0)
    post(state, account, {
      debit: pending.fee,
      narrative: 'Bills Payment Fee',
      transDesc: 'Charges',
      reference,
    });
  markExecuted(state, pending);
  return success('Payment Successful');
}

export const billPages: PageTable = {
  '/BillerCategory.aspx': { set: 'session', handle: categories },
  '/Biller.aspx': { set: 'session', handle: billers },
  '/BillerItems.aspx': { set: 'session', handle: products },
  '/BillsPayments.aspx': { set: 'session', handle: payBill },
};
