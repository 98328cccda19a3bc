/*
 * Drives the development build through two journeys between screens. The first pushes two screens
 * and later opens the drawer, checking that each browser back step undoes one of them and that the
 * address stays as it was at the start. The second makes the script of one screen fail to load,
 * then checks that Retry recovers. Both share the browser started before the tests, and each
 * closes the context it got from openApp.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Route } from 'playwright-core';
import { launchBrowser, openApp } from './browser';
import { openSettings, openSignIn, signIn, turnOnMockData } from './app';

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
  // count() does not wait, so it is read only after the Ledger heading is in sight. Zero means the
  // popped screen has left the page, not that it is merely covered.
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

test('a screen whose code fails to arrive shows the failure under its header, and Retry loads it', async () => {
  // An installed app has every screen's code at hand: this happens before its worker has installed it.
  const { page, errors, context } = await openApp(
    browser,
    process.env.E2E_DEV_URL as string,
    undefined,
    'block',
  );
  await openSignIn(page);
  const chunk = /\/assets\/SettingsScreen-[\w-]+\.js$/;
  const failChunk = (route: Route) => route.abort('failed');
  // In place before Settings is opened, since opening it is what requests the script. The handler
  // has a name so that unroute can later remove exactly this one.
  await page.route(chunk, failChunk);
  await openSettings(page);
  await page.getByRole('alert').getByText("Couldn't load this part of the app.", { exact: false }).waitFor();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();

  // Removed before the tap on Retry, which would otherwise have its request aborted too.
  await page.unroute(chunk, failChunk);
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByRole('switch', { name: 'Use mock data (for demos)' }).waitFor();
  assert.equal(await page.getByRole('alert').count(), 0);
  // The browser reports the request it was told to fail, and the app the load it could not finish.
  assert.deepEqual(
    errors.filter(
      (e) =>
        !e.includes('net::ERR_FAILED') && !e.startsWith('ViewLoadError: The SETTINGS screen did not load'),
    ),
    [],
  );
  await context.close();
});
