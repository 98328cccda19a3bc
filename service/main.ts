import { defaultUser, signInRecord } from '../src/mocks/fixtures.ts';
import {
  DEFAULT_BOT_REPLY_DELAY_MS,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_SESSION_DAYS,
  DEFAULT_SIGN_IN_ATTEMPTS,
  DEFAULT_SIGN_IN_WINDOW_MINUTES,
  buildService,
} from './service.ts';

// Settings: ROOMVALE_SERVICE_PORT (default 4000, the development build's service address),
// ROOMVALE_DEMO_PASSWORD (default "roomvale-demo"), ROOMVALE_SHIFT_DATES ("false" keeps the
// fixtures' 2017 dates), ROOMVALE_SERVICE_LOG_LEVEL (default "warn"; "info" logs every request),
// ROOMVALE_SESSION_DAYS (default 30), ROOMVALE_SIGN_IN_ATTEMPTS per client and e-mail within
// ROOMVALE_SIGN_IN_WINDOW_MINUTES (default 10 in 15), ROOMVALE_BOT_REPLY_DELAY_MS (default 3000;
// 0 answers at once), ROOMVALE_RETIRED_VERSIONS (comma-separated app version names the
// killswitch tells to stop; default none) and ROOMVALE_RETIRED_REASON (the reason it gives them).

/** A positive number setting, or its default when unset; anything else stops the start. */
function positiveSetting(name: string, fallback: number, whole = false, zero = false): number {
  const given = process.env[name];
  if (given === undefined || given === '') return fallback;
  const value = Number(given);
  if (!Number.isFinite(value) || value < 0 || (value === 0 && !zero) || (whole && !Number.isInteger(value))) {
    const bound = zero ? 'of 0 or more' : 'above 0';
    console.error(`${name} must be a ${whole ? 'whole number' : 'number'} ${bound}, not "${given}"`);
    process.exit(1);
  }
  return value;
}

const port = Number(process.env.ROOMVALE_SERVICE_PORT ?? '4000');
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`ROOMVALE_SERVICE_PORT must be a port number, not "${process.env.ROOMVALE_SERVICE_PORT}"`);
  process.exit(1);
}

const givenPassword = process.env.ROOMVALE_DEMO_PASSWORD;
const service = buildService({
  demoPassword: givenPassword || DEFAULT_DEMO_PASSWORD,
  shiftDates: process.env.ROOMVALE_SHIFT_DATES !== 'false',
  sessionDays: positiveSetting('ROOMVALE_SESSION_DAYS', DEFAULT_SESSION_DAYS),
  signInAttempts: positiveSetting('ROOMVALE_SIGN_IN_ATTEMPTS', DEFAULT_SIGN_IN_ATTEMPTS, true),
  signInWindowMs: positiveSetting('ROOMVALE_SIGN_IN_WINDOW_MINUTES', DEFAULT_SIGN_IN_WINDOW_MINUTES) * 60_000,
  botReplyDelayMs: positiveSetting('ROOMVALE_BOT_REPLY_DELAY_MS', DEFAULT_BOT_REPLY_DELAY_MS, true, true),
  retiredVersions: (process.env.ROOMVALE_RETIRED_VERSIONS ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== ''),
  retiredReason: process.env.ROOMVALE_RETIRED_REASON,
  logger: { level: process.env.ROOMVALE_SERVICE_LOG_LEVEL ?? 'warn' },
});

try {
  const address = await service.listen({ host: '127.0.0.1', port });
  console.log(`Service: ${address}`);
  // A password given as a setting is not echoed; only the documented default is.
  const email = (defaultUser as { email?: string }).email ?? signInRecord.email;
  console.log(
    `Demo account: ${email} / ${givenPassword ? '(ROOMVALE_DEMO_PASSWORD)' : DEFAULT_DEMO_PASSWORD}`,
  );
} catch (error) {
  console.error(error);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    service.close().then(() => process.exit(0));
  });
}
