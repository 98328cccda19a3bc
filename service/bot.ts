// The chat bot of the team conversation: it acknowledges every tenant message there until a
// person of the team answers, with a line that fits what the tenant wrote about.

export const BOT_ANSWERS = {
  photo: 'Thanks for the photo. A member of the Roomvale team will take a look and reply soon.',
  maintenance:
    'Sorry to hear something needs fixing. A member of the Roomvale team will reply soon to arrange a repair. ' +
    'For an emergency, please call the emergency maintenance line.',
  payment:
    'Thanks for asking about rent and payments. Your balance and payments are in the Ledger; ' +
    'a member of the Roomvale team will reply soon.',
  greeting: 'Hi there! Thanks for getting in touch. A member of the Roomvale team will reply soon.',
  other: 'Thanks, a member of the Roomvale team will reply soon.',
} as const;

const MAINTENANCE =
  /\b(maintenance|repairs?|fix|fixed|fixing|broken|broke|leak(s|ing|y)?|clogged|not working|doesn't work|stopped working)\b/i;
const PAYMENT =
  /\b(rent|pay|paid|paying|payments?|autopay|balance|bills?|ledger|charged?|deposit|late fee)\b/i;
const GREETING = /^\W*(hi|hello|hey|howdy|good (morning|afternoon|evening))\b/i;

/** A body that is one web address and nothing else: the app sends a photo that way. */
export function isPhotoMessage(body: string): boolean {
  const text = body.trim();
  return /^https?:\/\/\S+$/i.test(text) && URL.canParse(text);
}

/** What the bot answers to a tenant's message; the topic counts before a greeting. */
export function botAnswer(body: string): string {
  if (isPhotoMessage(body)) return BOT_ANSWERS.photo;
  if (MAINTENANCE.test(body)) return BOT_ANSWERS.maintenance;
  if (PAYMENT.test(body)) return BOT_ANSWERS.payment;
  if (GREETING.test(body)) return BOT_ANSWERS.greeting;
  return BOT_ANSWERS.other;
}
