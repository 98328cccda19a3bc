import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startStaticServer, type StaticServer } from '../scripts/staticServer.mjs';
import {
  createAccount,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openChat,
  openDrawer,
  openSignIn,
  sealedKeys,
  sealedWithin,
  signIn,
} from './app';
import { launchBrowser, openApp, screenshot } from './browser';

// The production build, served at an address of its own so that the journey can stop it, talking
// to the local service; its service worker lets it start with no network.

const SERVICE = process.env.E2E_SERVICE_URL as string;
const UPDATED = /^Updated .+ ago$/;
const NO_CONNECTION = 'No internet connection';
const PAYMENT_REASON = "You're offline. Payments need a connection.";

let browser: Browser;
let server: StaticServer;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startStaticServer({ dir: 'dist' })]);
});
after(async () => {
  await browser?.close();
  server?.server.close();
});

/**
 * Everything the page can reach of the device's storage, as text: web storage, every IndexedDB
 * store (bytes read as text, so data kept in clear would show) and every Cache Storage entry.
 * Plain script text: the test runner's compiled helpers do not exist in the page.
 */
const DUMP_STORAGE = `(async () => {
  const bytesAsText = (buffer) => {
    const bytes = ArrayBuffer.isView(buffer)
      ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
      : new Uint8Array(buffer);
    return new TextDecoder('latin1').decode(bytes);
  };
  const flatten = (value) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return bytesAsText(value);
    if (value instanceof Blob) return '[blob ' + value.size + ']';
    if (value instanceof CryptoKey) return '[key]';
    if (Array.isArray(value)) return value.map(flatten);
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, flatten(v)]));
    }
    return value;
  };
  const request = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const parts = [
    'localStorage ' + JSON.stringify({ ...localStorage }),
    'sessionStorage ' + JSON.stringify({ ...sessionStorage }),
  ];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const objects = db.transaction(store).objectStore(store);
      const keys = await request(objects.getAllKeys());
      const values = await request(objects.getAll());
      parts.push('indexedDB ' + name + '/' + store + ' ' + JSON.stringify(flatten({ keys, values })));
    }
    db.close();
  }
  for (const cacheName of await caches.keys()) {
    const cache = await caches.open(cacheName);
    for (const req of await cache.keys()) {
      const reply = await cache.match(req);
      parts.push('cache ' + cacheName + ' ' + req.url + ' ' + (reply ? bytesAsText(await reply.arrayBuffer()) : ''));
    }
  }
  return parts.join('\\n');
})()`;

const dumpStorage = (page: Page): Promise<string> => page.evaluate(DUMP_STORAGE);

/** Waits until the snapshot has been written again after the loads so far. */
async function snapshotWritten(page: Page) {
  assert.ok(await sealedWithin(page, 'SNAPSHOT', 5000), 'the snapshot is written after the loads');
  // Past the coalescing of the last loads.
  await page.waitForTimeout(800);
}

const balanceOf = (page: Page) => page.getByText(/^\$[\d,]+\.\d\d$/).first();
/** The Updated line of the screen in sight (the tabs behind it keep theirs). */
const updatedLine = (page: Page) => page.locator('[data-testid="updated-line"]:visible');
const failedRefresh = (page: Page) => page.locator('[data-testid="failed-refresh"]:visible');

async function openHomeInfo(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Home info' }).click();
  await page.getByRole('heading', { name: 'Home info', level: 1 }).waitFor();
}

/** The browser offline, the app's server stopped and the service unreachable. */
async function cutTheNetwork(page: Page) {
  await page.context().setOffline(true);
  await page.context().route(`${SERVICE}/**`, (route) => route.abort('internetdisconnected'));
  await new Promise((resolve) => server.server.close(resolve));
}

async function reconnect(page: Page) {
  await page.context().unroute(`${SERVICE}/**`);
  await page.context().setOffline(false);
}

test('the last loaded data opens with no network, sealed at rest, and goes with the sign-out', async () => {
  const { page, errors, context } = await openApp(browser, server.url);
  let token = '';
  page.on('response', async (reply) => {
    if (reply.url().endsWith('/api/users/sign_in') && reply.ok()) token = (await reply.json()).token;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  // Signed in and kept so; home, the ledger and home info loaded once.
  await openSignIn(page);
  assert.ok(await page.getByRole('switch', { name: 'Keep me signed in' }).isChecked());
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByText('You currently owe:').first().waitFor();
  const balance = await balanceOf(page).innerText();
  await page.getByRole('tab', { name: 'Ledger' }).click();
  await page.getByText('Recent').waitFor();
  const row = page
    .getByRole('button', { name: /Rent installment 2 of 12/ })
    .or(page.getByText('Rent installment 2 of 12'));
  await row.first().waitFor();
  await openHomeInfo(page);
  const doorCode = page.getByTestId('home-info-row').filter({ hasText: /^Door Code: / });
  const doorCodeText = await doorCode.innerText();
  await snapshotWritten(page);
  assert.equal(await page.getByTestId('updated-line').count(), 0, 'fresh data has no Updated line');

  // Nothing of it in clear anywhere the page can reach.
  assert.ok(token.length > 10, 'the sign-in answered with a token');
  const dump = await dumpStorage(page);
  for (const secret of [
    token,
    balance,
    balance.replace(/[$,.]/g, ''), // the balance in cents, as the service sends it
    doorCodeText.replace(/^Door Code: /, ''),
    'maple-syrup-42',
    'Rent installment 2 of 12',
  ]) {
    assert.ok(!dump.includes(secret), `"${secret}" is stored in clear`);
  }

  // No network at all: the app opens from its worker on what it last loaded.
  await cutTheNetwork(page);
  await page.reload();
  await page.getByText('You currently owe:').first().waitFor();
  assert.equal(await balanceOf(page).innerText(), balance);
  const updated = updatedLine(page);
  assert.match(await updated.innerText(), UPDATED);
  await page.getByRole('alert').filter({ hasText: NO_CONNECTION }).waitFor();
  const payReason = page.getByRole('status', { name: PAYMENT_REASON });
  await payReason.first().waitFor();
  assert.equal(await page.getByRole('button', { name: 'Make payment' }).first().isDisabled(), true);
  await screenshot(page, 'offline-home');

  await page.getByRole('tab', { name: 'Ledger' }).click();
  await page.getByText('Rent installment 2 of 12').first().waitFor();
  await screenshot(page, 'offline-ledger');

  await openHomeInfo(page);
  await doorCode.waitFor();
  assert.equal(await doorCode.innerText(), doorCodeText);
  assert.match(await updated.innerText(), UPDATED);
  // Its refresh failed: the failure is above the rows it keeps.
  await failedRefresh(page).waitFor();
  await screenshot(page, 'offline-home-info');

  // Back online: the data refreshes and the notices go.
  await reconnect(page);
  await updated.waitFor({ state: 'detached' });
  await failedRefresh(page).waitFor({ state: 'detached' });
  await page.getByRole('alert').filter({ hasText: NO_CONNECTION }).waitFor({ state: 'detached' });
  assert.equal(await doorCode.innerText(), doorCodeText);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText('You currently owe:').first().waitFor();
  assert.equal(await balanceOf(page).innerText(), balance);
  await page.getByRole('status', { name: PAYMENT_REASON }).waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('button', { name: 'Make payment' }).first().isEnabled(), true);
  // Hidden tabs are drawn again when shown: each screen in sight has lost its notices.
  await updatedLine(page).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Ledger' }).click();
  await page.getByText('Rent installment 2 of 12').first().waitFor();
  await updatedLine(page).waitFor({ state: 'detached' });
  await failedRefresh(page).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Home' }).click();
  assert.equal(await page.getByText('Failed to sign in.', { exact: false }).count(), 0);
  await screenshot(page, 'offline-back-online');

  // Signing out leaves nothing of the account behind.
  await openDrawer(page);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByText('Welcome home.').waitFor();
  await page.waitForTimeout(300);
  assert.deepEqual(await sealedKeys(page), []);
  const afterSignOut = await dumpStorage(page);
  for (const secret of [token, doorCodeText.replace(/^Door Code: /, ''), 'maple-syrup-42']) {
    assert.ok(!afterSignOut.includes(secret), `"${secret}" is left after the sign-out`);
  }

  // Another account, kept signed in, never sees the first one's data, online or not.
  await createAccount(page, `second-${Date.now()}@example.com`, 'a-long-password');
  await page.getByText('Account created!').waitFor();
  await page.getByRole('tab', { name: 'Search', selected: true }).waitFor();
  await page.reload();
  await page.getByRole('tab', { name: 'Search', selected: true }).waitFor();
  await openChat(page);
  for (const text of [balance, 'Rent installment 2 of 12', doorCodeText]) {
    assert.equal(await page.getByText(text).count(), 0, `the second account sees "${text}"`);
  }
  await screenshot(page, 'offline-second-account');
  // The failures logged are the offline loads'.
  const offlineFailure = /Network request failed|Failed to sign in|ERR_INTERNET_DISCONNECTED|net::/;
  assert.deepEqual(
    errors.filter((error) => !offlineFailure.test(error)),
    [],
  );
  await context.close();
});
