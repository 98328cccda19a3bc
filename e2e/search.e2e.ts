import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './browser';
import { DEMO_EMAIL, DEMO_PASSWORD, failRequests, signIn, tabNames, withHelpSite } from './app';

// Against the local service with mock data off, signed out: anyone may search. The journeys share
// the service's world, so they assert on the rules of the texts rather than on its records.
const LOCATIONS = /\/api\/locations$/;
const SEARCH = /\/api\/search\/properties\?/;
const CARD = /^.+, \d+ units? available: (\$[\d,]+\+?|Inquire for price), .+ • .+$/;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const cards = (page: Page) => page.getByTestId('property-list').getByRole('button', { name: CARD });

/** The Search tab, its search done. */
async function openSearch(page: Page) {
  await page.getByRole('tab', { name: 'Search' }).click();
  await cards(page).first().waitFor();
}

const NONE_FOUND = 'No properties found with the current filters.';

/**
 * Picks the market through the header's filter; resolves, once its search has answered, with the
 * market's name, all names offered and whether it found properties.
 */
async function chooseLocation(page: Page, pick: (names: string[]) => string) {
  await page.getByRole('button', { name: 'Choose location' }).click();
  await page.getByRole('heading', { name: 'Choose Location', level: 1 }).waitFor();
  const names = (await page.getByRole('radio').allInnerTexts()).map((n) => n.trim());
  const name = pick(names);
  await page.getByRole('radio', { name }).click();
  await page.getByRole('heading', { name, level: 1 }).waitFor();
  // The held reply may answer a market searched before; either way the spinner goes.
  await page.getByLabel('Refreshing').waitFor({ state: 'hidden' });
  await cards(page).first().or(page.getByText(NONE_FOUND)).waitFor();
  const found = (await cards(page).count()) > 0;
  return { name, names, found };
}

test('signed out: search a market, open a property, its photos and tour, then message about it', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await withHelpSite(page);
  const searches: URL[] = [];
  page.on('request', (request) => {
    if (SEARCH.test(request.url())) searches.push(new URL(request.url()));
  });
  // The app opens on the search; the first market is searched at once.
  await page
    .getByRole('heading', { name: 'Search', level: 1 })
    .or(page.getByRole('heading', { level: 1 }))
    .first()
    .waitFor();
  assert.deepEqual(await tabNames(page), ['Search', 'Chat', 'Log in']);
  await cards(page).first().waitFor();
  await screenshot(page, 'search-list-first');

  // The first market is Springfield; Providence lists its own properties only.
  assert.equal(await page.getByRole('heading', { level: 1 }).innerText(), 'Springfield, MA');
  const firstMarket = await cards(page).allInnerTexts();
  const { name, names } = await chooseLocation(page, () => 'Providence, RI');
  assert.deepEqual(names, ['Springfield, MA', 'Providence, RI', 'Hartford, CT', 'Worcester, MA']);
  // Each market's square of 16 km: the same half side in both directions.
  assert.ok(searches.length >= 2);
  for (const search of searches) {
    const [north, south, east, west] = ['north', 'south', 'east', 'west'].map((edge) =>
      Number(search.searchParams.get(edge)),
    );
    assert.ok(Math.abs(north - south - 2 * 0.144) < 1e-6, `${search}`);
    assert.ok(Math.abs(east - west - 2 * 0.144) < 1e-6, `${search}`);
  }
  const listed = await cards(page).allInnerTexts();
  for (const card of listed) assert.ok(!firstMarket.includes(card), `${card} is also in Springfield`);
  assert.ok(
    listed.some((card) => card.startsWith('Federal Hill Flats\n3 units available: $900+\nStudio+ • 1 bath')),
  );
  for (const card of listed) {
    const [title, available, counts] = card.split('\n');
    assert.ok(title.length > 0);
    assert.match(available, /^\d+ units? available: (\$[\d,]+\+?|Inquire for price)$/);
    assert.match(
      counts,
      /^(Inquire for beds|Studio\+?|[\d.]+\+? beds?|Unknown beds) • (Inquire for baths|[\d.]+\+? baths?|Unknown baths)$/,
    );
    assert.doesNotMatch(card, /NaN|undefined|null/);
  }
  await screenshot(page, 'search-list-market');

  // Browser back closes the picker without a choice.
  await page.getByRole('button', { name: 'Choose location' }).click();
  await page.getByRole('heading', { name: 'Choose Location', level: 1 }).waitFor();
  await page.goBack();
  await page.getByRole('heading', { name, level: 1 }).waitFor();

  // A property with a gallery and a tour opens.
  const propertyName = 'Federal Hill Flats';
  await cards(page).filter({ hasText: propertyName }).click();
  await page.getByRole('heading', { name: propertyName, level: 1 }).waitFor();
  await page.getByText(/^\d+ units? still available: /).waitFor();
  await page.getByRole('heading', { name: 'Available Units:' }).waitFor();
  await page.getByRole('button', { name: 'Message us' }).waitFor();
  await page.getByText('Per month').waitFor();
  await screenshot(page, 'search-property');

  // The gallery: swiped sideways, then moved by its buttons; the position follows.
  const gallery = page.getByTestId('property-gallery');
  const position = gallery.getByText(/^Photo \d+ of \d+$/);
  const total = Number((await position.innerText()).split(' of ')[1]);
  assert.equal(total, 4);
  {
    const box = (await gallery.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await gallery.getByText(`Photo 2 of ${total}`).waitFor();
    await gallery.getByRole('button', { name: 'Previous photo' }).click();
    await gallery.getByText(`Photo 1 of ${total}`).waitFor();
    await gallery.getByRole('button', { name: 'Next photo' }).click();
    await gallery.getByText(`Photo 2 of ${total}`).waitFor();
  }
  // Full screen hides the bottom bar; Escape leaves it first, and so does back.
  const photo = gallery.getByRole('button', { name: /Show full screen$/ }).first();
  await photo.click();
  await page.getByRole('button', { name: 'Message us' }).waitFor({ state: 'hidden' });
  await screenshot(page, 'search-gallery-fullscreen');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Message us' }).waitFor();
  await gallery
    .getByRole('button', { name: /Show full screen$/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Message us' }).waitFor({ state: 'hidden' });
  await page.goBack();
  await page.getByRole('button', { name: 'Message us' }).waitFor();
  await page.getByRole('heading', { name: propertyName, level: 1 }).waitFor();

  // The tour opens inside the app, and back returns to the property.
  const tour = page.getByRole('button', { name: 'Virtual 360° tour' });
  {
    await tour.click();
    await page.getByRole('heading', { name: 'Virtual tour', level: 1 }).waitFor();
    // The tour is the service's own page, shown in a frame.
    const tourPage = page.frameLocator('iframe');
    await tourPage.getByRole('heading', { level: 1 }).waitFor();
    await screenshot(page, 'search-tour');
    await page.goBack();
    await page.getByRole('heading', { name: propertyName, level: 1 }).waitFor();
  }

  // Back to the list and into the property again, by the header's button this time.
  await page.goBack();
  await page.getByRole('heading', { name, level: 1 }).waitFor();
  await cards(page).filter({ hasText: propertyName }).first().click();
  await page.getByRole('heading', { name: propertyName, level: 1 }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name, level: 1 }).waitFor();
  await cards(page).filter({ hasText: propertyName }).first().click();
  await page.getByRole('heading', { name: propertyName, level: 1 }).waitFor();

  // Message us: the chat asks to sign in, then opens the team's chat with the inquiry.
  await page.getByRole('button', { name: 'Message us' }).click();
  await page.getByRole('heading', { name: 'Chat', level: 1 }).waitFor();
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  const input = page.getByRole('textbox', { name: 'Message' });
  await input.waitFor({ timeout: 15000 });
  await page.waitForFunction(
    (expected) =>
      (document.querySelector('textarea, input[aria-label="Message"]') as HTMLInputElement)?.value ===
      expected,
    `Hi, I'm interested in ${propertyName} and would like to schedule a showing.`,
    { timeout: 10000 },
  );
  await screenshot(page, 'search-inquiry');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a failed search shows its error, and Refresh searches again', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  const letThrough = await failRequests(page, SEARCH, {
    status: 500,
    body: JSON.stringify({ message: 'down' }),
  });
  await page.getByRole('tab', { name: 'Search' }).click();
  await page
    .getByTestId('property-list')
    .getByText(/You may want to restart the app|Error/)
    .waitFor();
  await screenshot(page, 'search-failed');
  await letThrough();
  const again = page.waitForRequest(SEARCH);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await again;
  await cards(page).first().waitFor();
  assert.ok(
    errors.every((error) => /500|Failed to load resource/.test(error)),
    errors.join('\n'),
  );
  await context.close();
});

test('a reload on the property screen comes back to the app, and the list searches again', async () => {
  const { page, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await openSearch(page);
  const card = cards(page).first();
  const propertyName = (await card.innerText()).split('\n')[0];
  await card.click();
  await page.getByRole('heading', { name: propertyName, level: 1 }).waitFor();
  const searched = page.waitForRequest(LOCATIONS);
  await page.reload();
  await searched;
  await cards(page).first().waitFor();
  await context.close();
});

test('on a desktop-wide window the list and the property keep the phone column', async () => {
  const { page, context } = await openApp(browser, process.env.E2E_DEV_URL as string, {
    width: 1280,
    height: 800,
  });
  await openSearch(page);
  await screenshot(page, 'search-list-desktop');
  const card = cards(page).filter({ hasText: /\$/ }).first();
  const propertyName = (await card.innerText()).split('\n')[0];
  await card.click();
  await page.getByRole('heading', { name: propertyName, level: 1 }).waitFor();
  const box = (await page.getByTestId('property-gallery').boundingBox())!;
  assert.ok(box.width <= 600, `gallery ${box.width} wide`);
  await screenshot(page, 'search-property-desktop');
  await context.close();
});
