/*
 * Tests the accessibility watcher in a real browser against a small page served from memory. The
 * page swaps its content between three screens, and the test clicks through them without waiting,
 * so the watcher has to hold each click back until the current screen is checked. At the end the
 * gathered screens and problems are compared with exact lists, which makes their order part of the
 * test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { watchAccessibility } from './accessibility';
import { launchBrowser } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The optional call covers a failed launch, when browser was never assigned.
  await browser?.close();
});

// Three screens in one page; the second has faint text, two level-1 headings and a skipped level.
const PAGE = `<!doctype html>
<html lang="en"><head><title>Screens</title></head><body><main></main>
<script>
  const screens = {
    first: '<h1>First</h1><button onclick="show(\\'second\\')">Next</button>',
    second: '<h1>Second</h1><h1>Also first</h1><h3>Too deep</h3>' +
      '<p style="color:#aaaaaa">Faint</p><button onclick="show(\\'third\\')">On</button>',
    third: '<h1>Third</h1><h2>Part</h2><p>Done</p>',
  };
  function show(name) { document.querySelector('main').innerHTML = screens[name]; }
  show('first');
</script></body></html>`;

test('each screen is checked, even one the journey leaves at once, and its problems named', async () => {
  const context = await browser.newContext();
  await context.route('http://127.0.0.1:9/', (route) =>
    route.fulfill({ contentType: 'text/html', body: PAGE }),
  );
  // Comes before newPage because the watcher's scripts must be registered before the page loads
  // its document.
  const accessibility = await watchAccessibility(context);
  const page = await context.newPage();
  await accessibility.guard(page);
  await page.goto('http://127.0.0.1:9/');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'On' }).click();
  await page.getByText('Done').waitFor();
  await accessibility.checkNow();
  await context.close();

  // Third is listed twice: once when it settled, and again because checkNow checks even a screen
  // already seen.
  assert.deepEqual(accessibility.screens, ['First', 'Second / Also first', 'Third', 'Third']);
  assert.deepEqual(
    accessibility.problems.map(({ screen, rule }) => `${screen}: ${rule}`),
    [
      'Second / Also first: color-contrast',
      'Second / Also first: one-level-1-heading',
      'Second / Also first: heading-levels',
    ],
  );
  const [contrast, levelOne, levels] = accessibility.problems;
  assert.match(contrast.targets.join(), /^p: .*insufficient color contrast of 2\.\d+/);
  assert.deepEqual(levelOne.targets, ['Second', 'Also first']);
  assert.deepEqual(levels.targets, ['Too deep']);
});
