import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startStaticServer, type StaticServer } from '../scripts/staticServer.mjs';
import { openAbout, openDrawer, setPageVisibility } from './app';
import { launchBrowser, openApp, screenshot } from './browser';

// Build A is the development build the journeys share; build B is the same sources built again as
// release 12. Both are served in turn at one address of their own, as a deployment replaces a build.
const RELEASE_B = '12';

let browser: Browser;
let server: StaticServer;
let releaseB: string;
let builtB: Promise<void>;

function buildB(outDir: string): Promise<void> {
  const child = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        ...JSON.parse(process.env.E2E_DEV_BUILD_ENV ?? '{}'),
        ROOMVALE_BUILD_ID: RELEASE_B,
      },
    },
  );
  return new Promise((resolve, reject) =>
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`Build B failed (${code})`)))),
  );
}

before(async () => {
  releaseB = mkdtempSync(join(tmpdir(), 'roomvale-release-'));
  builtB = buildB(releaseB);
  builtB.catch(() => undefined);
  [browser, server] = await Promise.all([launchBrowser(), startStaticServer({ dir: 'dist-dev' })]);
});
after(async () => {
  await browser?.close();
  server?.server.close();
  rmSync(releaseB, { recursive: true, force: true });
});

/** Marks the running page: a reload starts a page without the mark. */
const markPage = (page: Page) => page.evaluate(() => Object.assign(window, { __roomvaleMark: true }));
const isMarked = (page: Page) => page.evaluate(() => '__roomvaleMark' in window);

async function stayAway(page: Page, time: string) {
  await setPageVisibility(page, 'hidden');
  await page.clock.fastForward(time);
  await setPageVisibility(page, 'visible');
}

test('a newer build is downloaded on request, applied on a return after two minutes away, and runs offline', async () => {
  const { page, context } = await openApp(browser, server.url);
  await page.clock.install();
  await page.getByRole('tab', { name: 'Log in' }).waitFor();
  // The first visit installs build A: the app runs the build it was installed with.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  assert.match(await openAbout(page), /^Version .+-cp0-b17$/);
  await page.goBack();

  await builtB;
  server.serveDir(releaseB);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Check for updates' }).click();
  await page.getByText('Restart app to apply update!').waitFor();
  await screenshot(page, 'updates-installed');

  // Away for less than two minutes: the page goes on running build A.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Send feedback' }).waitFor({ state: 'hidden' });
  await markPage(page);
  await stayAway(page, '01:30');
  await page.waitForTimeout(500);
  assert.equal(await isMarked(page), true);

  // Away for longer: the return applies build B, which starts the app again.
  const reloaded = page.waitForEvent('load');
  await stayAway(page, '02:01');
  await reloaded;
  assert.equal(await isMarked(page), false);
  assert.match(await openAbout(page), new RegExp(`^Version .+-cp${RELEASE_B}-b17$`));
  await screenshot(page, 'updates-about');

  // With the server gone and the browser offline, the installed app still starts.
  await new Promise((resolve) => server.server.close(resolve));
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('tab', { name: 'Log in' }).waitFor();
  assert.match(await openAbout(page), new RegExp(`^Version .+-cp${RELEASE_B}-b17$`));
  await page.getByRole('button', { name: 'Attributions' }).click();
  await page.getByRole('heading', { name: 'Attributions', level: 1 }).waitFor();
  const rows = page.getByTestId('attribution-row');
  await rows.filter({ hasText: 'react-native-web (MIT)' }).waitFor();
  const titles = (await rows.allInnerTexts()).map((text) => text.split(' (')[0]);
  for (const shipped of ['immutable', 'react', 'react-native-web', '@redux-saga/core']) {
    assert.ok(titles.includes(shipped), `${shipped} is not listed: ${titles.join(', ')}`);
  }
  for (const devOnly of ['vite', 'vitest', 'fastify', 'playwright-core']) {
    assert.ok(!titles.includes(devOnly), `${devOnly} does not ship but is listed`);
  }
  assert.deepEqual(
    titles,
    [...titles].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1)),
  );
  await screenshot(page, 'updates-attributions-offline');
  await context.close();
});
