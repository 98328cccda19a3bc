/*
 * Walks sign-in, payment, account creation and AutoPay through real requests to the local service.
 * Each journey has its own browser context, but the demo account's balance and AutoPay record live
 * in the service and outlast that context. The payment journey therefore reckons from the balance
 * it reads instead of a fixed figure, and the AutoPay journey removes at its end what it set up.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './browser';
import { DEMO_EMAIL, openChat, openSignIn, signIn, signInToDemo, tabNames } from './app';

// Mock data stays off: the development build talks to the local service over HTTP.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Drops dollar signs and commas before converting, so "$1,080.00" becomes 1080. Text with other
 * words in it would give NaN.
 */
const dollars = (text: string) => Number(text.replace(/[$,]/g, ''));

test('a wrong password shows the service sentence', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await openSignIn(page);
  // The address is the demo account's own, so only the password can be the reason for the refusal.
  await signIn(page, DEMO_EMAIL, 'not-the-password');
  await page.getByText('Invalid email or password.').waitFor();
  await screenshot(page, 'service-wrong-password');
  // The refusal is an expected 401 from the service; the browser reports the status, nothing else.
  assert.deepEqual(
    errors.filter((e) => !e.includes('401')),
    [],
  );
  await context.close();
});

test('the demo account sees its balance, and a payment lowers it', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await signInToDemo(page);
  // The pattern is anchored, so it takes elements whose whole text is an amount with cents:
  // "$1,080.00" fits, "$1,080" does not. The first one is used because reading a locator with
  // several matches is an error.
  const balanceText = page.getByText(/^\$[\d,]+\.\d\d$/).first();
  const before = dollars(await balanceText.innerText());
  // The balance must exceed the 12 dollars paid below, so that a positive amount remains to look
  // for. A NaN from dollars would fail here too.
  assert.ok(before > 12, `balance ${before}`);
  await screenshot(page, 'service-home');

  await page.getByRole('button', { name: 'Pay your rent' }).click();
  const amount = page.getByRole('textbox', { name: 'Payment Amount' });
  await amount.fill('12');
  await page.getByRole('button', { name: 'Pay now!' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByText('Paid. Thank you!').waitFor();

  // Back on the ledger, reloaded from the service: the payment and the new balance.
  const expected = (before - 12).toLocaleString('en-US', { style: 'currency', currency: 'USD' });
  // A balance of $1,080.00 would have to read $1,068.00 here. Without first(), the wait also fails
  // if several visible elements carry the new balance; the $12.00 below may appear more than once.
  await page.getByText(expected, { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText('$12.00', { exact: true }).filter({ visible: true }).first().waitFor();
  await screenshot(page, 'service-paid');

  await page.getByRole('tab', { name: 'Home' }).click();
  // The home screen has to show the lowered balance as well, not just the ledger. The match is by
  // substring here, so the figure may stand inside a longer text.
  await page.getByText(expected).first().waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('creating an account signs it in and says so', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await openSignIn(page);
  // The time in milliseconds keeps the address apart from accounts created earlier in the same
  // service.
  await page.getByRole('textbox', { name: 'Email' }).fill(`new-${Date.now()}@example.com`);
  await page.getByRole('textbox', { name: 'Password' }).fill('a-long-password');
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.getByText('Account created!').waitFor();
  // A new account has no stays yet: the search and the chat, where the service has opened the
  // account's conversation with the staff.
  await page.getByRole('tab', { name: 'Search', selected: true }).waitFor();
  assert.deepEqual(await tabNames(page), ['Search', 'Chat']);
  await openChat(page);
  await page.getByRole('button', { name: 'Roomvale Team, No messages yet' }).waitFor();
  await screenshot(page, 'service-account-created');
  assert.deepEqual(errors, []);
  await context.close();
});

test('AutoPay set up with a fixed amount is kept by the service, changed and removed', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await signInToDemo(page);
  await page.getByRole('button', { name: 'Pay your rent' }).click();
  // The journey needs the demo account to start without AutoPay; its last steps bring that state
  // back.
  await page.getByText('AutoPay is not set up yet.').waitFor();

  await page.getByRole('button', { name: 'Edit AutoPay' }).click();
  await page.getByRole('switch', { name: 'Enable AutoPay' }).click();
  await page.getByRole('button', { name: 'Contribution type' }).click();
  await page.getByRole('radio', { name: 'Fixed amount' }).click();
  // A locator is looked up anew at each use, so this one also serves after the form has been saved
  // and opened again.
  const amount = page.getByRole('textbox', { name: 'Amount to pay' });
  await amount.fill('25');
  await amount.blur();
  assert.equal(await amount.inputValue(), '$25.00');
  await page.getByRole('button', { name: 'Payment method' }).click();
  await page.getByRole('radio').nth(1).click(); // the first method after the empty choice
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('We will automatically charge you $25.00 each month.').waitFor();

  await page.getByRole('button', { name: 'Edit AutoPay' }).click();
  await amount.fill('30');
  await amount.blur();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('We will automatically charge you $30.00 each month.').waitFor();

  await page.getByRole('button', { name: 'Edit AutoPay' }).click();
  // No Save follows: switching off a saved AutoPay is expected to remove it at once.
  await page.getByRole('switch', { name: 'Enable AutoPay' }).click();
  await page.getByText('AutoPay is not set up yet.').waitFor();

  // After a reload the app asks the service again: the removal was kept there.
  await page.reload();
  // There is no second sign-in here, so the reload must also have kept the session.
  await page.getByText('You currently owe:').waitFor();
  await page.getByRole('button', { name: 'Pay your rent' }).click();
  await page.getByText('AutoPay is not set up yet.').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
