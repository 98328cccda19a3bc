/*
 * Checks how the app reacts to its surroundings: a version the service has retired, a lost network
 * connection, and the profile the service holds for the demo tenant. One browser serves the file,
 * while each test gets a fresh profile from openApp, so a stored choice such as the staging switch
 * does not carry over to the next test. Most tests use the development build; the start-up check
 * that finds nothing retired runs on the production build and is followed through the analytics
 * collector.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './browser';
import { DEMO_EMAIL, openDrawer, openSettings, signInToDemo, waitForCollected } from './app';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const OUT_OF_DATE = 'Your app is out of date! Please update on the Play Store to get the latest features.';

/**
 * boundingBox gives null for an element that is not visible; the assertion turns that into a
 * readable failure and lets callers use the box without a null check.
 */
const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
};

/**
 * Compares vertical extents only, and edges that merely touch do not count: a bar from 0 to 50 and
 * a control starting at 50 are apart, while one starting at 49 overlaps.
 */
const overlaps = (a: { y: number; height: number }, b: { y: number; height: number }) =>
  a.y < b.y + b.height && b.y < a.y + a.height;

test('a retired version: the out-of-date dialog at start-up, back each time it is closed', async () => {
  // The development build's staging service retires this version (e2e/run.mjs).
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await page.getByRole('tab', { name: 'Log in' }).waitFor();
  await openSettings(page);
  await page.getByRole('switch', { name: 'Use staging server (for demos)' }).click();
  await page.getByText(OUT_OF_DATE).waitFor();

  // A new start with the stored choice asks again.
  await page.reload();
  await page.getByText(OUT_OF_DATE).waitFor();
  await page.getByText('Reason: This version no longer reaches the payment service.').waitFor();
  await page.getByRole('button', { name: 'Go to Play Store' }).waitFor();
  // count() does not wait, but the dialog's other button is already drawn by now, so a zero here
  // is not just an early look.
  assert.equal(await page.getByRole('button', { name: 'Disable alternate mocks' }).count(), 0);
  await screenshot(page, 'device-killswitch');

  // Names match as substrings by default; exact keeps this to the button called just "Close".
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // Without the pause the next wait could be met by the dialog that is still closing, instead of
  // the one that came back.
  await page.waitForTimeout(300);
  await page.getByText(OUT_OF_DATE).waitFor();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.equal(await page.getByText(OUT_OF_DATE).isVisible(), true);
  await screenshot(page, 'device-killswitch-after-close');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the production build asks at start whether it is retired, and runs on when it is not', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_PROD_URL as string);
  await page.getByRole('tab', { name: 'Log in' }).waitFor();
  // The event shows that the start-up check has run. Looking for the dialog straight after loading
  // would find none even if it were about to appear. waitForCollected throws after five seconds if
  // the event never comes.
  const names = await waitForCollected(['Killswitch_LOADED']);
  assert.ok(names.includes('Killswitch_LOADED'), names.join(', '));
  assert.equal(await page.getByText(OUT_OF_DATE).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('offline: the connection notice shows, leaves the header and tabs free, and goes when the network returns', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await page.getByRole('tab', { name: 'Log in' }).waitFor();
  const notice = page.getByRole('alert').filter({ hasText: 'No internet connection' });
  assert.equal(await notice.count(), 0);

  // Cuts the network for the whole context while the loaded page runs on, so the notice has to
  // come from the app itself.
  await context.setOffline(true);
  await notice.waitFor();
  const bar = await boxOf(notice);
  // Both controls must stay clear of the notice in two ways: their boxes do not overlap its own,
  // and a press would really land on them.
  for (const control of [
    page.getByRole('button', { name: 'Open menu' }).first(),
    page.getByRole('tab', { name: 'Log in' }),
  ]) {
    assert.equal(overlaps(bar, await boxOf(control)), false);
    // A trial click fails when anything else would take the press.
    await control.click({ trial: true });
  }
  await screenshot(page, 'device-offline');

  await context.setOffline(false);
  await notice.waitFor({ state: 'detached' });
  await screenshot(page, 'device-online-again');
  assert.deepEqual(errors, []);
  await context.close();
});

test("the profile screen shows the demo tenant's renter profile", async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await signInToDemo(page);
  await openDrawer(page);
  await page.getByRole('link', { name: 'Your profile' }).click();
  await page.getByRole('heading', { name: 'Your profile', level: 1 }).waitFor();
  // allInnerTexts reads whatever is there at that moment, so the first row has to be drawn before
  // the list is compared.
  await page.getByTestId('profile-row').first().waitFor();
  // Compares the rows in order and in full, so an added, missing or moved row fails too. The
  // unknown emoji name in the biography must stay as typed.
  assert.deepEqual(await page.getByTestId('profile-row').allInnerTexts(), [
    'First name: Jamie',
    'Last name: Rivera',
    'Phone: 555-0142',
    `Email: ${DEMO_EMAIL}`,
    'Biography: Coffee first \u2615 then hiking \u26f0 and :not_a_real_emoji: puzzles.',
    'Student: No',
    'Currently employed: No',
  ]);
  await page.getByRole('button', { name: 'View in browser' }).waitFor();
  await screenshot(page, 'device-profile');
  assert.deepEqual(errors, []);
  await context.close();
});
