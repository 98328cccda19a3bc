/** An id as the service sends it: a number, or its text. */
export const hasId = (id: unknown): boolean =>
  Number.isFinite(id) || (typeof id === 'string' && id.trim() !== '');

/** Ids compare as values regardless of type: the service sends some as texts, pickers hand back texts. */
export const isSameId = (a: unknown, b: unknown): boolean =>
  a != null && b != null && String(a) === String(b);
