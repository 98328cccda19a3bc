/*
 * Follows one push message from the browser's service worker to the notification the page shows,
 * in the production build. The order of the steps carries the test: permission and recorder are in
 * place before the reload, and the push is sent only after the restarted app has drawn its tabs.
 * The journey then waits for the recorder's list to fill and compares it with what was sent.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './browser';

// The browser's push service is played through the debugging protocol, which hands a push to the
// app's worker as the push service would.

const APP = process.env.E2E_PROD_URL as string;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

/** Records every notification the page shows through the Notification API. */
const RECORD_NOTIFICATIONS = `(() => {
  const shown = (window.__shownNotifications = []);
  const Real = window.Notification;
  if (!Real) return;
  class Recording extends Real {
    constructor(title, options) {
      super(title, options);
      shown.push({ title, body: options && options.body });
    }
  }
  Object.defineProperty(window, 'Notification', { configurable: true, value: Recording });
})()`;

test('a push the worker receives reaches the running app, which shows it', async () => {
  const { page, context } = await openApp(browser, APP);
  await context.grantPermissions(['notifications'], { origin: new URL(APP).origin });
  // An init script runs only in documents loaded after it is added, so the page already open stays
  // unrecorded until the reload.
  await context.addInitScript({ content: RECORD_NOTIFICATIONS });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Started again with the recorder and the worker in charge.
  await page.reload();
  await page.getByRole('tab', { name: 'Search' }).waitFor();

  const cdp = await context.newCDPSession(page);
  // The listener is attached before the domain is enabled, or the first report of the registration
  // could be missed. Later reports change nothing, as a promise resolves once.
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find((entry) => !entry.isDeleted);
      if (live) resolve(live.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const push = { title: 'Rent is due', body: 'Your rent is due on the 15th.', target_name: 'ledger' };
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(APP).origin,
    registrationId: await registration,
    data: JSON.stringify(push),
  });

  await page.waitForFunction(
    () => (window as unknown as { __shownNotifications: unknown[] }).__shownNotifications.length > 0,
  );
  const shown = await page.evaluate(
    () => (window as unknown as { __shownNotifications: unknown[] }).__shownNotifications,
  );
  // Deep equality also demands that exactly one notification was recorded by now.
  assert.deepEqual(shown, [{ title: push.title, body: push.body }]);
  await context.close();
});
