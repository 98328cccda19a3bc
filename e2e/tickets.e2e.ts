/*
 * Drives a browser through the tickets screens, from the list to the details to the full-screen
 * photos, then through a failed load and a page reload. The tests share one browser, but each
 * opens its own page through openApp and closes that context at its end. Expected dates come from
 * the fixture dates moved by the service's own shift, so row names and details match on the day of
 * the run. Page errors gather in an array during a test and are compared near its end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { daysFromFixtureToday, shiftDateTime } from '../service/dates';
import { launchBrowser, openApp, screenshot } from './browser';
import { failRequests, openTickets, signInToDemo, tabNames } from './app';

// Against the local service with mock data off: the demo tenant's unit has two open tickets and
// two closed ones; the faucet ticket has a "before" and an "after" photo.
const TICKETS_REQUEST = /\/api\/tickets\?unit_id=/;
/**
 * Fixes the zone of the expected dates whatever the machine's own: 19:02 at -04:00 is 23:02 UTC,
 * which a machine at UTC+1 would print as the next day.
 */
const ZONE = 'America/New_York';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed, browser is still undefined here; the optional call keeps a second error
  // from hiding the first.
  await browser?.close();
});

// The service moves the fixtures' dates by whole days so that their "today" is its start day.
const shift = daysFromFixtureToday(new Date());
/**
 * Some ICU versions put a narrow no-break space before AM or PM; turning it into a plain space
 * gives one spelling to compare.
 */
const inZone = (fixtureIso: string, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat('en-US', { timeZone: ZONE, ...options })
    .format(new Date(shiftDateTime(fixtureIso, shift)))
    .replace(/\u202f/g, ' ');
/** 3/22/2017 */
const day = (fixtureIso: string) => inZone(fixtureIso, { year: 'numeric', month: 'numeric', day: 'numeric' });
/** Mar 22, 2017 at 11:48 AM */
const dayAndTime = (fixtureIso: string) =>
  `${inZone(fixtureIso, { year: 'numeric', month: 'short', day: 'numeric' })} at ${inZone(fixtureIso, {
    hour: 'numeric',
    minute: '2-digit',
  })}`;

const FAUCET = {
  created: '2017-10-01T09:12:00.000-04:00',
  updated: '2017-10-03T15:45:00.000-04:00',
};
const UNTITLED_CREATED = '2017-10-04T19:02:00.000-04:00';

/**
 * A locator looks the row up afresh at each use, so the same call serves to wait, to click and to
 * count zero rows.
 */
const faucetRow = (page: Page) =>
  page.getByRole('button', {
    name: `Kitchen faucet drips, Added ${day(FAUCET.created)}, updated ${day(FAUCET.updated)}, Ticket #20340`,
  });

/** Every picture the screens ask for comes from the local service, as a real image. */
function watchPictures(page: Page): string[] {
  // The listeners go on filling this array after it is returned, so read it at the end; pictures
  // answered before the call go unseen.
  const failures: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'image') return;
    const type = response.headers()['content-type'] ?? '';
    // The type counts as well as the status: an HTML page sent with 200 is no picture, and a
    // missing header becomes '' and fails too.
    if (!response.ok() || !type.startsWith('image/'))
      failures.push(`${response.status()} ${type} ${response.url()}`);
  });
  // A request that gets no response at all raises this event instead of "response".
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image') failures.push(`failed ${request.url()}`);
  });
  return failures;
}

/** Waits until every image in the element has its picture. */
async function photosLoaded(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (css) => {
      const images = [...document.querySelectorAll<HTMLImageElement>(`${css} img`)];
      // An empty list would pass every(), so at least one image must exist. A broken image is also
      // complete, but its naturalWidth is 0.
      return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
    },
    selector,
    { timeout: 10_000 },
  );
}

test('the demo tenant follows its open tickets to their notes and photos', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  const pictureFailures = watchPictures(page);
  await signInToDemo(page);
  // A signed-in tenant with stays has the tickets among the home tabs.
  assert.deepEqual(await tabNames(page), ['Home', 'Tickets', 'Ledger', 'Chat']);

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request already sent.
  const listed = page.waitForRequest(TICKETS_REQUEST);
  await openTickets(page);
  await listed;
  await faucetRow(page).waitFor();
  // An untitled ticket, created and updated the same day: only when it was added.
  await page
    .getByRole('button', { name: `No title, Added ${day(UNTITLED_CREATED)}, Ticket #20341` })
    .waitFor();
  assert.match(
    await faucetRow(page).innerText(),
    /^Kitchen faucet drips\nAdded .+, updated .+\nTicket #20340$/,
  );
  // Closed tickets stay off the list.
  for (const closed of ['Dryer does not heat', 'Porch light']) {
    // count() does not wait, so a zero means something only because the open tickets' rows have
    // already appeared.
    assert.equal(await page.getByText(closed).count(), 0, closed);
  }
  await screenshot(page, 'tickets-list');

  const photosAsked = page.waitForRequest(/\/api\/attachments\?attachable_id=20340/);
  await faucetRow(page).click();
  await photosAsked;
  await page.getByRole('heading', { name: 'Kitchen faucet drips', level: 1 }).waitFor();
  await page.getByRole('heading', { name: 'Ticket #20340', level: 2 }).waitFor();
  const details = page.getByTestId('ticket-details-list');
  for (const text of [
    'Open',
    'The cold tap keeps dripping even when closed tight.',
    dayAndTime(FAUCET.created),
    dayAndTime(FAUCET.updated),
    'A plumber will come by on Monday morning.',
  ]) {
    // Without exact, "Open" would also match longer texts that contain it.
    await details.getByText(text, { exact: true }).waitFor();
  }
  const beforePhoto = page.getByRole('button', { name: /^Before photo 1 of \d+$/ });
  await beforePhoto.waitFor();
  await page.getByRole('button', { name: /^After photo 1 of \d+$/ }).waitFor();
  await photosLoaded(page, '[data-testid="ticket-details-list"]');
  await screenshot(page, 'ticket-details');

  // Full screen from the "before" photo; a swipe, the arrow keys and the buttons page through all.
  await beforePhoto.click();
  const lightbox = page.getByRole('dialog');
  const position = lightbox.getByText(/^Photo \d+ of \d+$/);
  await position.waitFor();
  // "Photo 1 of 2" splits into "Photo 1" and "2", giving 2. The lightbox numbers the photos of
  // both kinds together, unlike the button names, which count within a kind.
  const count = Number((await position.innerText()).split(' of ')[1]);
  assert.ok(count >= 2, `${count} photos`);
  assert.equal(await position.innerText(), `Photo 1 of ${count}`);
  await photosLoaded(page, '[role="dialog"]');
  await screenshot(page, 'ticket-photo');

  const pages = lightbox.getByTestId('photo-lightbox-pages');
  // The wheel acts on what lies under the mouse, so the pointer goes to the middle of the pages
  // first; scrolling by their full width then moves one photo on.
  const box = (await pages.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await lightbox.getByText(`Photo 2 of ${count}`).waitFor();
  await lightbox
    .getByRole('img', { name: /^After photo 1 of \d+$/ })
    .first()
    .waitFor();
  await screenshot(page, 'ticket-photo-swiped');
  await page.keyboard.press('ArrowLeft');
  await lightbox.getByText(`Photo 1 of ${count}`).waitFor();
  await lightbox.getByRole('button', { name: 'Next photo' }).click();
  await lightbox.getByText(`Photo 2 of ${count}`).waitFor();

  await lightbox.getByRole('button', { name: 'Close photo' }).click();
  await lightbox.waitFor({ state: 'detached' });
  // Closing must give the focus back to the button that opened the photos. This check runs once
  // without retrying, hence the wait for the dialog to go.
  assert.equal(await beforePhoto.evaluate((node) => node === document.activeElement), true);

  // Escape closes the photos too, and back closes them before it closes the details.
  await beforePhoto.click();
  await position.waitFor();
  await page.keyboard.press('Escape');
  await lightbox.waitFor({ state: 'detached' });
  await beforePhoto.click();
  await position.waitFor();
  // The first step back removes only the dialog, with the details heading still there; the second
  // returns to the list.
  await page.goBack();
  await lightbox.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Kitchen faucet drips', level: 1 }).waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: 'Open tickets', level: 1 }).waitFor();
  await faucetRow(page).waitFor();

  assert.deepEqual(pictureFailures, []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a failed load of the tickets shows its failure, and Refresh asks again', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await signInToDemo(page);

  // Set before the tickets open, so that their first request already gets the 500.
  const letThrough = await failRequests(page, TICKETS_REQUEST, { status: 500, body: '{"error":"boom"}' });
  await openTickets(page);
  const failure = page.getByText(/^ServiceError\b.*restart the app/);
  await failure.waitFor();
  assert.equal(await faucetRow(page).count(), 0);
  await screenshot(page, 'tickets-failed');

  // Lifted before Refresh is pressed, or the new request would fail as well.
  await letThrough();
  const asked = page.waitForRequest(TICKETS_REQUEST);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await asked;
  await faucetRow(page).waitFor();
  // Checked once the row is back, when the old failure text must be gone.
  assert.equal(await failure.count(), 0);
  // The browser reports the refused request itself; the app adds no error of its own.
  assert.deepEqual(
    errors.filter((error) => !error.includes('500')),
    [],
  );
  await context.close();
});

test('a reload on the details opens the home screen; the tickets load again from the service', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await signInToDemo(page);
  await openTickets(page);
  await faucetRow(page).click();
  await page.getByRole('heading', { name: 'Kitchen faucet drips', level: 1 }).waitFor();

  await page.reload();
  await page.getByText('You currently owe:').waitFor();
  // Begun only after the home screen shows, so a request from before the reload cannot satisfy it.
  const listed = page.waitForRequest(TICKETS_REQUEST);
  await openTickets(page);
  await listed;
  await faucetRow(page).click();
  await page.getByText('A plumber will come by on Monday morning.').waitFor();
  await page.getByRole('button', { name: /^After photo 1 of \d+$/ }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
