// Money travels between the app and the service as whole cents and is shown in dollars:
// "$" with groups of three digits and exactly two decimals ($1,080.00).

const dollars = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** "$1,080.00" for 108000 cents; a negative amount keeps its sign ("-$25.00"). */
export const formatCents = (cents: number) => dollars.format(cents / 100);

/** Dollars in the money format. */
export const formatDollars = (value: number) => dollars.format(value);

export const MIN_PAYMENT_CENTS = 100;
/** The most the service takes in one payment or AutoPay charge; it refuses anything above. */
export const MAX_PAYMENT_CENTS = 100_000_000;

/**
 * The number a money text stands for, or null. Beyond the loose rule (what is left after removing
 * "$", "." and "," is a number) the text must be one number: "1.2.3" passes the loose rule but has
 * no single value, so it is invalid rather than silently read as 1.2 or 123.
 */
export function parseMoneyText(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const loose = text.replace(/[$.,]/g, '').trim();
  if (!/^-?\d+$/.test(loose)) return null;
  const plain = text.replace(/[$,]/g, '').trim();
  if (!/^-?\d*\.?\d*$/.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

export const isValidMoneyString = (text: unknown): boolean => parseMoneyText(text) !== null;

/** "$12.00" for "12", "$1,234.50" for "1234.5"; an invalid text is returned as it stands. */
export function formatMoney(text: string): string {
  const value = parseMoneyText(text);
  return value === null ? text : formatDollars(value);
}

/** Whole cents of what `formatMoney` shows, or 0 for an invalid text. */
export function getValueFromString(text: unknown): number {
  const value = parseMoneyText(text);
  if (value === null) return 0;
  // Read back from the shown text, so the cents sent are exactly the cents the tenant saw.
  const shown = Number(formatDollars(value).replace(/[$,]/g, ''));
  return Math.round(shown * 100);
}

export const isValidPaymentValue = (cents: unknown): boolean =>
  typeof cents === 'number' && cents >= MIN_PAYMENT_CENTS;

export const isWithinPaymentLimit = (cents: unknown): boolean =>
  typeof cents === 'number' && cents <= MAX_PAYMENT_CENTS;
