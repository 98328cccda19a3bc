/*
 * Checks in a real browser that the home screen does not shift when the balance loads. The ledger
 * request is held back while the vertical positions of two buttons are measured, then let through,
 * and the positions are measured again and compared.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './browser';
import { DEMO_EMAIL, DEMO_PASSWORD, holdRequests, openSignIn, signIn } from './app';

// Against the local service, with the development build.
const LEDGER = /\/api\/stays\/[^/]+\/ledger_transactions$/;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const top = async (locator: Locator) => (await locator.boundingBox())?.y;

test('home: the cards below the balance stay put when the balance arrives', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await openSignIn(page);
  // Set before the sign-in, so that the ledger request cannot be answered before the first
  // measurement.
  const release = await holdRequests(page, LEDGER);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByText('Loading your balance...').waitFor();
  const below = [
    page.getByRole('button', { name: 'Request maintenance' }),
    page.getByRole('button', { name: 'Home info' }),
  ];
  await below[1].waitFor();
  // Measured with the ledger still held, so these are the positions next to the loading line.
  const before = await Promise.all(below.map(top));
  await release();
  await page.getByText('You currently owe:').waitFor();
  await screenshot(page, 'layout-home-balance');
  assert.deepEqual(await Promise.all(below.map(top)), before);
  assert.deepEqual(errors, []);
  await context.close();
});
