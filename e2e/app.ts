import type { Page, Route } from 'playwright-core';

/** Journeys through the app as a person uses it: by visible texts and accessibility labels. */

/** The local service's demo account. */
export const DEMO_EMAIL = 'tenant@roomvale.com';
export const DEMO_PASSWORD = process.env.ROOMVALE_DEMO_PASSWORD ?? 'roomvale-demo';

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Send feedback' }).waitFor();
}

/** Drawer → Settings; the screen's code may still be on its way. */
export async function openSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('link', { name: 'Settings' }).click();
}

/** Drawer → Settings → "Use mock data (for demos)"; the change signs out, back on the sign-in tab. */
export async function turnOnMockData(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Log in' }).waitFor();
  await openSettings(page);
  const mocks = page.getByRole('switch', { name: 'Use mock data (for demos)' });
  await mocks.click();
  await page.getByText('Welcome home.').waitFor();
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Signs in with the local service's demo account; resolves once its home screen is drawn. */
export async function signInToDemo(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByText('You currently owe:').waitFor();
}

export async function tabNames(page: Page): Promise<string[]> {
  return page.getByRole('tab').allInnerTexts();
}

export interface FailingReply {
  status: number;
  body: string;
  contentType?: string;
}

/**
 * Answers the app's requests to matching addresses with the given reply instead of the service;
 * the returned function lets them through again.
 */
export async function failRequests(
  page: Page,
  url: RegExp,
  reply: FailingReply,
): Promise<() => Promise<void>> {
  const handler = (route: Route) =>
    route.fulfill({
      status: reply.status,
      contentType: reply.contentType ?? 'application/json',
      // The service is another origin than the app.
      headers: { 'access-control-allow-origin': '*' },
      body: reply.body,
    });
  await page.route(url, handler);
  return () => page.unroute(url, handler);
}

/** Holds matching requests until the returned function lets them go on to the service. */
export async function holdRequests(page: Page, url: RegExp): Promise<() => Promise<void>> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held: Promise<void>[] = [];
  const handler = (route: Route) => {
    const going = released.then(() => route.continue());
    held.push(going);
    return going;
  };
  await page.route(url, handler);
  return async () => {
    release();
    // Only once the held requests are on their way: unrouting would answer them itself.
    await Promise.all(held);
    await page.unroute(url, handler);
  };
}

export async function createAccount(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Create account' }).click();
}

/** The ledger's floating button, then one of its items. */
export async function openLedgerAction(page: Page, item: 'Make payment' | 'Edit AutoPay'): Promise<void> {
  await page.getByRole('button', { name: 'Payment actions' }).click();
  await page.getByRole('menuitem', { name: item }).click();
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

/** A signed-out app opens on its first tab; the sign-in form is the "Log in" tab's. */
export async function openSignIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Log in' }).click();
  await page.getByText('Welcome home.').waitFor();
}

/** The Chat tab, with the tenant's conversations. */
export async function openChat(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('heading', { name: 'Chat', level: 1 }).waitFor();
}

/**
 * Emulates the tab being hidden or shown again, as switching apps on a phone does: headless
 * Chromium keeps every page visible, so the page's visibility and its event are played here.
 */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: next });
    Object.defineProperty(document, 'hidden', { configurable: true, value: next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Drawer → About; resolves with the version line once the update service has answered. */
export async function openAbout(page: Page): Promise<string> {
  await openDrawer(page);
  await page.getByRole('link', { name: 'About' }).click();
  await page.getByRole('heading', { name: 'Roomvale Home' }).waitFor();
  const line = page.getByTestId('about-version');
  await line.filter({ hasNotText: '-cpX-' }).waitFor();
  return line.innerText();
}

/** The Tickets tab, with the open tickets of the current stay's unit. */
export async function openTickets(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Tickets' }).click();
  await page.getByRole('heading', { name: 'Open tickets', level: 1 }).waitFor();
}

/** The chat's message input. */
export const composer = (page: Page) => page.getByRole('textbox', { name: 'Message' });
export const sendButton = (page: Page) => page.getByRole('button', { name: 'Send' });
/** A message in the list (the input may hold the same text). */
export const shownMessage = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(':not(textarea)'));

/**
 * A message may be a link to the company's help site, which the chat tries as a photo; that site is
 * not reachable from here, so the journeys give it a page.
 */
export async function withHelpSite(page: Page): Promise<void> {
  await page.route('https://help.roomvale.com/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      headers: { 'access-control-allow-origin': '*' },
      body: '<!doctype html><title>Help</title>',
    }),
  );
}

/**
 * The keys of the protected credential store. Plain script text: the test runner's compiled
 * helpers do not exist in the page.
 */
export const sealedKeys = (page: Page): Promise<string[]> =>
  page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('roomvale-credentials');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const read = open.result.transaction('values').objectStore('values').getAllKeys();
      read.onsuccess = () => resolve(read.result.map(String));
      read.onerror = () => reject(read.error);
    };
  })`);

/** Whether the credential store holds `key` within the time: the app seals some values later. */
export async function sealedWithin(page: Page, key: string, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (!(await sealedKeys(page)).includes(key)) {
    if (Date.now() >= deadline) return false;
    await page.waitForTimeout(100);
  }
  return true;
}

/** Waits until the collector holds all the expected analytics events; resolves with every event name. */
export async function waitForCollected(expected: string[], timeoutMs = 5000): Promise<string[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const entries = (await (await fetch(`${process.env.E2E_COLLECTOR_URL}/entries`)).json()) as {
      service: string;
      kind: string;
      name: string;
    }[];
    const names = entries.filter((e) => e.service === 'analytics' && e.kind === 'event').map((e) => e.name);
    if (expected.every((name) => names.includes(name))) return names;
    if (Date.now() > deadline) throw new Error(`Collected only: ${names.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
