/**
 * The user's appearance and convenience choices as they are kept in the secure store, and their
 * JSON form. The theme mode is kept apart, as one word.
 */

export type ThemeMode = 'system' | 'light' | 'dark';

export const DEFAULT_ACCENT_COLOR = 0xffe77817;

export class Settings {
  constructor(
    /** The accent colour, a 32-bit ARGB value. */
    readonly color: number = DEFAULT_ACCENT_COLOR,
    /** Ids of the quick actions on the home page, in display order. */
    readonly quickOptions: readonly number[] = Array.from({ length: 12 }, (_, i) => i),
    readonly hideBalance: boolean = false,
    readonly isBiometricsActive: boolean = false,
    /** The profile photo: a JPEG scaled down to the avatar's size; null when there is none. */
    readonly image: Uint8Array | null = null,
  ) {}
}

/** Thrown when a stored settings text does not hold a valid record. */
export class SettingsFormatError extends TypeError {
  override readonly name = 'SettingsFormatError';
}

type Fields = {
  color: number;
  quickOptions: readonly number[];
  hideBalance: boolean;
  isBiometricsActive: boolean;
  image: Uint8Array | null;
};

type Entry<K extends keyof Fields> = {
  key: string;
  field: K;
  /** A missing key reads as a missing value instead of failing. */
  optional?: true;
  write(value: Fields[K]): unknown;
  read(value: unknown): Fields[K];
};

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function fail(key: string, what: string): never {
  throw new SettingsFormatError(`settings "${key}" must be ${what}`);
}

function integer(key: string, value: unknown): number {
  return isInteger(value) ? value : fail(key, 'an integer');
}

function flag(key: string, value: unknown): boolean {
  return typeof value === 'boolean' ? value : fail(key, 'true or false');
}

function integers(key: string, value: unknown): number[] {
  if (!Array.isArray(value) || !value.every(isInteger)) return fail(key, 'an array of integers');
  return [...value];
}

/** Each byte as its low eight bits, as a fixed-width integer type would keep it. */
const lowByte = (n: number) => ((n % 256) + 256) % 256;

// The JSON keys, in the order the record is written.
const table: { [K in keyof Fields]: Entry<K> }[keyof Fields][] = [
  { key: 'color', field: 'color', write: (v) => v, read: (v) => integer('color', v) },
  {
    key: 'isBiometricsActive',
    field: 'isBiometricsActive',
    write: (v) => v,
    read: (v) => flag('isBiometricsActive', v),
  },
  {
    key: 'quickOptions',
    field: 'quickOptions',
    write: (v) => [...v],
    read: (v) => integers('quickOptions', v),
  },
  { key: 'hideBalance', field: 'hideBalance', write: (v) => v, read: (v) => flag('hideBalance', v) },
  {
    key: 'image',
    field: 'image',
    optional: true,
    write: (v) => (v === null ? null : Array.from(v)),
    read: (v) => (v === null || v === undefined ? null : Uint8Array.from(integers('image', v), lowByte)),
  },
];

/** The compact JSON text of a record. */
export function settingsToMap(settings: Settings): string {
  const out: Record<string, unknown> = {};
  for (const entry of table) out[entry.key] = (entry.write as (v: unknown) => unknown)(settings[entry.field]);
  return JSON.stringify(out);
}

/** Reads a record from its JSON text; unknown keys are ignored, anything malformed is refused. */
export function settingsFromMap(text: string): Settings {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SettingsFormatError('settings must be a JSON object');
  }
  const source = parsed as Record<string, unknown>;
  const fields: Partial<Record<keyof Fields, unknown>> = {};
  for (const entry of table) {
    if (!entry.optional && !Object.prototype.hasOwnProperty.call(source, entry.key))
      fail(entry.key, 'present');
    fields[entry.field] = entry.read(source[entry.key]);
  }
  const f = fields as Fields;
  return new Settings(f.color, f.quickOptions, f.hideBalance, f.isBiometricsActive, f.image);
}
