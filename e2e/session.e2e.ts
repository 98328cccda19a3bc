/*
 * Checks what the app does when the user record or the list of stays fails, is refused or comes
 * late, both at launch and just after a sign-in. The journeys share one pattern: route the reply
 * first, trigger the request by a reload or a sign-in, check the texts and tabs, then lift the
 * route and let the app go on. The helper that sets a route returns the function that lifts it.
 * Tab names serve as the sign of whether the app holds the user to be signed in and to have stays.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './browser';
import {
  createAccount,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  failRequests,
  holdRequests,
  openChat,
  openSignIn,
  signIn,
  signInToDemo,
  tabNames,
} from './app';

// Against the local service with mock data off; its replies are routed to fail where a journey
// needs it.

const USER_RECORD = /\/api\/users\/\d+$/;
/**
 * The escaped question mark asks for a query string, so a path such as /api/tenants/5 is not
 * caught.
 */
const STAYS = /\/api\/tenants\?/;

const NETWORK_TEXT = 'Failed to sign in. Please check your internet connection and try again.';
const NOT_A_TENANT = "You're not currently a Roomvale tenant, so there's no info to view here.";

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// The browser reports every failed reply on its console; those are the journey's own doing.
const unexpected = (errors: string[]) => errors.filter((e) => !/status of (401|403|500)/.test(e));

test('a passing failure of the user record at launch keeps the stored sign-in, and its retry signs in', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await signInToDemo(page);

  // Three of the four replies have status 200, so the app has to judge the body as well as the
  // status. Each must count as a passing failure.
  const failures: [string, { status: number; body: string; contentType?: string }][] = [
    ['a 500', { status: 500, body: '{"errors":["Something went wrong."]}' }],
    ['a reply that is not JSON', { status: 200, body: '<html>gateway</html>', contentType: 'text/html' }],
    ['a user without fields', { status: 200, body: '{"user":{}}' }],
    ['a user whose id is not a number', { status: 200, body: '{"user":{"id":"abc"}}' }],
  ];
  for (const [name, reply] of failures) {
    // The route has to be in place before the reload, since the launch itself asks for the user
    // record.
    const letThrough = await failRequests(page, USER_RECORD, reply);
    await page.reload();
    await page.getByText(NETWORK_TEXT).waitFor();
    // The four cases wait for the same text, so one picture is enough.
    if (name === 'a 500') await screenshot(page, 'session-user-record-failed');
    const tabs = await tabNames(page);
    assert.ok(!tabs.includes('Log in'), `${name}: still signed in, tabs ${tabs.join(', ')}`);
    assert.ok(tabs.includes('Home'), `${name}: tabs ${tabs.join(', ')}`);

    // Lifted before Retry is clicked, or the retry would meet the same failure. The wait for the
    // balance then leaves the app signed in for the next round.
    await letThrough();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('You currently owe:').waitFor();
  }
  assert.deepEqual(unexpected(errors), []);
  await context.close();
});

test('an authorization refusal at launch ends the stored sign-in', async () => {
  const { page, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await signInToDemo(page);

  // Only the status and body differ from the passing failures above, yet a 401 has to end the
  // session where a 500 must not.
  const letThrough = await failRequests(page, USER_RECORD, {
    status: 401,
    body: '{"errors":{"invalid":["Invalid token."]}}',
  });
  await page.reload();
  await page.getByText('Your session expired. Please log in again.').waitFor();
  assert.deepEqual(await tabNames(page), ['Search', 'Chat', 'Log in']);

  // The stored sign-in is gone: the next launch asks to sign in, the e-mail filled in.
  await letThrough();
  await page.reload();
  await page.getByRole('tab', { name: 'Search', selected: true }).waitFor();
  await openSignIn(page);
  assert.equal(await page.getByRole('textbox', { name: 'Email' }).inputValue(), DEMO_EMAIL);
  assert.deepEqual(await tabNames(page), ['Search', 'Chat', 'Log in']);
  await context.close();
});

test('a failed first load of the stays shows its failure, and its retry loads the timeline', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await openSignIn(page);
  // Set before signing in, because the stays are asked for once the sign-in succeeds. The user
  // record is left alone, so the stays are the only thing that fails.
  const letThrough = await failRequests(page, STAYS, { status: 500, body: '{"errors":["Down."]}' });
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);

  const failure = page.getByRole('alert').filter({ hasText: 'You may want to restart the app' });
  await failure.waitFor();
  // count() does not wait, so this check means something only after the failure has appeared: the
  // loading text must have given way to it.
  assert.equal(await page.getByText('Loading your timeline...').count(), 0);
  await screenshot(page, 'session-stays-failed');

  await letThrough();
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('You currently owe:').waitFor();
  assert.ok((await tabNames(page)).includes('Ledger'));
  assert.deepEqual(unexpected(errors), []);
  await context.close();
});

// Goes through three states in turn: the user record failed, the record in with the stays pending,
// and both in with no stays. The no-stays text must be absent in each.
test('a new account sees loading, not "no stays", until its record and stays are in, then the chat', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await openSignIn(page);

  // The user record fails right after the sign-in: its failure and retry, never the no-stays text.
  const letUserThrough = await failRequests(page, USER_RECORD, { status: 500, body: 'boom' });
  await createAccount(page, `new-${Date.now()}@example.com`, 'a-long-password');
  await page.getByText('Account created!').waitFor();
  const retry = page.getByRole('button', { name: 'Retry' });
  // Waiting for Retry first makes the next check meaningful, as a page not yet drawn would lack
  // the text too.
  await retry.waitFor();
  assert.equal(await page.getByText(NOT_A_TENANT).count(), 0);
  // Until its stays are known the account is offered the tabs of a tenant.
  assert.deepEqual(await tabNames(page), ['Home', 'Tickets', 'Ledger', 'Chat']);

  // With the record in and the stays still on their way: the loading greeting.
  await letUserThrough();
  // Held before Retry is clicked; otherwise the stays could arrive before the loading text was
  // seen.
  const releaseStays = await holdRequests(page, STAYS);
  await retry.click();
  await page.getByText('Loading your timeline...').waitFor();
  assert.equal(await page.getByText(NOT_A_TENANT).count(), 0);
  assert.deepEqual(await tabNames(page), ['Home', 'Tickets', 'Ledger', 'Chat']);
  await screenshot(page, 'session-new-account-loading');

  // No stays: the search and the chat, the search first.
  await releaseStays();
  await page.getByRole('tab', { name: 'Search', selected: true }).waitFor();
  assert.equal(await page.getByText(NOT_A_TENANT).count(), 0);
  // The four tenant tabs shrink to two now that the stays are known to be empty.
  assert.deepEqual(await tabNames(page), ['Search', 'Chat']);
  await openChat(page);
  await page.getByRole('button', { name: 'Roomvale Team, No messages yet' }).waitFor();
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
  await screenshot(page, 'session-new-account-no-stays');
  assert.deepEqual(unexpected(errors), []);
  await context.close();
});
