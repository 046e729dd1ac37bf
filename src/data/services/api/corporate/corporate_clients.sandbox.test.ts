// @vitest-environment node
import { AppClients, CORPADMIN, CORPCLERK, LocalBank } from '@/test/support/bank_session';

/**
 * One bank serves the whole file, while the clients are replaced before each test. Assertions on
 * the complete list of errors or toasts rely on that fresh set.
 */
let bank: LocalBank;
let app: AppClients;

beforeAll(async () => (bank = await LocalBank.start()));
afterAll(() => bank.close());
beforeEach(async () => (app = await bank.reset()));

const IBRAHIM = '0345678901';
const location = { locationCode: '001' };
/** The approval code the service sent to the officer for this reference. */
const officerCode = (reference: string) =>
  bank.service.state.outbox.filter((m) => m.kind === 'approval-code' && m.text.includes(reference)).at(-1)
    ?.secret ?? '';

describe('corporate clients against the local banking service', () => {
  it('read the officers and the lists the rights allow; a refused list is a toast and nothing', async () => {
    // Both users stay signed in: the officer's token is used after the clerk's sign-in, so the
    // second session must not end the first.
    const admin = await app.signIn(CORPADMIN);
    const clerk = await app.signIn(CORPCLERK);
    expect(
      (await app.officers.getApprovingOfficers({ userName: 'corpclerk' }))?.map((o) => o.user_names),
    ).toEqual(['Folake Adewale', 'Tunde Bakare']);
    const pending = await app.approvals.getSingleTransactions({
      ...location,
      userName: 'corpadmin',
      token: admin,
    });
    expect(pending?.map((t) => [t.TransRefSeq, t.Amount, t.ApprovedBy])).toEqual([
      ['QVC000000101', 250000, 'corpadmin'],
      ['QVC000000102', 48500, 'corpadmin'],
    ]);
    const status = await app.approvals.getBulkTransactionStatus({
      ...location,
      userName: 'corpclerk',
      token: clerk,
    });
    expect(status?.map((b) => b.StatusDesc)).toEqual(['Awaiting approval', 'Approved']);
    // The clerk may read the bulk status list but not the approval list. The refusal yields null
    // and goes to the toaster, since the list reads replace the usual error report; the dialogs
    // therefore stay empty.
    await expect(
      app.approvals.getBulkTransactions({ ...location, userName: 'corpclerk', token: clerk }),
    ).resolves.toBeNull();
    expect(app.toaster.messages).toEqual(['Failed to get bulk transactions for approval']);
    expect(app.dialogs.errors).toEqual([]);
  });

  it('run a single transfer from the clerk to the officer, whose approval moves the money', async () => {
    const clerk = await app.signIn(CORPCLERK);
    // The amount is given as typed, with its comma; the details step reads it back as the text
    // '7,500.00', and completion takes the number 7500.
    const reference = await app.corporateSingle.getTransactionReferenceCode({
      benAcctNo: IBRAHIM,
      benSortCode: '090999',
      location: '001',
      accountNo: CORPCLERK.accountNo,
      accountName: 'ZENVALE LOGISTICS LTD',
      amount: '7,500',
      benAcctDesc: 'IBRAHIM SANI MUSA',
      narration: 'Spare parts: batch 2',
      benSortInfo: 'Quorvane Mortgage Bank',
      userName: 'corpclerk',
      token: clerk,
    });
    expect(reference).toMatch(/^QV/);
    const details = await app.corporateSingle.getTransactionDetails({
      transRefSeq: reference!,
      userName: 'corpclerk',
      token: clerk,
    });
    expect([details?.Amount, details?.['Beneficiary Name']]).toEqual(['7,500.00', 'IBRAHIM SANI MUSA']);
    const completion = {
      pin: CORPCLERK.pin,
      accountNo: CORPCLERK.accountNo,
      creditAccountNo: IBRAHIM,
      location: '001',
      amount: 7500,
      fee: 0,
      narration: 'Spare parts: batch 2',
      userName: 'corpclerk',
      creditBankcode: '090999',
      transOthersRef: reference!,
      approvedBy: 'corpadmin',
      isRedirect: false,
      token: clerk,
    };
    await expect(app.corporateSingle.completeTransaction(completion)).resolves.toBe(true);
    // Sending the same completion again must be refused, which gives false and the service's own
    // message, not null, which would mean no known outcome.
    await expect(app.corporateSingle.completeTransaction(completion)).resolves.toBe(false);
    expect(app.dialogs.errors).toEqual(['This transaction has already been submitted.']);

    const admin = await app.signIn(CORPADMIN);
    // The officer's list can hold other pending transfers, so the clerk's is picked by its
    // reference. The approval is then built from the listed record, as the approver would receive
    // it.
    const [transfer] = (await app.approvals.getSingleTransactions({
      ...location,
      userName: 'corpadmin',
      token: admin,
    }))!.filter((t) => t.TransRefSeq === reference);
    // The codes are left out so that the wrong and the right attempt differ in nothing else.
    const approval = {
      accountNo: transfer.AccountNo,
      creditAccountNo: transfer.BenAcctNo,
      location: transfer.Location,
      amount: transfer.Amount,
      fee: transfer.Fee,
      narration: transfer.Narration,
      userName: 'corpadmin',
      creditBankcode: transfer.BenSortCode,
      transOthersRef: transfer.TransRefSeq,
      loginUserID: 'corpadmin',
      approve: true,
      token: admin,
    };
    await expect(
      app.approvals.approveSingleTransfer({ ...approval, pin: '00000000', otp: '00000000' }),
    ).resolves.toBe(false);
    // Only the last error is compared, because the duplicate submission above already left one in
    // the same list.
    expect(app.dialogs.errors.at(-1)).toBe('Invalid OTP.');
    // Read after the refused attempt and just before the accepted one, so the difference is
    // exactly the single credit of 7500.
    const before = bank.service.state.account(IBRAHIM)!.balance;
    const otp = officerCode(reference!);
    await expect(app.approvals.approveSingleTransfer({ ...approval, pin: otp, otp })).resolves.toBe(true);
    expect(bank.service.state.account(IBRAHIM)!.balance).toBe(before + 7500);
  });

  it('run a bulk batch; a whole-naira entry goes out as an integer and the officer disapproves it', async () => {
    const clerk = await app.signIn(CORPCLERK);
    // The entry's '1,500' loses its comma and is sent as the whole number 1500, which the details
    // step then reports as the batch total.
    const reference = await app.corporateBulk.getTransactionReferenceCode({
      location: '001',
      accountNo: CORPCLERK.accountNo,
      accountName: 'ZENVALE LOGISTICS LTD',
      userName: 'corpclerk',
      token: clerk,
      data: [
        {
          benAcctNo: IBRAHIM,
          benSortCode: '090999',
          benAcctDesc: 'IBRAHIM SANI MUSA',
          benSortInfo: 'Quorvane',
          amount: '1,500',
          narration: 'Bonus',
          paymentID: 'B-1',
        },
      ],
    });
    expect(reference).toMatch(/^QV/);
    const details = await app.corporateBulk.getTransactionDetails({
      batchRefNo: reference!,
      userName: 'corpclerk',
      token: clerk,
    });
    // Status 0 is what the batch shows before the clerk submits it for approval.
    expect([details?.TotalAmount, details?.Status]).toEqual([1500, 0]);
    await expect(
      app.corporateBulk.completeTransaction({
        pin: CORPCLERK.pin,
        accountNo: CORPCLERK.accountNo,
        userName: 'corpclerk',
        batchRefNo: reference!,
        approvedBy: 'corpadmin',
        token: clerk,
      }),
    ).resolves.toBe(true);
    const admin = await app.signIn(CORPADMIN);
    // The code can be looked up only after the completion above, and by this batch's reference, so
    // another transfer's code is not taken.
    const otp = officerCode(reference!);
    // With approve false the client posts to the disapproval page, so true here means the
    // disapproval was accepted, not that the batch was approved.
    await expect(
      app.approvals.approveBulkTransfer({
        pin: otp,
        otp,
        userName: 'corpadmin',
        batchRefNo: reference!,
        approvedBy: 'corpadmin',
        accountNo: CORPADMIN.accountNo,
        approve: false,
        token: admin,
      }),
    ).resolves.toBe(true);
    // The boolean alone cannot tell approval from disapproval; the status list read back from the
    // service does.
    const status = await app.approvals.getBulkTransactionStatus({
      ...location,
      userName: 'corpadmin',
      token: admin,
    });
    expect(status?.find((b) => b.SessionRefNo === reference)?.StatusDesc).toBe('Disapproved');
    expect(app.dialogs.errors).toEqual([]);
  });
});
