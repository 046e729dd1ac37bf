// JSON writing for replies. The bank's records distinguish real numbers (always written with a
// fraction part: 5000 as 5000.0) from integers (written without one). JavaScript numbers do not
// carry that difference, so real values are wrapped in `Real` and written by `writeJson`.

export class Real {
  constructor(readonly value: number) {}
}

/** Marks a number to be written as a real number. */
export function real(value: number): Real {
  return new Real(value);
}

export type JsonOut =
  null | boolean | number | string | Real | JsonOut[] | { [key: string]: JsonOut | undefined };

function realText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`cannot write ${value} as JSON`);
  if (Object.is(value, -0)) return '0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Writes a reply value as JSON text; keys keep their insertion order, undefined members are left out. */
export function writeJson(value: JsonOut): string {
  if (value === null) return 'null';
  if (value instanceof Real) return realText(value.value);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`cannot write ${value} as JSON`);
      return JSON.stringify(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const parts: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${writeJson(member)}`);
  }
  return `{${parts.join(',')}}`;
}
