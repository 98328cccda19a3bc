/*
 * Follows the browser's back button, the keyboard and the window's width through the app's
 * dialogs, menu and drawer. Back has to close the topmost layer first, then leave the screen, and
 * leave the app only when there is a page before it. The payment tests switch to mock data and
 * then sign in, while the two root-screen tests stay signed out and differ only in what the tab's
 * history holds. The last test measures boxes in a desktop window against a centred column.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './browser';
import { openDrawer, openInNewTab, openSignIn, signIn, turnOnMockData } from './app';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const DESKTOP = { width: 1280, height: 800 };

/**
 * Mock data has to be turned on first: changing the switch signs out and returns to the sign-in
 * form, which is then filled in here.
 */
async function signedInWithMocks(page: Page) {
  await turnOnMockData(page);
  await signIn(page, 'tenant@roomvale.com', 'any-password');
  await page.getByText('You currently owe:').waitFor();
}

/**
 * Stops with the confirmation open and unanswered, so the caller decides how it is closed. It
 * expects to start on a screen that shows the tabs.
 */
async function openPaymentConfirmation(page: Page) {
  await page.getByRole('tab', { name: 'Ledger' }).click();
  await page.getByRole('button', { name: 'Payment actions' }).click();
  await page.getByRole('menuitem', { name: 'Make payment' }).click();
  await page.getByRole('heading', { name: 'Make a Payment' }).waitFor();
  const amount = page.getByRole('textbox', { name: 'Payment Amount' });
  await amount.fill('12');
  // fill leaves the focus in the field; giving it up first means that whatever the app does on
  // leaving the field happens before the press.
  await amount.blur();
  await page.getByRole('button', { name: 'Pay now!' }).click();
  await page.getByRole('dialog', { name: 'Confirm Payment' }).waitFor();
}

test('back answers the payment confirmation as Cancel; only the next back leaves the screen', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await signedInWithMocks(page);
  await openPaymentConfirmation(page);

  await page.goBack();
  await page.getByRole('dialog', { name: 'Confirm Payment' }).waitFor({ state: 'hidden' });
  // The form is still there, so the first back was spent on the dialog alone.
  await page.getByRole('heading', { name: 'Make a Payment' }).waitFor();
  await screenshot(page, 'dialogs-confirm-cancelled-by-back');

  await page.goBack();
  await page.getByRole('heading', { name: 'Ledger' }).waitFor();
  // The ledger is already drawn, so these two zeros mean that leaving neither brought the dialog
  // back nor let the payment through.
  assert.equal(await page.getByRole('dialog').count(), 0);
  assert.equal(await page.getByText('Paid. Thank you!').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test("the ledger's action menu: Tab reaches its items; Escape and back close it", async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await signedInWithMocks(page);
  await page.getByRole('tab', { name: 'Ledger' }).click();
  await page.getByText('Recent').waitFor();
  const trigger = page.getByRole('button', { name: 'Payment actions' });

  // Opened from the keyboard, so that the focus order read below starts from where opening the
  // menu puts it.
  await trigger.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menu').waitFor();
  await page.waitForTimeout(300); // the icon's turn
  await screenshot(page, 'dialogs-ledger-menu');
  const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  const seen: (string | null | undefined)[] = [];
  // Each turn reads the focus before pressing Tab, so the first entry is where the focus landed on
  // opening. The fourth Tab comes after the last reading and moves on from "Make payment", so the
  // Escape below is pressed with the focus inside the menu.
  for (let i = 0; i < 4; i += 1) {
    seen.push(await focusedName());
    await page.keyboard.press('Tab');
  }
  // Into the menu on opening, through its items, and round to the trigger while it is open.
  assert.deepEqual(seen, ['Make payment', 'Edit AutoPay', 'Payment actions', 'Make payment']);

  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'hidden' });
  // Closing with Escape hands the focus back to the button that opened the menu, so a keyboard
  // user keeps their place.
  assert.equal(await focusedName(), 'Payment actions');

  await trigger.click();
  await page.getByRole('menu').waitFor();
  await page.goBack();
  await page.getByRole('menu').waitFor({ state: 'hidden' });
  await page.getByRole('heading', { name: 'Ledger' }).waitFor();

  // Still handled: the menu's item leads on as before.
  await trigger.click();
  await page.getByRole('menuitem', { name: 'Make payment' }).click();
  await page.getByRole('heading', { name: 'Make a Payment' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('back on a root screen with the app as the first page stays, and back keeps working', async () => {
  const opener = await openApp(browser, process.env.E2E_DEV_URL as string);
  const appUrl = opener.page.url();
  // The first page serves only to open this tab, whose history starts with the app. Both share one
  // context, so closing the opener's context at the end closes the tab as well.
  const page = await openInNewTab(opener.page, appUrl);
  // The opener's list hears only its own page, so the new tab needs a listener of its own.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openSignIn(page);
  assert.equal(await page.evaluate(() => history.length), 2, 'the app and its guard only');

  await page.goBack();
  // Staying put gives no event to wait for; the pause leaves time for a wrong navigation to show
  // before the address is compared.
  await page.waitForTimeout(300);
  assert.equal(page.url(), appUrl);
  await page.getByText('Welcome home.').waitFor();

  // Back is still the app's: with the drawer open it closes the drawer.
  await openDrawer(page);
  await page.goBack();
  await page.getByRole('button', { name: 'Send feedback' }).waitFor({ state: 'hidden' });
  // A second back on the root screen: the first one and the drawer's must not have used up what
  // keeps the app in place.
  await page.goBack();
  await page.waitForTimeout(300);
  assert.equal(page.url(), appUrl);
  await page.getByText('Welcome home.').waitFor();
  assert.deepEqual(errors, []);
  await opener.context.close();
});

test('back on a root screen leaves the app for the page before it', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  const appUrl = page.url();
  const before = new URL('/before-the-app', appUrl).href;
  // The tab's history becomes the app, this address, then the app again, so unlike in the test
  // above there is a page to go back to. The address need only share the app's origin; its content
  // is not looked at.
  await page.goto(before);
  await page.goto(appUrl);
  await openSignIn(page);
  await page.goBack();
  // A single back must be enough: if the app took it for itself, the address would not change and
  // this wait would time out.
  await page.waitForURL(before);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a desktop window shows the app as a centred column of phone width', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string, DESKTOP);
  await signedInWithMocks(page);
  await page.getByText('Mock data', { exact: true }).waitFor();
  const inColumn = async (name: string, box: { x: number; width: number } | null) => {
    assert.ok(box, `${name} is drawn`);
    // For the 1280 pixel window this is 340, so the column runs from 340 to 940. One pixel of
    // rounding is allowed on either side: a button at 860 that is 56 wide ends at 916 and passes,
    // while one at 1200, by the window's edge, fails.
    const left = (DESKTOP.width - 600) / 2;
    assert.ok(box.x >= left - 1 && box.x + box.width <= left + 601, `${name} at ${box.x}, ${box.width} wide`);
  };

  await page.getByRole('tab', { name: 'Ledger' }).click();
  await page.getByText('Recent').waitFor();
  await inColumn(
    'the floating button',
    await page.getByRole('button', { name: 'Payment actions' }).boundingBox(),
  );
  await screenshot(page, 'dialogs-desktop-ledger');

  await page.getByRole('button', { name: 'Payment actions' }).click();
  await page.getByRole('menuitem', { name: 'Make payment' }).click();
  const payNow = page.getByRole('button', { name: 'Pay now!' });
  await payNow.waitFor();
  // The same measure is taken on a tab screen, on the payment screen and on the drawer, since each
  // could be placed against the window instead of the column.
  await inColumn('"Pay now!"', await payNow.boundingBox());
  await screenshot(page, 'dialogs-desktop-payment');

  await page.getByRole('button', { name: 'Back' }).click();
  await openDrawer(page);
  await page.waitForTimeout(400); // the panel's slide
  await inColumn('the menu', await page.getByRole('navigation', { name: 'Menu' }).boundingBox());
  await screenshot(page, 'dialogs-desktop-drawer');
  assert.deepEqual(errors, []);
  await context.close();
});
