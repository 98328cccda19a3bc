import type { Page } from 'playwright-core';

/** Journeys through the app as a person uses it: by visible texts and accessibility labels. */

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Send feedback' }).waitFor();
}

/** Drawer → Settings → "Use mock data (for demos)"; the change signs out, back on the sign-in tab. */
export async function turnOnMockData(page: Page): Promise<void> {
  await page.getByText('Welcome home.').waitFor();
  await openDrawer(page);
  await page.getByRole('link', { name: 'Settings' }).click();
  const mocks = page.getByRole('switch', { name: 'Use mock data (for demos)' });
  await mocks.click();
  await page.getByText('Welcome home.').waitFor();
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

export async function tabNames(page: Page): Promise<string[]> {
  return page.getByRole('tab').allInnerTexts();
}

/** Opens the address in a new tab from this page, as a link with a new window does: the app is the tab's first page. */
export async function openInNewTab(page: Page, url: string): Promise<Page> {
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page.evaluate((address) => void window.open(address, '_blank'), url),
  ]);
  await tab.waitForLoadState();
  return tab;
}
