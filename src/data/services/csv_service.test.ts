/*
 * Runs `loadCSV` on files from a fake picker and checks the returned rows together with the
 * messages the user is told. Most cases go through `load`, whose recording dialogs let every
 * message finish without a user. The last three tests spy on the dialog instead, because there it
 * matters whether the loader waits for the message: it does for a wrong header, but not for too
 * many entries.
 */
import { FakeFilePicker, pickedFile } from '../../platform/pickers/fake';
import type { PickedFile } from '../../platform/pickers';
import { RecordingDialogServices } from '../../test/support/api/recording_fake';
import {
  CSV_ERROR_MESSAGE,
  CSVServiceImpl,
  INVALID_CSV_MESSAGE,
  TOO_MANY_ENTRIES_MESSAGE,
  type CsvRows,
} from './csv_service';

const HEADER = 'CreditBankCode,CreditAccountNo,Amount,Narration,PaymentID';
/**
 * `entry(1)` is '090999,0000000001,100.00,Rent 1,P1'. Cells hold no commas or quotes, so `rowsOf`
 * can split them plainly.
 */
const entry = (i: number) => `090999,${String(i).padStart(10, '0')},${i}00.00,Rent ${i},P${i}`;
/**
 * The last row is ended as well, so `file(50)` has 51 ended lines, the header included.
 */
const file = (entries: number, end = '\r\n') =>
  [HEADER, ...Array.from({ length: entries }, (_, i) => entry(i + 1))].join(end) + end;
/**
 * Builds the expected rows without the parser under test. The slice drops the empty piece after
 * the final CR LF, so it suits only text that ends that way and has no quoted cells.
 */
const rowsOf = (text: string) =>
  text
    .split('\r\n')
    .slice(0, -1)
    .map((line) => line.split(','));

async function load(picked: PickedFile | null | Error) {
  const dialogs = new RecordingDialogServices();
  const picker = new FakeFilePicker(picked);
  const rows = await new CSVServiceImpl(picker, dialogs).loadCSV();
  return { rows, errors: dialogs.errors, picks: picker.picks };
}

describe('CSVServiceImpl.loadCSV', () => {
  it('asks the picker for one file with the extension csv', async () => {
    const { picks } = await load(pickedFile(file(1)));
    expect(picks).toEqual([{ allowedExtensions: ['csv'] }]);
  });

  // Columns are the case name, the file's content, the expected rows and the expected messages.
  // `file(51)` gives 52 rows, of which the first 51 remain: the header and 50 entries. The LF case
  // expects the same rows as its CR LF twin.
  it.each<[string, string | Uint8Array | null, CsvRows | null, string[]]>([
    ['a header and 50 entries, whole and silently', file(50), rowsOf(file(50)), []],
    [
      '51 entries: the header and the first 50, with the message',
      file(51),
      rowsOf(file(51)).slice(0, 51),
      [TOO_MANY_ENTRIES_MESSAGE],
    ],
    [
      'a header with only some of the names, in another order',
      'Amount,CreditAccountNo\r\n500,0123456789\r\n',
      [
        ['Amount', 'CreditAccountNo'],
        ['500', '0123456789'],
      ],
      [],
    ],
    ['a header name in lower case', 'amount,CreditAccountNo\r\n5,1\r\n', null, [INVALID_CSV_MESSAGE]],
    ['a header name with a leading blank', 'CreditAccountNo, Amount\r\n1,5\r\n', null, [INVALID_CSV_MESSAGE]],
    ['a header name that is unknown', 'CreditAccountNo,Amount,Fee\r\n1,5,0\r\n', null, [INVALID_CSV_MESSAGE]],
    ['rows ended by LF alone, read as rows', file(3, '\n'), rowsOf(file(3)), []],
    ['an empty file', '', null, [CSV_ERROR_MESSAGE]],
    [
      'a file that is not UTF-8',
      Uint8Array.from([0x41, 0x6d, 0x6f, 0x75, 0x6e, 0x74, 0xff, 0x0d, 0x0a]),
      null,
      [CSV_ERROR_MESSAGE],
    ],
    [
      'quoted cells: commas, line ends and doubled quotes stay inside',
      'Amount,Narration\r\n"1,000.00","Rent, ""May""\r\nand June"\r\n',
      [
        ['Amount', 'Narration'],
        ['1,000.00', 'Rent, "May"\r\nand June'],
      ],
      [],
    ],
    [
      'account numbers with leading zeros and amounts, kept as texts',
      'CreditAccountNo,Amount\r\n0001234567,0050\r\n',
      [
        ['CreditAccountNo', 'Amount'],
        ['0001234567', '0050'],
      ],
      [],
    ],
    [
      'no line end at the end, and an empty line inside as an entry',
      'PaymentID\r\nP1\r\n\r\nP2',
      [['PaymentID'], ['P1'], [''], ['P2']],
      [],
    ],
    ['a quote inside a cell, taken as it stands', 'Narration\r\nab"c\r\n', [['Narration'], ['ab"c']], []],
    ['a leading byte-order mark, dropped', '\uFEFFAmount\r\n5\r\n', [['Amount'], ['5']], []],
  ])('%s', async (_, content, rows, errors) => {
    const result = await load(content === null ? null : pickedFile(content));
    // Rows and messages are checked as a pair, so an empty message list also proves that the
    // loader kept quiet.
    expect(result.rows).toEqual(rows);
    expect(result.errors).toEqual(errors);
  });

  it('gives nothing and says nothing when the picker is closed without a choice', async () => {
    expect(await load(null)).toMatchObject({ rows: null, errors: [] });
  });

  // Picking and reading fail at different steps but must end in the same message and a null
  // result.
  it.each([
    ['the picker fails', new Error('no picker')],
    [
      'the file cannot be read',
      { name: 'gone.csv', readBytes: () => Promise.reject(new Error('unreadable')) } satisfies PickedFile,
    ],
  ])('tells "Error with files" when %s', async (_, picked) => {
    expect(await load(picked)).toMatchObject({ rows: null, errors: [CSV_ERROR_MESSAGE] });
  });

  it('returns nothing for a wrong header only once the dialog is closed', async () => {
    // Replaced by the promise's resolver once the dialog is asked for, so `close` works only after
    // the wait below.
    let close: () => void = () => undefined;
    const dialogs = new RecordingDialogServices();
    const shown = vi
      .spyOn(dialogs, 'errorMessageDialog')
      .mockImplementation(() => new Promise<void>((r) => (close = r)));
    const loading = new CSVServiceImpl(new FakeFilePicker(pickedFile('Fee\r\n1\r\n')), dialogs).loadCSV();
    let settled = false;
    void loading.then(() => (settled = true));
    // Picking, reading and loading the parser are all asynchronous, so the dialog comes up some
    // turns later.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(INVALID_CSV_MESSAGE));
    // Gives a result that did not wait for the dialog a turn to show itself before the check.
    await Promise.resolve();
    expect(settled).toBe(false);
    close();
    expect(await loading).toBeNull();
  });

  it('hands the first 50 entries on at once, while the message about fifty entries stays open', async () => {
    const dialogs = new RecordingDialogServices();
    // This dialog never ends, so a loader that awaited it would hang the test until it timed out.
    const shown = vi
      .spyOn(dialogs, 'errorMessageDialog')
      .mockImplementation(() => new Promise<void>(() => undefined));
    const rows = await new CSVServiceImpl(new FakeFilePicker(pickedFile(file(60))), dialogs).loadCSV();
    // The file has 61 rows; the header and 50 entries are left.
    expect(rows).toHaveLength(51);
    expect(shown).toHaveBeenCalledWith(TOO_MANY_ENTRIES_MESSAGE);
  });

  it('still returns the rows when the message cannot be shown', async () => {
    const dialogs = new RecordingDialogServices();
    // The rejection must be caught where the message is sent. Reaching the loader's own catch
    // would turn the usable rows into null.
    vi.spyOn(dialogs, 'errorMessageDialog').mockRejectedValue(new Error('no navigator yet'));
    const rows = await new CSVServiceImpl(new FakeFilePicker(pickedFile(file(51))), dialogs).loadCSV();
    expect(rows).toHaveLength(51);
  });
});
