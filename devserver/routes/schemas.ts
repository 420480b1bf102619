// JSON schema pieces for request bodies and queries. Types are never coerced, so a
// number where text belongs is refused rather than silently turned into text.

export const text = (maxLength: number, minLength = 0) =>
  ({ type: 'string', minLength, maxLength }) as const;

export function objectOf(
  properties: Record<string, object>,
  required: string[] = Object.keys(properties),
) {
  return { type: 'object', properties, required } as const;
}

/** For endpoints that take an empty record: a record (or nothing), never a list or text. */
export const emptyRecord = { type: ['object', 'null'] } as const;

/** A small whole number in a query, which always arrives as text. */
export const countQuery = (name: string) =>
  objectOf({ [name]: { type: 'string', pattern: '^[0-9]{1,3}$' } }, []);

export const idParams = objectOf({ id: text(40, 1) });

export const parseCount = (value: string | undefined, fallback: number, max: number) =>
  Math.min(max, value === undefined ? fallback : Number(value));
