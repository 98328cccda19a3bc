/*
 * Drives the tenant's chat in headless Chromium against the local service: the prefilled question,
 * a photo, older history and a refused send. One browser is launched for the file, and each test
 * opens its own fresh profile through openApp, signs in, and closes that context at its end. The
 * service outlives the tests, so messages and bot answers from earlier ones may already be in the
 * conversation. That is why sent texts carry a timestamp, and why answers are counted and photos
 * taken from the end of the list. Each test also collects the page's errors and compares them with
 * an empty list just before closing.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './browser';
import {
  composer,
  failRequests,
  openChat,
  sendButton,
  shownMessage,
  signInToDemo,
  withHelpSite,
} from './app';

// Against the local service: its team conversation has a bot that answers a few seconds after a
// message, and a housemates' conversation with several pages of history.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // When the launch throws, browser is still undefined; the optional call keeps this hook from
  // adding a TypeError to that failure.
  await browser?.close();
});

/**
 * The help site's route goes in before the sign-in, so it is in place before any chat message can
 * ask for that address.
 */
async function signedIn(page: Page) {
  await withHelpSite(page);
  await signInToDemo(page);
}

/** A small photo, drawn and encoded by the browser itself. */
async function photoFile(page: Page) {
  // This callback runs inside the page, where Node's Buffer does not exist; the picture therefore
  // comes back as a data URL string and is decoded on the test's side.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#2a7ab0';
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = '#f2c14e';
    context.fillRect(40, 40, 120, 90);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // A data URL is "data:image/jpeg;base64," followed by the data, so the part after the comma is
  // what gets decoded. The object has the shape setFiles takes for a file that is not on disk.
  return { name: 'dryer.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

async function openTeamChatFromHome(page: Page) {
  await page.getByRole('button', { name: 'Message Roomvale' }).click();
  await page
    .getByRole('heading', { level: 1 })
    .filter({ hasText: /Roomvale/ })
    .waitFor();
}

test('Message Roomvale: the question, the bot answer by polling, both kept after a reload', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await signedIn(page);
  await openTeamChatFromHome(page);
  await composer(page).filter({ hasText: '' }).waitFor();
  // Coming in through the home screen's button puts this opening line into the input without
  // sending it.
  assert.equal(await composer(page).inputValue(), 'Hi, I have a question.');
  await screenshot(page, 'chat-deep-link');

  // The timestamp makes this question unlike those of earlier runs, so after the reload its text
  // can match only this message.
  const question = `Hi, I have a question. When is the dryer fixed? (${Date.now()})`;
  const botAnswer = page.getByText(/^Sorry to hear something needs fixing/);
  // Counted before sending, because an old answer would satisfy a plain wait for the text at once.
  // With 2 answers already shown, the wait below ends at the third. It counts only divs without
  // child elements, so the wrappers around an answer, which have the same text, do not add to the
  // number.
  const answersBefore = await botAnswer.count();
  await composer(page).fill(question);
  await sendButton(page).click();
  await shownMessage(page, question).waitFor();
  assert.equal(await composer(page).inputValue(), '');
  // The bot answers on the service a little later; polling brings it in without a reload.
  await page.waitForFunction(
    ([count]) =>
      [...document.querySelectorAll('div')].filter(
        (d) => d.childElementCount === 0 && d.textContent?.startsWith('Sorry to hear something needs fixing'),
      ).length > count,
    [answersBefore],
    { timeout: 15_000 },
  );
  await screenshot(page, 'chat-bot-reply');

  // The reload throws away what the page held in memory, so the conversation has to be opened
  // again from the Chat tab.
  await page.reload();
  await page.getByText('You currently owe:').waitFor();
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page
    .getByRole('button', { name: /Roomvale/ })
    .first()
    .click();
  await page.getByText(question).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a photo shows its placeholder, then the photo from the local copy', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await signedIn(page);
  await openTeamChatFromHome(page);
  const file = await photoFile(page);
  // The wait starts before the click, since the event could otherwise fire with nobody listening.
  // It is awaited only after the click that causes it; awaiting it here would block until it timed
  // out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photo' }).click();
  await (await chooser).setFiles(file);
  await page.getByText('Uploading photo...').waitFor();
  await page
    .getByRole('button', { name: /^Photo from/ })
    .last()
    .waitFor({ timeout: 15_000 });
  await page.getByText('Uploading photo...').waitFor({ state: 'detached' });
  await screenshot(page, 'chat-photo');

  // Full screen and back.
  await page
    .getByRole('button', { name: /^Photo from/ })
    .last()
    .click();
  await page.getByRole('button', { name: 'Close photo' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Close photo' }).waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('load earlier on the long conversation reaches the intro line', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await signedIn(page);
  await openChat(page);
  await page.getByRole('button', { name: /^Unit 701 housemates/ }).click();
  const loadEarlier = page.getByRole('button', { name: 'Load earlier messages' });
  await loadEarlier.waitFor();
  await screenshot(page, 'chat-long');
  // isVisible answers at once without waiting, so the pause gives the clicked page of history time
  // to arrive and the button time to go. The loop ends when no earlier page is offered.
  while (await loadEarlier.isVisible()) {
    await loadEarlier.click();
    await page.waitForTimeout(300);
  }
  await page.getByText('This is the very beginning of your chat history', { exact: false }).waitFor();
  await screenshot(page, 'chat-intro');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a refused send keeps the message with the footer; sending again works', async () => {
  const { page, errors, context } = await openApp(browser, process.env.E2E_DEV_URL as string);
  await signedIn(page);
  await openTeamChatFromHome(page);
  // Installed once the chat is open, and anchored at the end of the address, so a longer path such
  // as /api/messages/5 still reaches the service.
  const letThrough = await failRequests(page, /\/api\/messages$/, {
    status: 503,
    body: JSON.stringify({ errors: { base: ['is unavailable'] } }),
  });
  const text = `Is the gate code still 4512? (${Date.now()})`;
  await composer(page).fill(text);
  await sendButton(page).click();
  await page.getByText('Failed to add last message. Please try again.').waitFor();
  // The refused text is in the input as well; shownMessage leaves textareas out, so this finds the
  // copy in the list.
  await shownMessage(page, text).waitFor();
  await screenshot(page, 'chat-send-failed');

  // The text is back in the input: sending again is the retry.
  assert.equal(await composer(page).inputValue(), text);
  // The route must be gone before the second press, or that send would get the 503 too.
  await letThrough();
  await sendButton(page).click();
  await page.getByText('Failed to add last message. Please try again.').waitFor({ state: 'detached' });
  // count() does not wait, so the pause gives a second copy time to show up: the failed message
  // and its retry must end as one row, not two.
  await page.waitForTimeout(500);
  assert.equal(await shownMessage(page, text).count(), 1);
  // Chromium logs the refused request itself as a console error naming the status, so that one is
  // expected here.
  assert.deepEqual(
    errors.filter((e) => !e.includes('503')),
    [],
  );
  await context.close();
});
