import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { waitForCollected } from './app';
import { launchBrowser, openApp, screenshot } from './browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the production build mounts the root view and dispatches the start-up events', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_PROD_URL as string);
  await page.waitForSelector('[data-testid="root-view"]');
  // Production builds log nothing per action; the start-up events reach the analytics collector.
  const names = await waitForCollected(['Splash_STARTUP', 'App_STARTUP']);
  assert.ok(names.indexOf('Splash_STARTUP') < names.indexOf('App_STARTUP'), names.join(', '));
  await screenshot(page, 'startup');
  // The build asks the local service, so the signed-out app's first search and its photos load.
  assert.deepEqual(errors, []);
  await context.close();
});
