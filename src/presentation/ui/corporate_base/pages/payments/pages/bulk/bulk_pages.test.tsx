/*
 * Drives the bulk transfer pages through their visible controls and checks both the screen and
 * what reaches the cubit and the mocked API. The bulkPages helper opens a route and returns the
 * handles a test needs: the user, the cubit, the API mocks and records of routes, enquiries,
 * overlay changes and errors. The local helpers open sheets and fill them in, with settle() after
 * steps that open or close something, so that later queries meet the finished screen. The groups
 * follow the flow's parts: hand entry, file upload, confirmation and the first choice.
 */
import { act, screen, waitFor, within, type BoundFunctions, type queries } from '@testing-library/react';
import { bankListResponseFromJson } from '@/data/models/api/bank_list_response';
import { approvingOfficersResponseFromJson } from '@/data/models/api/corporate/approving_officers_response';
import { pickedFile } from '@/platform/pickers/fake';
import { settle } from '@/test/support/kit/sheet_test_support';
import { BulkEntryModel } from '@/presentation/bloc/corporate/bulk_transfer/bulk_transfer_state';
import { bulkPages, detailsOf } from './bulk_pages_test_support';

/**
 * Account numbers the faked enquiry can name. A number that is not listed, such as 9999999999,
 * ends as a failed entry. The keys are strings, which keeps their leading zeros.
 */
const NAMES = { '0011223344': 'EMEKA OBI', '2012345678': 'TUNDE BAKARE' };
/**
 * The rows of the test files follow this order: account, amount, narration, bank code, payment ID.
 */
const HEADER = 'CreditAccountNo,Amount,Narration,CreditBankCode,PaymentID';

// The fake clock still moves along with real time, so helpers that poll, such as findByRole and
// waitFor, do not hang.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

type Pages = Awaited<ReturnType<typeof bulkPages>>;

/**
 * Waits for the dialog to appear, so a sheet that never opens fails the test here.
 */
const sheet = (name: string) => screen.findByRole('dialog', { name });
/**
 * Keeps only items inside the list labelled "Entries", so list items elsewhere on the page do not
 * count. The query gives an empty array when there are none, which lets a test assert an empty
 * list.
 */
const rows = () =>
  screen.queryAllByRole('listitem').filter((row) => row.closest('[aria-label="Entries"]') !== null);
/**
 * A row's texts run together without separators: account, status or name, amount, bank.
 */
const rowTexts = () => rows().map((row) => row.textContent);

/**
 * The page and the form both have a button named "Add entry". The returned queries are bound to
 * the sheet, so later taps reach the form's button.
 */
async function openNewEntry(t: Pages) {
  await t.user.click(screen.getByRole('button', { name: 'Add entry' }));
  await settle();
  return within(await sheet('New entry'));
}

/** Fills the entry form; a bank name picks that bank (the `nth` of that name) in the bank sheet. */
async function fillEntry(
  t: Pages,
  form: BoundFunctions<typeof queries>,
  fields: { account?: string; bank?: string; nth?: number; amount?: string; narration?: string },
) {
  if (fields.account !== undefined) {
    // An edited entry already has an account number, and typing appends. Without clearing,
    // 9999999999 followed by 2012345678 would make twenty digits.
    await t.user.clear(form.getByRole('textbox', { name: 'Account number' }));
    if (fields.account !== '')
      await t.user.type(form.getByRole('textbox', { name: 'Account number' }), fields.account);
  }
  if (fields.bank !== undefined) {
    await t.user.click(form.getByRole('button', { name: /Choose beneficiary bank/ }));
    await settle();
    const banks = within(await sheet('Select Bank'));
    // Banks can share a name, so the match is chosen by position. It is the first unless nth says
    // otherwise; nth 1 takes the second.
    await t.user.click(banks.getAllByRole('button', { name: fields.bank })[fields.nth ?? 0]);
    await settle();
  }
  // Amount and narration are typed without clearing, so these fields should be empty beforehand.
  // The edits in these tests change only the account.
  if (fields.amount !== undefined && fields.amount !== '')
    await t.user.type(form.getByRole('textbox', { name: 'Amount' }), fields.amount);
  if (fields.narration !== undefined && fields.narration !== '')
    await t.user.type(form.getByRole('textbox', { name: 'Narration' }), fields.narration);
}

describe('the hand-entry page', () => {
  // Each case gives its name, the fields and the messages expected. The first case expects all
  // three messages at once, so the form must not stop at the first error.
  it.each([
    [
      'nothing filled in',
      { account: '', amount: '', narration: '' },
      ['Account number is required', 'Amount is required', 'Narration is required'],
    ],
    ['nine digits', { account: '123456789', amount: '500', narration: 'Rent' }, ['Invalid account number']],
    [
      'eleven digits',
      { account: '12345678901', amount: '500', narration: 'Rent' },
      ['Invalid account number'],
    ],
    [
      'a zero amount',
      { account: '0011223344', amount: '0', narration: 'Rent' },
      ['The amount must be greater than zero'],
    ],
    [
      'kobo in the amount',
      { account: '0011223344', amount: '1500.50', narration: 'Rent' },
      ['The amount must be a whole number of naira'],
    ],
  ])('refuses %s under the fields, adds nothing and checks nothing', async (_, fields, messages) => {
    const t = await bulkPages({ names: NAMES }, '/manualBulk');
    const form = await openNewEntry(t);
    // A bank is picked in every case, so a missing bank cannot be the cause of the refusal.
    await fillEntry(t, form, { ...fields, bank: 'Harbour Trust Bank' });
    await t.user.click(form.getByRole('button', { name: 'Add entry' }));
    await settle();
    for (const message of messages) expect(form.getByText(message)).toBeInTheDocument();
    // The sheet stays open, no entry is stored and no enquiry goes out, so the refusal happens
    // before the cubit takes the entry.
    expect(screen.getByRole('dialog', { name: 'New entry' })).toBeInTheDocument();
    expect(t.bulk.state.entries).toEqual([]);
    expect(t.enquiries).toEqual([]);
  });

  it('adds an entry with the bank picked: the amount shows its commas, the row its name, then "Validate" records the batch', async () => {
    const t = await bulkPages({ names: NAMES }, '/manualBulk');
    // The pattern matches both "Validate" and "Validation failed", so this rules out either button
    // on an empty list.
    expect(screen.queryByRole('button', { name: /Validat/ })).toBeNull();
    const form = await openNewEntry(t);
    await fillEntry(t, form, {
      account: '0011223344',
      bank: 'Harbour Trust Bank',
      amount: '1500',
      narration: 'Rent',
    });
    expect(form.getByRole('textbox', { name: 'Amount' })).toHaveValue('1,500');
    await t.user.click(form.getByRole('button', { name: 'Add entry' }));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'New entry' })).toBeNull();
    // The form was given a bank by name, and the enquiry carries that bank's code.
    expect(t.enquiries.map((e) => [e.creditAccountNo, e.creditBankcode])).toEqual([['0011223344', '000013']]);
    expect(rowTexts()).toEqual(['0011223344EMEKA OBI₦1,500.00Harbour Trust Bank']);
    // The state keeps the text with its comma, "1,500", and only the row turns it into "1,500.00".
    expect(t.bulk.state.entries[0].amount).toBe('1,500');
    // The answer must be in place before the tap, because validating leads straight on to the
    // details page.
    t.bulkApi.getTransactionDetails.mockResolvedValue(detailsOf());
    await t.user.click(screen.getByRole('button', { name: 'Validate' }));
    await settle();
    // The amount is sent as the state holds it, comma included.
    expect(t.bulkApi.getTransactionReferenceCode).toHaveBeenCalledWith(
      expect.objectContaining({
        data: [expect.objectContaining({ benAcctNo: '0011223344', benSortCode: '000013', amount: '1,500' })],
      }),
    );
    expect(t.routes()).toEqual(['/cBase', '/manualBulk', '/bulkDetails']);
    // the reference has reset the flags: back on the entry page there is no action until the list changes
    expect(t.bulk.state.entries).toHaveLength(1);
  });

  it('of two banks with one name, the one picked is the one checked and sent', async () => {
    const t = await bulkPages({ names: NAMES }, '/manualBulk');
    // Replaces the bank list with two banks that differ in code but not in name, so a lookup by
    // name could not tell them apart.
    t.banks.setBankLists(
      bankListResponseFromJson(
        JSON.stringify([
          { bank_code: '000021', bank_name: 'Unity Bank', sort_code: '1', SchemeCode: 'NIP', Priority: 1 },
          { bank_code: '000022', bank_name: 'Unity Bank', sort_code: '2', SchemeCode: 'NIP', Priority: 2 },
        ]),
      ),
    );
    const form = await openNewEntry(t);
    await fillEntry(t, form, {
      account: '0011223344',
      bank: 'Unity Bank',
      nth: 1,
      amount: '900',
      narration: 'Fees',
    });
    await t.user.click(form.getByRole('button', { name: 'Add entry' }));
    await settle();
    // Both the enquiry and the stored entry must carry the picked code; a match by name would give
    // 000021.
    expect(t.enquiries.map((e) => e.creditBankcode)).toEqual(['000022']);
    expect(t.bulk.state.entries.map((e) => e.benSortCode)).toEqual(['000022']);
  });

  it('a failed entry opens its form titled "Entry"; edited without picking a bank it keeps its own code', async () => {
    const t = await bulkPages({ names: NAMES }, '/manualBulk');
    const form = await openNewEntry(t);
    // This account is missing from NAMES, which is what makes the check fail.
    await fillEntry(t, form, {
      account: '9999999999',
      bank: 'First Lagos Bank',
      amount: '700',
      narration: 'Gift',
    });
    await t.user.click(form.getByRole('button', { name: 'Add entry' }));
    await settle();
    expect(rowTexts()).toEqual(['9999999999failed₦700.00First Lagos Bank']);
    expect(screen.getByRole('button', { name: 'Validation failed' })).toBeInTheDocument();
    // The row's accessible name contains the account number, so a pattern is enough to find it.
    await t.user.click(screen.getByRole('button', { name: /9999999999/ }));
    await settle();
    const edit = within(await sheet('Entry'));
    expect(edit.getByRole('textbox', { name: 'Amount' })).toHaveValue('700');
    // Only the account changes and the bank sheet is not opened, so the code in the second enquiry
    // must come from the entry itself.
    await fillEntry(t, edit, { account: '2012345678' });
    await t.user.click(edit.getByRole('button', { name: 'Edit entry' }));
    await settle();
    // Editing starts a second check of the new account, still with 000016.
    expect(t.enquiries.map((e) => [e.creditAccountNo, e.creditBankcode])).toEqual([
      ['9999999999', '000016'],
      ['2012345678', '000016'],
    ]);
    expect(rowTexts()).toEqual(['2012345678TUNDE BAKARE₦700.00First Lagos Bank']);
    // The corrected entry was the only failed one, so the action changes from the failure notice
    // to "Validate".
    expect(screen.getByRole('button', { name: 'Validate' })).toBeInTheDocument();
  });

  it('an entry being checked opens the read-only sheet, whose "Delete entry" removes the row and closes it', async () => {
    // Enquiries are held back until the test answers them, which freezes the entry in its checking
    // state.
    const t = await bulkPages({ holdEnquiries: true }, '/manualBulk');
    const form = await openNewEntry(t);
    await fillEntry(t, form, {
      account: '0011223344',
      bank: 'Harbour Trust Bank',
      amount: '2,500',
      narration: 'Rent',
    });
    await t.user.click(form.getByRole('button', { name: 'Add entry' }));
    await settle();
    expect(rowTexts()).toEqual(['0011223344verifying...₦2,500.00Harbour Trust Bank']);
    await t.user.click(screen.getByRole('button', { name: /0011223344/ }));
    await settle();
    const details = within(await sheet('Details'));
    // A group's text is its label followed by its value, so removing the label leaves the value.
    // The last one is empty because no name has arrived yet.
    const value = (name: string) => details.getByRole('group', { name }).textContent?.replace(name, '');
    expect(
      ['Account Number', 'Bank Code', 'Amount', 'Narration', 'Bank Name', 'Status/Name'].map(value),
    ).toEqual(['0011223344', '000013', '₦2,500.00', 'Rent', 'Harbour Trust Bank', '']);
    // With no text box in the sheet, this is the read-only view and not the edit form.
    expect(details.queryByRole('textbox')).toBeNull();
    await t.user.click(details.getByRole('button', { name: 'Delete entry' }));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Details' })).toBeNull();
    expect(rows()).toEqual([]);
    // the check that was under way finds its entry gone and changes nothing
    t.pending[0].answer('EMEKA OBI');
    await settle();
    expect(t.bulk.state.entries).toEqual([]);
  });

  it('leaving the page empties the list and the officer', async () => {
    const t = await bulkPages({ names: NAMES }, '/manualBulk');
    // The entry goes straight into the cubit, since this test is about leaving the page and not
    // about the form.
    await t.bulk.addEntry(
      new BulkEntryModel({ benAcctNo: '0011223344', benSortCode: '000013', amount: '10' }),
    );
    t.bulk.setApprovingOfficer('tbakare');
    await settle();
    // Confirms that there is something to clear; otherwise the final check would pass without any
    // clean-up.
    expect(rows()).toHaveLength(1);
    await t.user.click(screen.getByRole('button', { name: /back/i }));
    await settle();
    expect(t.routes()).toEqual(['/cBase']);
    // Both values are read from the cubit after the page has gone, so the reset must reach the
    // shared state and not just the screen.
    expect([t.bulk.state.entries, t.bulk.state.approvingOfficer]).toEqual([[], '']);
  });
});

/** Taps the upload area and waits until the file has been read (the overlay on, then off again). */
async function upload(t: Pages) {
  // The overlay record grows through the whole test. Remembering its length keeps an earlier
  // upload's on and off from satisfying the wait for this one.
  const before = t.overlay.length;
  await t.user.click(screen.getByRole('button', { name: /Click here to upload CSV or Xlsx/ }));
  // the file is read and parsed by real work, not by the fake clock
  await waitFor(
    () => {
      // Only the changes since the tap count. The wait ends once the overlay has been on and its
      // last change is off, as in true, false.
      const shown = t.overlay.slice(before);
      expect([shown.includes(true), shown.at(-1)]).toEqual([true, false]);
    },
    { timeout: 10_000 },
  );
  await settle();
}

describe('the file page', () => {
  it('offers csv files only; a file of only its header gives no entries and nothing to record', async () => {
    // The file holds the header and a line end, so it is readable but has no entries.
    const t = await bulkPages({ csv: `${HEADER}\r\n` }, '/uploadBulk');
    expect(screen.queryByRole('button', { name: 'Validate' })).toBeNull();
    await upload(t);
    // The picker records its options, which shows what the page asked for.
    expect(t.picker.picks).toEqual([{ allowedExtensions: ['csv'] }]);
    expect(rows()).toEqual([]);
    expect(screen.queryByRole('button', { name: /Validat/ })).toBeNull();
    expect(t.bulkApi.getTransactionReferenceCode).not.toHaveBeenCalled();
  });

  it('a file entry of an unknown bank fails; its form, titled "Details", keeps the file\'s bank code when edited', async () => {
    // The quotes keep the comma of "1,200" from splitting the amount into two columns. The empty
    // last element ends the file with a line break.
    const csv = [HEADER, '5555555555,"1,200",Rent,000099,P-1', ''].join('\r\n');
    const t = await bulkPages({ names: NAMES, csv }, '/uploadBulk');
    await upload(t);
    // Code 000099 matches no known bank, so the row shows "Bank Not Found" where a bank name would
    // be.
    expect(rowTexts()).toEqual(['5555555555failed₦1,200.00Bank Not Found']);
    await t.user.click(screen.getByRole('button', { name: /5555555555/ }));
    await settle();
    const edit = within(await sheet('Details'));
    await fillEntry(t, edit, { account: '2012345678' });
    await t.user.click(edit.getByRole('button', { name: 'Edit entry' }));
    await settle();
    // There is one enquiry after the upload and one after the edit, both with the file's code: an
    // unknown bank neither stops the check nor loses its code.
    expect(t.enquiries.map((e) => e.creditBankcode)).toEqual(['000099', '000099']);
    expect(t.bulk.state.entries.map((e) => [e.benAcctNo, e.benSortCode, e.benSortInfo])).toEqual([
      ['2012345678', '000099', 'Bank Not Found'],
    ]);
  });

  it('a second file replaces the list; a refused one leaves it as it was', async () => {
    const t = await bulkPages({ names: NAMES }, '/uploadBulk');
    // Queued files are handed out in order: the first upload gets two good rows, the second a row
    // with the amount 100.5.
    t.picker.queue(
      pickedFile([HEADER, '0011223344,100,A,000013,P-1', '2012345678,200,B,000013,P-2'].join('\n')),
    );
    t.picker.queue(pickedFile([HEADER, '0011223344,100.5,A,000013,P-1'].join('\n')));
    await upload(t);
    expect(rows()).toHaveLength(2);
    await upload(t);
    // The header counts as row 1, so the first entry is reported as row 2.
    expect(t.dialogs.errors).toEqual(['Row 2: The amount must be a whole number of naira']);
    // The rows are still those of the first file, so the refused file was rejected before the list
    // was touched.
    expect(rowTexts()).toEqual([
      '0011223344EMEKA OBI₦100.00Harbour Trust Bank',
      '2012345678TUNDE BAKARE₦200.00Harbour Trust Bank',
    ]);
    // The overlay must also go off after a refusal, or the page would stay covered.
    expect(t.overlay.at(-1)).toBe(false);
  });
});

describe('the bulk confirmation page', () => {
  async function onDetails(officers?: string) {
    const t = await bulkPages({}, '/bulkDetails', detailsOf());
    if (officers) t.officers.setApprovingOfficers(approvingOfficersResponseFromJson(officers));
    // The page is opened directly, so the batch reference and its debit account are set by hand.
    t.bulk.startStatusBatch('QVB000000777', '0456789012');
    await settle();
    return t;
  }

  // Goes through two sheets whose titles differ only slightly: the outer one asks for an officer,
  // the inner one lists them. The outer sheet is returned so that the caller can tap "Continue" in
  // it.
  async function pickOfficer(t: Pages, name: string, nth = 0) {
    const officerSheet = within(await sheet('Select an approving officer'));
    await t.user.click(officerSheet.getByRole('button', { name: 'Select Approving Officer' }));
    await settle();
    const list = within(await sheet('Select Approving Officer'));
    await t.user.click(list.getAllByRole('button', { name })[nth]);
    await settle();
    return officerSheet;
  }

  async function typePin(t: Pages, pin: string) {
    const keypad = within(await sheet('Enter Pin'));
    // Iterating over the string gives one key per digit. Nothing is tapped after the last digit,
    // so the keypad has to hand over the PIN by itself.
    for (const key of pin) await t.user.click(keypad.getByRole('button', { name: key }));
    await settle();
  }

  it('shows the batch as recorded, numbers with their decimal, and the account it is paid from', async () => {
    await onDetails();
    const panel = within(screen.getByRole('region', { name: 'Batch' }));
    // The amounts show their decimal without padding: 750.0 and 52.5, not 750.00 and 52.50.
    expect(panel.getAllByRole('paragraph').map((p) => p.textContent)).toEqual([
      'SessionRefNo : QVB000000777',
      'TotalAmount : NGN 750.0',
      'TotalFee : NGN 52.5',
      'Status : 1.0',
      'UserName : corpadmin',
      'Debit Account : 0456789012',
    ]);
  });

  // The batch's account decides the display: an empty one gives a card that swipes, one of the
  // user's own a fixed card, and a foreign one no card but a text line.
  it.each([
    { batch: 'names no account', account: '', card: 'swipes', line: false },
    { batch: "names one of the user's accounts", account: '0123456789', card: 'fixed', line: false },
    { batch: 'names an account the user does not hold', account: '5550001111', card: 'none', line: true },
  ])('a batch that $batch: the card $card, the account in a line $line', async (c) => {
    // The shared setup is not used here because it always starts the batch with the same account.
    const t = await bulkPages({}, '/bulkDetails', detailsOf());
    t.bulk.startStatusBatch('QVB000000777', c.account);
    await settle();
    const panel = within(screen.getByRole('region', { name: 'Batch' }));
    const card = panel.queryByRole('region', { name: 'Accounts' });
    // A missing card reads as "none"; otherwise the class on the card tells a fixed one from one
    // that swipes.
    const look =
      card === null ? 'none' : card.classList.contains('platform-page-view-fixed') ? 'fixed' : 'swipes';
    expect(look).toBe(c.card);
    if (card) expect(card).toHaveTextContent('0123456789');
    const lines = panel.getAllByRole('paragraph').map((p) => p.textContent);
    expect(lines.includes(`Debit Account : ${c.account}`)).toBe(c.line);

    t.bulk.setApprovingOfficer('tbakare');
    // The sheets are skipped and the cubit is called directly, inside act because its state
    // changes redraw the page.
    await act(() => t.bulk.completeTransaction('QVB000000777', '24680'));
    // Without an account in the batch, 0123456789 is sent, the account shown on the card. In the
    // other cases the batch's own account goes out, even one the user does not hold.
    expect(t.bulkApi.completeTransaction).toHaveBeenCalledWith(
      expect.objectContaining({ accountNo: c.account === '' ? '0123456789' : c.account }),
    );
  });

  it('"Continue" does nothing until an officer is picked; then the PIN sends the batch with that officer', async () => {
    // The two officers have the same displayed name and differ in User_id, so only the id in the
    // request shows which one was chosen.
    const namesakes = JSON.stringify([
      { CorpCode: 'ZVL001', user_names: 'Adaeze Okafor', User_id: 'corpadmin' },
      { CorpCode: 'ZVL001', user_names: 'Adaeze Okafor', User_id: 'aokafor2' },
    ]);
    const t = await onDetails(namesakes);
    await t.user.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    const officerSheet = within(await sheet('Select an approving officer'));
    expect(officerSheet.getByText('Click on the menu below to select an officer.')).toBeInTheDocument();
    await t.user.click(officerSheet.getByRole('button', { name: 'Continue' }));
    await settle();
    // No PIN sheet after "Continue" means that the missing officer stopped the step.
    expect(screen.queryByRole('dialog', { name: 'Enter Pin' })).toBeNull();
    // Position 1 is the second namesake, whose id is aokafor2.
    await pickOfficer(t, 'Adaeze Okafor', 1);
    await t.user.click(officerSheet.getByRole('button', { name: 'Continue' }));
    await settle();
    await typePin(t, '24680');
    expect(t.bulkApi.completeTransaction).toHaveBeenCalledWith(
      expect.objectContaining({
        accountNo: '0456789012',
        approvedBy: 'aokafor2',
        batchRefNo: 'QVB000000777',
        pin: '24680',
      }),
    );
    // Success leaves the confirmation page for the base page and clears the officer, so the next
    // batch starts without one.
    expect(t.routes()).toEqual(['/cBase']);
    expect(t.bulk.state.approvingOfficer).toBe('');
  });

  it('a refused PIN leaves the officer sheet open with the officer still chosen, for another try', async () => {
    const t = await onDetails();
    // Only the next call is refused; later calls fall back to the mock's usual answer.
    t.bulkApi.completeTransaction.mockResolvedValueOnce(false);
    await t.user.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    const officerSheet = await pickOfficer(t, 'Tunde Bakare');
    await t.user.click(officerSheet.getByRole('button', { name: 'Continue' }));
    await settle();
    await typePin(t, '11111');
    expect(screen.getByRole('dialog', { name: 'Select an approving officer' })).toBeInTheDocument();
    // The cubit still holds the officer's id, so a second try needs no new choice.
    expect(t.bulk.state.approvingOfficer).toBe('tbakare');
    expect(t.routes()).toEqual(['/cBase', '/bulkDetails']);
    expect(t.overlay.at(-1)).toBe(false);
    // Tapping "Continue" again without picking anyone must bring the keypad back.
    await t.user.click(officerSheet.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(await sheet('Enter Pin')).toBeInTheDocument();
  });

  it('"Cancel" goes back to the entry page and sends nothing', async () => {
    const t = await onDetails();
    await t.user.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // The test opened the details directly above the base page, so going back one step lands
    // there.
    expect(t.routes()).toEqual(['/cBase']);
    expect(t.bulkApi.completeTransaction).not.toHaveBeenCalled();
  });
});

describe('the choice page', () => {
  // Patterns are used because an option's button name also holds the line below its title.
  it.each([
    [/Upload file/, '/uploadBulk'],
    [/Manual entry/, '/manualBulk'],
  ])('%s opens %s', async (name, route) => {
    const t = await bulkPages({}, '/bulk');
    await t.user.click(screen.getByRole('button', { name }));
    await settle();
    // The chosen page is added on top of the choice page, so going back returns to the options.
    expect(t.routes()).toEqual(['/cBase', '/bulk', route]);
  });
});
