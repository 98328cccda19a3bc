/*
 * Drives the payment and AutoPay screens of the development build in a real browser, with the
 * app's mock data switched on. Both journeys share one browser but open their own page and
 * context, sign in through the same helper and then move through the screens by role and visible
 * text. Most waits double as assertions, since a locator that does not appear in time fails the
 * journey. At the end each journey requires the error list handed out by openApp to be empty.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './browser';
import { openDrawer, signIn, turnOnMockData } from './app';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps a second error from
  // hiding the first.
  await browser?.close();
});

/**
 * The mocks go on before the sign-in. It returns only once the balance text is drawn, so callers
 * can use the home screen straight away.
 */
async function signedInWithMocks(page: Page) {
  await turnOnMockData(page);
  await signIn(page, 'tenant@roomvale.com', 'any-password');
  await page.getByText('You currently owe:').waitFor();
}

async function openLedgerActions(page: Page, item: 'Make payment' | 'Edit AutoPay') {
  await page.getByRole('button', { name: 'Payment actions' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

test('the rent quick action leads to a paid bill', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await signedInWithMocks(page);
  await page.getByText('$1,080.00').waitFor();
  await screenshot(page, 'payments-timeline');

  await page.getByRole('button', { name: 'Pay your rent' }).click();
  // The way leads through the ledger, which the payment screen covers a moment later: the ledger
  // need only have been drawn, not still be in view.
  await page.getByText('Upcoming').waitFor({ state: 'attached' });
  await page.getByRole('heading', { name: 'Make a Payment' }).waitFor();
  await screenshot(page, 'payments-bill-payment');

  const amount = page.getByRole('textbox', { name: 'Payment Amount' });
  await amount.fill('12');
  // Filling leaves the field focused, and the formatted amount is expected after focus has left
  // it: 12 typed in reads $12.00.
  await amount.blur();
  assert.equal(await amount.inputValue(), '$12.00');
  await page.getByRole('button', { name: 'Pay now!' }).click();

  const dialog = page.getByRole('dialog');
  await dialog.getByText('Confirm Payment').waitFor();
  // The dollar sign and dot of the amount are escaped to match literally, while the payment
  // method's text may be anything that is not empty.
  assert.match(await dialog.innerText(), /About to pay \$12\.00 from .+\./);
  await screenshot(page, 'payments-confirm');
  await dialog.getByRole('button', { name: 'OK' }).click();

  await page.getByText('Paid. Thank you!').waitFor();
  await page.getByRole('heading', { name: 'Ledger' }).waitFor();
  await screenshot(page, 'payments-paid');
  assert.deepEqual(errors, []);
  await context.close();
});

test('AutoPay: filled from the saved record, asks before discarding, saves when switched off', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await signedInWithMocks(page);

  // The saved AutoPay records belong to the first stay.
  await openDrawer(page);
  await page.getByRole('button', { name: 'Choose stay' }).click();
  await page.getByRole('button', { name: /'16$/ }).click();
  await page.getByRole('tab', { name: 'Ledger' }).click();
  await page.getByText('Recent').waitFor();
  await screenshot(page, 'payments-ledger');

  await openLedgerActions(page, 'Edit AutoPay');
  await page.getByRole('heading', { name: 'AutoPay' }).waitFor();
  const enabled = page.getByRole('switch', { name: 'Enable AutoPay' });
  await enabled.waitFor();
  // This takes a single reading and does not retry, so the switch must already show the saved
  // state when it appears.
  assert.ok(await enabled.isChecked());
  await page.getByText('Whole amount').waitFor();
  await screenshot(page, 'payments-autopay');

  // Change the method, then go back: the app asks first.
  await page.getByRole('button', { name: /Payment method/ }).click();
  const choices = page.getByRole('radio');
  const unchosen = choices.filter({ has: page.locator('[aria-checked="false"]') });
  // A click on a locator without matches would wait until it timed out, so with no unchosen radio
  // found the last of all radios is clicked instead.
  await ((await unchosen.count()) ? unchosen.last() : choices.last()).click();
  await page.getByRole('button', { name: 'Back' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Discard changes?').waitFor();
  await screenshot(page, 'payments-discard');
  await dialog.getByRole('button', { name: 'Discard' }).click();
  await page.getByRole('heading', { name: 'Ledger' }).waitFor();

  // Switching AutoPay off saves at once and closes the screen.
  await openLedgerActions(page, 'Edit AutoPay');
  // A single click switches AutoPay off only because the discarded edit left the saved record
  // enabled.
  await page.getByRole('switch', { name: 'Enable AutoPay' }).click();
  await page.getByText('Saved!').waitFor();
  await page.getByRole('heading', { name: 'Ledger' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
