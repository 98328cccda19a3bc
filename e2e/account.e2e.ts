import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './browser';
import { openDrawer, openSignIn, signIn, tabNames, turnOnMockData } from './app';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('a fresh profile signs in with mock data, switches stays and signs out', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);

  // Start-up ends on the first tab of a signed-out app, the search; the sign-in form is on its own tab.
  await page.getByRole('tab', { name: 'Search', selected: true }).waitFor();
  assert.deepEqual(await tabNames(page), ['Search', 'Chat', 'Log in']);
  await openSignIn(page);
  await screenshot(page, 'account-sign-in');

  await turnOnMockData(page);
  await signIn(page, '  tenant@roomvale.com ', 'any-password');

  // The tab set of a tenant with stays; the sign-in tab is gone.
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  const tabs = await tabNames(page);
  assert.ok(tabs.includes('Ledger'), tabs.join(', '));
  assert.ok(!tabs.includes('Log in'), tabs.join(', '));

  // The drawer header names the current stay and offers the picker.
  await openDrawer(page);
  const stayRow = page.getByRole('button', { name: 'Choose stay' });
  await stayRow.waitFor();
  // The row's text is the title, then the arrow glyph.
  const titleOf = async (row: typeof stayRow) => (await row.innerText()).split('\n')[0].trim();
  const currentTitle = await titleOf(stayRow);
  assert.match(currentTitle, /'\d\d/);
  await page.waitForTimeout(400); // let the panel finish sliding in for the picture
  await screenshot(page, 'account-drawer');

  await stayRow.click();
  const picker = page.getByRole('button', { name: /'\d\d$/ });
  await picker.first().waitFor();
  await screenshot(page, 'account-stay-picker');
  const titles = (await picker.allInnerTexts()).map((t) => t.trim());
  const other = titles.find((t) => t !== currentTitle);
  assert.ok(other, `stays in the picker: ${titles.join(', ')}`);
  await page.getByRole('button', { name: other, exact: true }).click();

  // Picking it closes the drawer; the next opening shows it as current.
  await page.getByRole('button', { name: 'Send feedback' }).waitFor({ state: 'hidden' });
  await openDrawer(page);
  const chosen = await titleOf(page.getByRole('button', { name: 'Choose stay' }));
  assert.equal(chosen, other);

  // Sign out returns to the sign-in screen with the e-mail filled in again.
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByText('Welcome home.').waitFor();
  assert.equal(await page.getByRole('textbox', { name: 'Email' }).inputValue(), 'tenant@roomvale.com');
  assert.equal(await page.getByRole('textbox', { name: 'Password' }).inputValue(), '');
  assert.ok(await page.getByRole('switch', { name: 'Keep me signed in' }).isChecked());

  assert.deepEqual(errors, []);
  await context.close();
});

test('"Keep me signed in" survives a reload without the token in plain storage', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await turnOnMockData(page);
  await signIn(page, 'tenant@roomvale.com', 'any-password');
  await page.getByRole('tab', { name: 'Home' }).waitFor();

  const plain = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  assert.ok(plain.includes('tenant@roomvale.com'), 'the e-mail is kept to prefill the form');
  assert.ok(!plain.includes('sesame'), `the token must not be in plain storage: ${plain}`);
  const sealed = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('roomvale-credentials');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('values').objectStore('values').getAll();
          read.onsuccess = () =>
            resolve(JSON.stringify(read.result.map((v) => Array.from(new Uint8Array(v.data)))));
        };
      }),
  );
  assert.ok(sealed.length > 10, 'the auth record is stored sealed');
  assert.ok(!sealed.includes(JSON.stringify(Array.from(new TextEncoder().encode('sesame'))).slice(1, -1)));

  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  assert.ok(!(await tabNames(page)).includes('Log in'));
  assert.deepEqual(errors, []);
  await context.close();
});
