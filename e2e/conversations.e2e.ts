import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './browser';
import { DEMO_EMAIL, DEMO_PASSWORD, openChat, signIn, signInToDemo } from './app';

// Against the local service with mock data off: the demo tenant's conversations as it keeps them.
const SUPPORT_PHONE = 'tel:+18005550199';
const LIST_REQUEST = /\/api\/users\/\d+\/conversations$/;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the demo tenant sees its conversations, refreshes them and calls support', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  const appUrl = page.url();
  await signInToDemo(page);

  const listed = page.waitForRequest(LIST_REQUEST);
  await openChat(page);
  await listed;
  // Each row is one button: the name, the last line and how long ago it was sent. The chat
  // journeys share the service, so the team's last line is whatever was sent last.
  const team = page.getByRole('button', { name: /^Roomvale Team, .+, .+ ago$/ });
  await team.waitFor();
  await page.getByRole('button', { name: 'Housemates at 48 Cedar, No messages yet' }).waitFor();
  assert.match(await team.innerText(), /^Roomvale Team\n.+\n.+ ago$/);
  await screenshot(page, 'conversations-list');

  // Refresh asks the service again rather than the kept reply.
  const refreshed = page.waitForRequest(LIST_REQUEST);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await refreshed;
  await team.waitFor();

  // Back on a tab has no screen to close: the list stays, and so does the app.
  await page.goBack();
  await page.waitForTimeout(300);
  assert.equal(page.url(), appUrl);
  await team.waitFor();

  // A reload keeps the sign-in and opens on the home screen; the list loads again from the service.
  await page.reload();
  await page.getByText('You currently owe:').waitFor();
  const reloaded = page.waitForRequest(LIST_REQUEST);
  await openChat(page);
  await reloaded;
  await team.waitFor();

  // Last: once a page has asked for a tel: address, headless Chromium takes no more clicks.
  await page.getByRole('button', { name: 'Support options' }).click();
  const call = page.getByRole('menuitem', { name: 'Call Roomvale support' });
  await call.waitFor();
  await screenshot(page, 'conversations-support');
  const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
  await call.click();
  assert.equal((await dialled).url(), SUPPORT_PHONE);
  await call.waitFor({ state: 'hidden' });
  assert.equal(page.url(), appUrl);
  await team.waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('signed out, the Chat tab asks to sign in first, in its place', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await openChat(page);
  await page.getByRole('heading', { name: 'Please sign in.', level: 2 }).waitFor();
  await screenshot(page, 'conversations-signed-out');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByRole('button', { name: /^Roomvale Team, / }).waitFor();
  await page.getByRole('heading', { name: 'Chat', level: 1 }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
