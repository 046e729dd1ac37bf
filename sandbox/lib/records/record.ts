// The records of the banking service, written key by key in the service's order. Each key carries
// its kind so that numbers come out right: "f" and "n" values are written as real numbers
// (5000.0), "i" values as integers; dates as local ISO 8601 text. The steps that several records
// share are written once here.

import { isoLocal, timeText } from '../clock.ts';
import { real, type JsonOut } from '../json.ts';

/** t text, tn text or none, i integer, f floating, n number, b flag, d date-time, dn date-time or none, a any. */
export type Kind = 't' | 'tn' | 'i' | 'f' | 'n' | 'b' | 'd' | 'dn' | 'a';
export type Field = readonly [key: string, kind: Kind, value: unknown];
export type JsonRecord = { [key: string]: JsonOut };

/** Builds one record from its fields, checking each value against its kind. */
export function record(fields: readonly Field[]): JsonRecord {
  const out: JsonRecord = {};
  for (const [key, kind, value] of fields) out[key] = write(key, kind, value);
  return out;
}

function write(key: string, kind: Kind, value: unknown): JsonOut {
  const wrong = () => new Error(`record key ${key}: ${String(value)} is not of kind ${kind}`);
  switch (kind) {
    case 't':
      if (typeof value !== 'string') throw wrong();
      return value;
    case 'tn':
      if (value !== null && value !== undefined && typeof value !== 'string') throw wrong();
      return value ?? null;
    case 'i':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong();
      return value;
    case 'f':
    case 'n':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw wrong();
      return real(value);
    case 'b':
      if (typeof value !== 'boolean') throw wrong();
      return value;
    case 'd':
      if (!(value instanceof Date)) throw wrong();
      return isoLocal(value);
    case 'dn':
      if (value === null || value === undefined) return null;
      if (!(value instanceof Date)) throw wrong();
      return isoLocal(value);
    case 'a':
      return (value ?? null) as JsonOut;
  }
}

export const money = (n: number) => Math.round(n * 100) / 100;
export const flag = (on: boolean) => (on ? 1 : 0);

/**
 * Who made each step of a record's life and when, as the bank's back office keeps it: every
 * "<step>By" (the system), then every "Date<step>", then every "Time<step>" ("08:30:00"). For the
 * steps "Added" and "LastModified": "AddedBy", "LastModifiedBy", "DateAdded", "DateLastModified",
 * "TimeAdded", "TimeLastModified".
 */
export function auditFields(
  dateKind: 'd' | 'dn',
  steps: readonly (readonly [step: string, at: Date])[],
): Field[] {
  return [
    ...steps.map(([step]): Field => [`${step}By`, 't', 'SYSTEM']),
    ...steps.map(([step, at]): Field => [`Date${step}`, dateKind, at]),
    ...steps.map(([step, at]): Field => [`Time${step}`, 't', timeText(at)]),
  ];
}
