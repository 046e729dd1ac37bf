import type { FilePicker } from '../../platform/pickers';
import { debugLog } from '../../platform/log/log';
import type { DialogServices } from './dialog_services';

/** The header cells a bulk-transfer file may hold, in any order and number. */
export const CSV_HEADER_NAMES: readonly string[] = Object.freeze([
  'CreditBankCode',
  'CreditAccountNo',
  'Amount',
  'Narration',
  'PaymentID',
]);

/** How many entries after the header are handed on at most. */
export const MAX_CSV_ENTRIES = 50;

export const INVALID_CSV_MESSAGE = 'Invalid csv files';
export const TOO_MANY_ENTRIES_MESSAGE = 'You cannot upload csv file with more than fifty(50) entires';
export const CSV_ERROR_MESSAGE = 'Error with files';

/** Rows of cells, all texts; the first row is the header. */
export type CsvRows = string[][];

export interface CSVService {
  /**
   * Lets the user pick one CSV file and returns its rows: the header and at most 50 entries.
   * Returns null when the user cancels or the file cannot be used (after telling the user why).
   */
  loadCSV(): Promise<CsvRows | null>;
  /**
   * The same, for the bulk transfer: blank lines are left out, and a file with more than 50
   * entries is told about and marked `truncated` (its first 50 entries kept).
   */
  loadCSVFile(): Promise<CsvLoad | null>;
}

/** A loaded bulk-transfer file: the header and its entries without blank lines. */
export interface CsvLoad {
  readonly rows: CsvRows;
  /** Where each of `rows` stands in the file, counted from 1 for the header, blank lines included. */
  readonly lineNumbers: readonly number[];
  /** The file held more than 50 entries; the user has been told. */
  readonly truncated: boolean;
}

/** A row whose cells are all empty or blank. */
export const isBlankRow = (row: readonly string[]) => row.every((cell) => cell.trim() === '');

type Papa = typeof import('papaparse');

/** The CSV parser, loaded on first use so that it stays out of the app's first load. */
async function loadParser(): Promise<Papa> {
  const module = (await import('papaparse')) as Papa & { default?: Papa };
  return module.default ?? module;
}

/** The line end of the file: that of its first line feed outside quotes, CR LF or LF alone. */
function lineEndOf(text: string): '\r\n' | '\n' {
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') quoted = !quoted;
    else if (c === '\n' && !quoted) return i > 0 && text[i - 1] === '\r' ? '\r\n' : '\n';
  }
  return '\r\n';
}

/**
 * Parses CSV text: "," between cells, double quotes around a cell (two inside stand for one),
 * rows ended by CR LF or by LF alone, cells kept as texts. Quotes in unexpected places are taken
 * as they stand. A line end at the very end adds no row; an empty line elsewhere is a row with
 * one empty cell.
 */
export async function parseCsv(text: string): Promise<CsvRows> {
  if (text === '') return [];
  const papa = await loadParser();
  const newline = lineEndOf(text);
  const result = papa.parse<string[]>(text, {
    delimiter: ',',
    quoteChar: '"',
    escapeChar: '"',
    newline,
    header: false,
    dynamicTyping: false,
    skipEmptyLines: false,
  });
  const rows = result.data.map((row) => row.map((cell) => String(cell)));
  const last = rows[rows.length - 1];
  if (text.endsWith(newline) && last && last.length === 1 && last[0] === '') rows.pop();
  return rows;
}

/** Reads UTF-8 bytes; anything that is not valid UTF-8 fails. A leading byte-order mark is dropped. */
function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Shows a dialog without waiting for it; a dialog that cannot be shown goes to the debug log. */
function tell(dialogs: DialogServices, message: string): void {
  dialogs.errorMessageDialog(message).catch((e: unknown) => debugLog('CSV message not shown:', e));
}

/**
 * Loads a bulk-transfer CSV file. Problems are told through the error dialog: a header cell that
 * is none of the five names, more than 50 entries (the first 50 are kept), and any failure to
 * pick, read or parse the file.
 */
export class CSVServiceImpl implements CSVService {
  constructor(
    private readonly filePicker: FilePicker,
    private readonly dialogs: DialogServices,
  ) {}

  async loadCSVFile(): Promise<CsvLoad | null> {
    try {
      const file = await this.filePicker.pickFile({ allowedExtensions: ['csv'] });
      if (!file) return null;
      const all = await parseCsv(decodeUtf8(await file.readBytes()));
      const kept = all
        .map((row, i) => ({ row, line: i + 1 }))
        .filter(({ row, line }) => line === 1 || !isBlankRow(row));
      const rows = kept.map((k) => k.row);
      const lineNumbers = kept.map((k) => k.line);
      if (rows.length === 0) throw new Error('The file holds no row');
      if (rows[0].some((cell) => !CSV_HEADER_NAMES.includes(cell))) {
        await this.dialogs.errorMessageDialog(INVALID_CSV_MESSAGE);
        return null;
      }
      if (rows.length - 1 <= MAX_CSV_ENTRIES) return { rows, lineNumbers, truncated: false };
      tell(this.dialogs, TOO_MANY_ENTRIES_MESSAGE);
      const end = MAX_CSV_ENTRIES + 1;
      return { rows: rows.slice(0, end), lineNumbers: lineNumbers.slice(0, end), truncated: true };
    } catch (e) {
      debugLog('CSV file not loaded:', e);
      tell(this.dialogs, CSV_ERROR_MESSAGE);
      return null;
    }
  }

  async loadCSV(): Promise<CsvRows | null> {
    try {
      const file = await this.filePicker.pickFile({ allowedExtensions: ['csv'] });
      if (!file) return null;
      const rows = await parseCsv(decodeUtf8(await file.readBytes()));
      if (rows.length === 0) throw new Error('The file holds no row');
      if (rows[0].some((cell) => !CSV_HEADER_NAMES.includes(cell))) {
        await this.dialogs.errorMessageDialog(INVALID_CSV_MESSAGE);
        return null;
      }
      if (rows.length - 1 <= MAX_CSV_ENTRIES) return rows;
      tell(this.dialogs, TOO_MANY_ENTRIES_MESSAGE);
      return rows.slice(0, MAX_CSV_ENTRIES + 1);
    } catch (e) {
      debugLog('CSV file not loaded:', e);
      tell(this.dialogs, CSV_ERROR_MESSAGE);
      return null;
    }
  }
}
