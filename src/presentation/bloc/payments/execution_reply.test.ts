/**
 * The transfer and bill-payment holders when the execution step gets no usable reply: the money
 * may or may not have moved, so no receipt is shown and nothing is guessed from a read-back; the
 * payment stays pending and a new PIN entry sends the same reference, which the bank executes
 * once at most.
 */
import { BeneficiaryType } from '@/data/models/api/enums';
import { BillerProductResponse } from '@/data/models/api/biller_product_response';
import type { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import { BeneficiaryApiServiceImpl } from '@/data/services/api/beneficiary_api_service';
import { BillerApiServiceImpl } from '@/data/services/api/biller_api_service';
import {
  PAYMENT_OUTCOME_UNKNOWN_TEXT,
  TRANSACTION_FAILURE_TEXT,
} from '@/data/services/api/transaction_protocol';
import { TransferApiServiceImpl } from '@/data/services/api/transfer_api_service';
import { noReply, ok, okText, reply, type FakeReply } from '@/test/support/api/recording_fake';
import { json, listHolders, type ListHolders } from '../testing/list_holders';
import { TransfersCubit } from '../transfers/transfers_cubit';
import { TransferFieldType } from '../transfers/transfer_state';
import { PayBillsCubit } from './pay_bills/pay_bills_cubit';

/**
 * Serves both as the ResponseCode of the reference step and as the default TransRefSeq of the
 * read-back, so the two replies describe one transaction.
 */
const REFERENCE = 'TRX2026121600042';
const PIN = '12345';

/** The read-back of the pending record with this "Status" (0 pending, 1 executed). */
const readBack = (Status: number, TransRefSeq = REFERENCE) =>
  ok([json.pending({ TransRefSeq, Status, AccountNo: '0123456789', BenAcctNo: '0011223344' })]);

/**
 * One row per payment kind, so the same cases run against both holders. The execution page differs
 * between them and is what the cases compare the posted pages with.
 */
interface Kind {
  label: string;
  executionPage: string;
  className: string;
  /** Records the payment and reads it back; gives the holder and the confirmation's model. */
  open(
    w: ListHolders,
    sheet: { updateTransClass: () => Promise<void> },
  ): Promise<{
    holder: TransfersCubit | PayBillsCubit;
    model: ConfirmPaymentModel;
  }>;
}

/**
 * Returns the very object handed to the confirmation page. A payment counts as pending only for
 * that same object, compared by identity, so a model rebuilt with equal fields would make the PIN
 * entry do nothing.
 */
function confirmationModel(w: ListHolders): ConfirmPaymentModel {
  const opened = w.navigator.pushed.find((p) => p.name === '/confirmPayment');
  expect(opened).toBeDefined();
  return opened!.args as ConfirmPaymentModel;
}

const kinds: Kind[] = [
  {
    label: 'an other-bank transfer',
    executionPage: '/FTSingleRef.aspx',
    className: 'Inter Bank Transfer',
    async open(w, sheet) {
      const holder = new TransfersCubit(
        w.navigation,
        new TransferApiServiceImpl(w.requests, w.dialogs),
        new BeneficiaryApiServiceImpl(w.requests, w.dialogs),
        () => sheet,
      );
      // Queued in the order the transfer asks: a reply carrying the payee's name, then the one
      // whose ResponseCode is the reference, then the read-back. A bill payment needs only the
      // last two.
      w.requests.answer(
        ok({ ResponseCode: '00', ResponseDesc: 'EMEKA CHUKWUDI OBI' }),
        ok({ ResponseCode: REFERENCE, ResponseDesc: 'Success' }),
        readBack(0),
      );
      holder.setTransferField(TransferFieldType.bankCode, '000013');
      await holder.initiateTransfer(
        '0123456789',
        20000,
        '0011223344',
        w.context,
        'School fees',
        BeneficiaryType.interBank,
      );
      return { holder, model: confirmationModel(w) };
    },
  },
  {
    label: 'a bill payment',
    executionPage: '/BillsPayments.aspx',
    className: 'Bills Payment',
    async open(w, sheet) {
      const holder = new PayBillsCubit(
        w.navigation,
        new BillerApiServiceImpl(w.requests, w.dialogs),
        new TransferApiServiceImpl(w.requests, w.dialogs),
        () => sheet,
      );
      // The first reply answers the reference request and the second the read-back. Without both,
      // no pending payment is stored and no confirmation page opens.
      w.requests.answer(ok({ ResponseCode: REFERENCE, ResponseDesc: 'Success' }), readBack(0));
      // The product has to be set before the payment is initiated, since initiating without one
      // returns early and sends nothing.
      holder.setBillsPaymentField(
        BillerProductResponse.fromJson(json.product({ BillerCatCode: 'ELECTRICITY' })),
      );
      await holder.initiatePayment('0123456789', 5000, w.context, '45012345678', 'Light bill');
      return { holder, model: confirmationModel(w) };
    },
  },
];

/**
 * Brings a payment to the point where the confirmation page is open and the PIN is awaited. The
 * replies queued while opening belong to the recording steps, so each case queues only what the
 * execution should receive.
 */
async function onConfirmation(kind: Kind) {
  const w = listHolders();
  // A user name must be present before the payment is recorded: it is stored with the pending
  // payment and compared again at the PIN entry, and an empty one never matches.
  w.signIn('tok', 'ade');
  const sheet = { updateTransClass: vi.fn(() => Promise.resolve()) };
  // Stubbed so that the account reload after a successful payment posts no page of its own. The
  // recorded requests then end with the execution, and the spy shows whether a reload was
  // attempted.
  const reloads = vi.spyOn(w.accounts, 'getUserAccounts').mockResolvedValue();
  const { holder, model } = await kind.open(w, sheet);
  // Taken after opening, so the reference and read-back requests are cut off and only what the PIN
  // entry posts is compared.
  const sentBefore = w.requests.sent.length;
  /** The pages posted by the PIN entry. */
  const pagesSince = () => w.requests.pages.slice(sentBefore);
  const receipts = () => w.navigator.pushed.filter((p) => p.name === '/transactionSuccess');
  // Each call passes the same PIN and the same model object, so a second call is a genuine retry
  // of the first.
  const complete = () => holder.completeTransaction(PIN, w.context, model);
  return { w, holder, model, sheet, reloads, pagesSince, receipts, complete };
}

/**
 * Each row gives a name, the reply to the execution request and the one error text expected. A
 * missing or unreadable reply is reported as an unknown outcome, while another status gets the
 * failure text; the pending payment is kept in all three.
 */
const missingReplies: [string, FakeReply, string][] = [
  ['no reply at all', noReply, PAYMENT_OUTCOME_UNKNOWN_TEXT],
  ['a 200 reply that cannot be read', okText('<html>Gateway</html>'), PAYMENT_OUTCOME_UNKNOWN_TEXT],
  ['a status other than 200', reply(502), TRANSACTION_FAILURE_TEXT],
];

describe.each(kinds)('$label whose execution reply is missing', (kind) => {
  it.each(missingReplies)(
    'after %s there is no receipt and no read-back; the payment stays pending and the overlay goes off',
    async (_label, missing, told) => {
      const t = await onConfirmation(kind);
      t.w.requests.answer(missing);
      await t.complete();

      // Exactly one page: a read-back after the missing reply would appear here as a second entry.
      expect(t.pagesSince()).toEqual([kind.executionPage]);
      expect(t.w.dialogs.errors).toEqual([told]);
      expect(t.receipts()).toEqual([]);
      expect(t.sheet.updateTransClass).not.toHaveBeenCalled();
      expect(t.reloads).not.toHaveBeenCalled();
      expect(t.holder.isPending(t.model, t.w.context)).toBe(true);
      expect(t.w.loader.state.isLoading).toBe(false);
    },
  );

  // The number is how many receipts are expected, and it also decides the pending state: with 0
  // the payment still waits for a PIN, with 1 it has been cleared.
  it.each<[string, FakeReply, number]>([
    [
      'the bank had executed it and refuses again',
      ok({ ResponseCode: '94', ResponseDesc: 'This transaction has already been processed.' }),
      0,
    ],
    [
      'the bank had not executed it and does so now',
      ok({ ResponseCode: '00', ResponseDesc: 'Transaction Successful' }),
      1,
    ],
  ])('a new PIN entry sends the same reference: %s', async (_label, second, receipts) => {
    const t = await onConfirmation(kind);
    t.w.requests.answer(noReply);
    await t.complete();
    t.w.requests.answer(second);
    // This second run is possible because the first has settled: the guard against parallel
    // executions is released even when no receipt was produced.
    await t.complete();

    expect(t.pagesSince()).toEqual([kind.executionPage, kind.executionPage]);
    // The last two requests are the two executions, also in the successful case, because the class
    // sheet and the account reload are both stubbed. Comparing the parsed bodies covers every
    // field sent, the reference among them.
    const [first, again] = t.w.requests.sent
      .slice(-2)
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(again).toEqual(first);
    expect(t.receipts()).toHaveLength(receipts);
    expect(t.holder.isPending(t.model, t.w.context)).toBe(receipts === 0);
    expect(t.w.loader.state.isLoading).toBe(false);
  });

  // A refusal takes the same path as a missing reply: the bank's own text is shown and the payment
  // stays pending, so another PIN can be entered for the same model.
  it('a refusal by the bank is final: nothing is read back and the page stays', async () => {
    const t = await onConfirmation(kind);
    t.w.requests.answer(ok({ ResponseCode: '55', ResponseDesc: 'Incorrect transaction PIN.' }));
    await t.complete();

    expect(t.pagesSince()).toEqual([kind.executionPage]);
    expect(t.w.dialogs.errors).toEqual(['Incorrect transaction PIN.']);
    expect(t.receipts()).toEqual([]);
    expect(t.holder.isPending(t.model, t.w.context)).toBe(true);
  });
});
