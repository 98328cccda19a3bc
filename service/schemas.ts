// Shared JSON-schema pieces. Bodies are never coerced: "12" is not the number 12.

/** An id as the app sends it: a whole number, or its decimal text. */
export const idValue = {
  anyOf: [
    { type: 'integer', minimum: 0 },
    { type: 'string', pattern: '^[0-9]{1,15}$' },
  ],
} as const;

/** An id in a path or query (always text there). */
export const idText = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;

export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;

/** A record with the given required fields, other fields allowed. */
export const record = (properties: Record<string, unknown>, required: string[] = []) =>
  ({ type: 'object', properties, required }) as const;

/** A body wrapping one record under `name` ({"payment_record": {...}}). */
export const wrapped = (name: string, inner: ReturnType<typeof record>) => record({ [name]: inner }, [name]);
