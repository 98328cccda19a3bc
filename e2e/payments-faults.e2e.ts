/*
 * Makes chosen replies of the service fail or hang in the browser and checks what the money
 * screens show meanwhile and after a retry. Each journey signs in through the same helper,
 * installs a route whose handler reads a local variable on every request, and changes that
 * variable to move from failure to recovery without touching the route. Each ends by checking that
 * the only errors logged are those of the requests it aborted. The last journey also measures the
 * contrast of the amount field's placeholder.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './browser';
import { DEMO_EMAIL, DEMO_PASSWORD, openDrawer, openLedgerAction, openSignIn, signIn } from './app';

// Mock data stays off: the development build talks to the local service, and the journeys make
// chosen replies fail in the browser.
const NETWORK_FAILURE = 'Error: Network request failed. Please check your internet connection.';
const LEDGER = '**/api/stays/*/ledger_transactions';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function openSignedIn() {
  const app = await openApp(browser, process.env.E2E_DEV_URL as string);
  await openSignIn(app.page);
  return app;
}

/** The browser reports each request it was told to fail; nothing else may go wrong. */
const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('net::ERR_FAILED'));

/**
 * Matches anywhere in the text. The journeys use it to show that a balance not yet known is never
 * presented as nothing owed.
 */
const paidUp = (page: Page) => page.getByText(/paid up/);

test('after a failed stay change, Refresh on the ledger loads the chosen stay, not the last one loaded', async () => {
  const { page, errors, context } = await openSignedIn();
  const ledgerRequests: string[] = [];
  // Listening starts before the sign-in so that the first stay's request is recorded. Aborted
  // requests raise this event as well, so the failed load of the chosen stay is in the list too.
  page.on('request', (request) => {
    if (request.url().endsWith('/ledger_transactions')) ledgerRequests.push(request.url());
  });
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByText('You currently owe:').waitFor();
  const firstLedger = ledgerRequests[0];
  assert.ok(firstLedger, 'the ledger of the first stay loaded');

  // Every other stay's ledger fails while the tenant switches to it.
  let failing = true;
  // The handler reads the flag at each request, so setting it to false later is enough to let the
  // refresh through. The first stay's ledger passes throughout.
  await page.route(LEDGER, (route) =>
    failing && route.request().url() !== firstLedger ? route.abort('failed') : route.continue(),
  );
  await openDrawer(page);
  await page.getByRole('button', { name: 'Choose stay' }).click();
  await page.getByRole('button', { name: /^12 Maple Street/ }).click();
  await page.getByRole('tab', { name: 'Ledger' }).click();
  await page.getByTestId('ledger-list').getByText(NETWORK_FAILURE).waitFor();
  // Read once the failure is on screen, so the last request recorded is the one that failed.
  const chosenLedger = ledgerRequests.at(-1);
  assert.notEqual(chosenLedger, firstLedger);

  failing = false;
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The chosen stay has no transactions on the service; the first stay's rows must not appear.
  await page.getByText('No transactions.').waitFor();
  // A refresh that fell back to the last stay loaded would have ended with the first stay's
  // address here.
  assert.equal(ledgerRequests.at(-1), chosenLedger);
  assert.equal(await page.getByText('You currently owe:').count(), 0);
  assert.equal(await page.getByRole('button', { name: /^Rent installment/ }).count(), 0);
  await screenshot(page, 'faults-stay-refresh');
  assert.deepEqual(unexpected(errors), []);
  await context.close();
});

test('the balance says "paid up" only once loaded: a loading line, then the failure with a retry', async () => {
  const { page, errors, context } = await openSignedIn();
  // First the ledger hangs, then it fails, then the service answers.
  let mode: 'hold' | 'fail' | 'pass' = 'hold';
  // Requests kept here get no answer, which leaves the screen loading until they are aborted
  // below.
  const held: Route[] = [];
  await page.route(LEDGER, (route) => {
    if (mode === 'hold') held.push(route);
    else if (mode === 'fail') void route.abort('failed');
    else void route.continue();
  });
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByText('Loading your balance...').waitFor();
  await page.getByRole('button', { name: 'Make payment' }).waitFor();
  assert.equal(await paidUp(page).count(), 0);
  await screenshot(page, 'faults-balance-loading');

  // Switched before the held requests are aborted, so that a new request made in reaction to those
  // failures fails as well and is not held.
  mode = 'fail';
  await Promise.all(held.map((route) => route.abort('failed')));
  await page.getByRole('alert').filter({ hasText: NETWORK_FAILURE }).waitFor();
  await page.getByRole('button', { name: 'Try again' }).waitFor();
  await page.getByRole('button', { name: 'Make payment' }).waitFor();
  assert.equal(await paidUp(page).count(), 0);
  await screenshot(page, 'faults-balance-failed');

  await page.getByRole('tab', { name: 'Ledger' }).click();
  await page.getByText("Couldn't load your balance.").waitFor();
  await page.getByTestId('ledger-list').getByText(NETWORK_FAILURE).waitFor();
  await page.getByRole('button', { name: 'Refresh' }).waitFor();
  await page.getByRole('button', { name: 'Payment actions' }).waitFor();
  assert.equal(await paidUp(page).count(), 0);
  await screenshot(page, 'faults-ledger-failed');

  // Changed before the tap on Try again, whose request would otherwise be aborted like the others.
  mode = 'pass';
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Try again' }).click();
  // The Ledger tab was opened above and can still have the same text in the page while hidden.
  // waitFor() rejects a locator matching several elements, hence the filter on visible ones.
  await page.getByText('You currently owe:').filter({ visible: true }).waitFor();
  await page
    .getByText(/^\$[\d,]+\.\d\d$/)
    .filter({ visible: true })
    .waitFor();
  await screenshot(page, 'faults-balance-retried');
  assert.deepEqual(unexpected(errors), []);
  await context.close();
});

test('the payment and AutoPay screens show a failed load with a Refresh that loads again', async () => {
  const { page, errors, context } = await openSignedIn();
  // One flag for each resource, so that the two loads can recover at different moments.
  const failing = { payment_methods: true, auto_payments: true };
  await page.route(/\/api\/(payment_methods|auto_payments)/, (route) => {
    const name = /payment_methods/.test(route.request().url()) ? 'payment_methods' : 'auto_payments';
    // Only reads fail: a request with another method goes through even while its flag is set.
    return failing[name] && route.request().method() === 'GET' ? route.abort('failed') : route.continue();
  });
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByText('You currently owe:').waitFor();

  await page.getByRole('tab', { name: 'Ledger' }).click();
  await openLedgerAction(page, 'Make payment');
  await page.getByRole('heading', { name: 'Make a Payment' }).waitFor();
  await page.getByText(NETWORK_FAILURE).waitFor();
  await page.getByText("Couldn't load your AutoPay info.").waitFor();
  await screenshot(page, 'faults-payment-failed');

  // AutoPay keeps failing, so that its own screen, opened further down, still has a failure to
  // show.
  failing.payment_methods = false;
  await page.getByRole('button', { name: 'Refresh' }).click();
  await page.getByRole('button', { name: /^Payment method: / }).waitFor();
  assert.equal(await page.getByText(NETWORK_FAILURE).count(), 0);

  // The amount field: a readable placeholder lighter than typed text, and the service's maximum.
  const amount = page.getByRole('textbox', { name: 'Payment Amount' });
  // Runs in the page and returns plain strings; the colours are the computed ones, the form
  // contrast() takes apart.
  const colours = await amount.evaluate((field) => ({
    placeholder: getComputedStyle(field, '::placeholder').color,
    text: getComputedStyle(field).color,
    background: getComputedStyle(field).backgroundColor,
  }));
  const placeholderContrast = contrast(colours.placeholder, colours.background);
  // 4.5 is the WCAG AA minimum for text of normal size. The next check keeps the placeholder
  // distinguishable from a typed amount.
  assert.ok(placeholderContrast >= 4.5, `placeholder contrast ${placeholderContrast.toFixed(2)}`);
  assert.ok(placeholderContrast < contrast(colours.text, colours.background), 'placeholder is lighter');
  // Twice the maximum named in the message, so the button must be off.
  await amount.fill('2000000');
  await page.getByText('You can pay at most $1,000,000.00 at once.').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Pay now!' }).isDisabled(), true);
  await screenshot(page, 'faults-payment-refreshed');

  await page.getByRole('button', { name: 'Edit AutoPay' }).click();
  await page.getByRole('heading', { name: 'AutoPay' }).waitFor();
  await page.getByRole('alert').filter({ hasText: NETWORK_FAILURE }).waitFor();
  await screenshot(page, 'faults-autopay-failed');
  failing.auto_payments = false;
  // The payment screen beneath may keep a Refresh of its own, so only the one in sight is tapped.
  await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
  await page.getByRole('switch', { name: 'Enable AutoPay' }).waitFor();
  assert.equal(await page.getByRole('alert').filter({ hasText: NETWORK_FAILURE }).count(), 0);
  assert.deepEqual(unexpected(errors), []);
  await context.close();
});

/** WCAG contrast ratio of two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. The numbers are taken in order and a
  // fourth, the alpha, is dropped.
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      // Undoes the sRGB encoding: a channel of 10 (0.0392) takes the straight part, 11 (0.0431)
      // the curve. For 118, 0.463 becomes about 0.181.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted from high to low, so the order of the arguments does not matter and the ratio is at
  // least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 keeps the divisor above zero. White on black gives 1.05 / 0.05 = 21, the highest
  // ratio; rgb(118, 118, 118) on white gives 1.05 / 0.231, about 4.54, just enough for the check
  // above.
  return (light + 0.05) / (dark + 0.05);
}
