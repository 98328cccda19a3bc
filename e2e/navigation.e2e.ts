import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './browser';
import { signIn, turnOnMockData } from './app';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test("the browser's back button pops pushed screens and never leaves the app from one", async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  const appUrl = page.url();
  await turnOnMockData(page);
  await signIn(page, 'tenant@roomvale.com', 'any-password');
  await page.getByText('You currently owe:').waitFor();

  await page.getByRole('tab', { name: 'Ledger' }).click();
  await page.getByRole('button', { name: 'Payment actions' }).click();
  await page.getByRole('menuitem', { name: 'Make payment' }).click();
  await page.getByRole('heading', { name: 'Make a Payment' }).waitFor();
  await page.getByRole('button', { name: /Payment method/ }).click();
  await page.getByRole('heading', { name: 'Choose Payment Method' }).waitFor();

  await page.goBack();
  await page.getByRole('heading', { name: 'Make a Payment' }).waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: 'Ledger' }).waitFor();
  assert.equal(page.url(), appUrl);
  assert.equal(await page.getByRole('heading', { name: 'Make a Payment' }).count(), 0);

  // With the drawer open, back closes it.
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Send feedback' }).waitFor();
  await page.goBack();
  await page.getByRole('button', { name: 'Send feedback' }).waitFor({ state: 'hidden' });
  assert.equal(page.url(), appUrl);
  assert.deepEqual(errors, []);
  await context.close();
});
