import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './browser';
import { composer, openChat, sendButton, shownMessage, signInToDemo, withHelpSite } from './app';

// Against the local service, with the browser's network cut and restored: the actions that need
// the service say why they are off, and nothing is sent on the way back by itself.

const PAYMENT_REASON = "You're offline. Payments need a connection.";
const SENDING_REASON = "You're offline. Sending needs a connection.";

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Requests that fail while the browser is offline are expected; nothing else may go wrong. */
const unexpected = (errors: string[]) =>
  errors.filter((e) => !/net::ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e));

const notice = (page: Page) => page.getByRole('alert').filter({ hasText: 'No internet connection' });
const makePayment = (page: Page) => page.getByRole('button', { name: 'Make payment' });
const photoButton = (page: Page) => page.getByRole('button', { name: 'Add photo' });

async function openTeamChat(page: Page) {
  await openChat(page);
  await page.getByRole('button', { name: /^Roomvale Team, / }).click();
  await composer(page).waitFor();
}

test('offline: paying and sending say a connection is needed and do nothing; online again they work, the typed message kept until sent', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await withHelpSite(page);
  await signInToDemo(page);
  // The chat's screen and its list are loaded once online, as a tenant would have done before.
  await openTeamChat(page);
  await page.goBack();
  await page.getByRole('tab', { name: 'Home' }).click();
  await makePayment(page).waitFor();

  await context.setOffline(true);
  await notice(page).waitFor();
  const reason = page.getByRole('status', { name: PAYMENT_REASON });
  await reason.waitFor();
  assert.equal(await reason.innerText(), PAYMENT_REASON);
  assert.equal(await makePayment(page).isDisabled(), true);
  // The balance stays readable.
  await page.getByText(/^\$[\d,]+\.\d\d$/).waitFor();
  await makePayment(page).click({ force: true });
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('heading', { name: 'Make a Payment' }).count(), 0);
  await screenshot(page, 'offline-home');

  await openTeamChat(page);
  const message = `Typed in the stairwell (${Date.now()})`;
  await composer(page).fill(message);
  await page.getByRole('status', { name: SENDING_REASON }).waitFor();
  assert.equal(await sendButton(page).isDisabled(), true);
  assert.equal(await photoButton(page).isDisabled(), true);
  await sendButton(page).click({ force: true });
  await composer(page).press('Control+Enter');
  assert.equal(await composer(page).inputValue(), message);
  await screenshot(page, 'offline-chat');

  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') posts.push(request.url());
  });
  await context.setOffline(false);
  await notice(page).waitFor({ state: 'detached' });
  await page.getByRole('status', { name: SENDING_REASON }).waitFor({ state: 'detached' });
  assert.equal(await sendButton(page).isDisabled(), false);
  // Polling goes on, but the message waits in the composer for its tap.
  await page.waitForTimeout(2000);
  assert.equal(await composer(page).inputValue(), message);
  assert.equal(await shownMessage(page, message).count(), 0);
  assert.equal(posts.length, 0, posts.join(', '));
  await screenshot(page, 'offline-chat-online-again');

  await sendButton(page).click();
  await shownMessage(page, message).waitFor();
  assert.equal(await composer(page).inputValue(), '');
  assert.equal(posts.filter((url) => url.includes('/messages')).length, 1);

  await page.goBack();
  await page.getByRole('tab', { name: 'Home' }).click();
  assert.equal(await page.getByRole('status', { name: PAYMENT_REASON }).count(), 0);
  await makePayment(page).click();
  await page.getByRole('heading', { name: 'Make a Payment' }).waitFor();
  await screenshot(page, 'offline-payment-online-again');
  assert.deepEqual(unexpected(errors), []);
  await context.close();
});
