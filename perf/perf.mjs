/*
 * Compares the built app with a bare shell for download size, paint time, layout shift and
 * interaction latency, running from top to bottom as a script. The local service starts first,
 * because its address is handed to the app's build. Both builds are then read for their static
 * sizes and served, and one browser visits them. Each measuring function opens a browser context
 * of its own and returns a flat record of figures, which `results` collects by scenario. Once the
 * browser and servers are closed, the lists shrink to medians for the table. A missed goal prints
 * "no" and leaves the exit code alone.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { bundleFigures, filesContaining, mockFixtureStrings } from './bundle.mjs';
import { startCompressingServer } from './server.mjs';

// `npm run perf`: builds the app (production settings, talking to the local service) and the bare
// shell of the same stack, serves both with brotli, and measures them in headless Chromium with a
// 4× slower CPU and a slow 4G network, interleaved, five runs each; prints medians against the goals.
// A benchmark: its figures move with the machine, so it is not part of `npm test`.

const RUNS = Number(process.env.PERF_RUNS ?? 5);
/**
 * Used both as the throttling rate and in the report's heading, so the two agree.
 */
const CPU_SLOWDOWN = 4;
// Slow 4G as Lighthouse names it: 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up, less 10 %.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const VIEWPORT = { width: 390, height: 780 };
/**
 * Added once the network is quiet, so that drawing set off by the last response still reaches the
 * vitals before they are read.
 */
const SETTLE_MS = 1000;
const OUT = 'tmp/perf';

/**
 * An ES module has no `require` of its own; this one finds a package's file on disk.
 */
const require = createRequire(import.meta.url);
/**
 * Takes the IIFE bundle lying beside the package's attribution entry. That form defines a global
 * `webVitals`, which the collector, joined to it as plain text, relies on; a module with exports
 * would not run there.
 */
const WEB_VITALS = join(dirname(require.resolve('web-vitals/attribution')), 'web-vitals.attribution.iife.js');

// Runs in the page before its own scripts: web-vitals reports every change, and the Event Timing
// entries are kept so each interaction can be read on its own (INP is the worst of them).
const COLLECTOR = `
  globalThis.__perf = { lcp: 0, lcpTarget: '', cls: 0, clsTarget: '', inp: 0, events: [] };
  webVitals.onLCP((m) => { __perf.lcp = m.value; __perf.lcpTarget = m.attribution.target || ''; }, { reportAllChanges: true });
  webVitals.onCLS((m) => { __perf.cls = m.value; __perf.clsTarget = m.attribution.largestShiftTarget || ''; }, { reportAllChanges: true });
  webVitals.onINP((m) => { __perf.inp = m.value; }, { reportAllChanges: true, durationThreshold: 16 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) __perf.events.push({ id: e.interactionId, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

/**
 * Runs Vite in a child process and blocks until it ends, so the files are on disk when the caller
 * reads them. Entries of `env` win over the inherited environment. `outDir` is made absolute
 * because Vite resolves a relative one against `root`, which would put the shell's build under
 * perf/shell.
 */
function build(root, outDir, env) {
  const args = ['node_modules/vite/bin/vite.js', 'build', root, '--config', 'vite.config.ts'];
  const result = spawnSync(
    process.execPath,
    [...args, '--outDir', resolve(outDir), '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  );
  // A child killed by a signal has a null status, hence the 1. Exiting outright also ends the
  // service, which is already listening by then.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Slows the page's CPU and network; counts font bytes and knows when the network has gone quiet. */
async function throttle(page) {
  // The session belongs to this one page, so each new page has to be throttled again, before the
  // navigation that is to be measured.
  const cdp = await page.context().newCDPSession(page);
  // Without this the session gets no Network events and the handlers below would never run.
  await cdp.send('Network.enable');
  // The signed-in scenarios reload a page they already visited at full speed; files from the HTTP
  // cache would skip the slow network.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Shared with the caller and updated by the handlers while the page lives. `lastChange` is when
  // a request last started or ended, the moment from which `quiet` counts its silence.
  const net = { fontBytes: 0, inFlight: new Set(), lastChange: Date.now() };
  // The finishing event carries the size but not the kind of resource, so the kind is remembered
  // by request id from the response event.
  const types = new Map();
  const done = (id) => {
    net.inFlight.delete(id);
    net.lastChange = Date.now();
  };
  // A redirect is announced again under the same id. The Set holds it once, so a single finish
  // clears it, where a plain counter would stay above zero.
  cdp.on('Network.requestWillBeSent', (e) => {
    net.inFlight.add(e.requestId);
    net.lastChange = Date.now();
  });
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFailed', (e) => done(e.requestId));
  cdp.on('Network.loadingFinished', (e) => {
    // This is the encoded length received, so a font sent with brotli counts at its compressed
    // size.
    if (types.get(e.requestId) === 'Font') net.fontBytes += e.encodedDataLength;
    done(e.requestId);
  });
  // Playwright's "networkidle" holds once reached: requests the app starts later (fonts) would be missed.
  net.quiet = async (forMs = 500, timeoutMs = 20_000) => {
    const start = Date.now();
    // Needs both no open request and `forMs` without a start or an end. With the default 500, a
    // font requested 300 ms after the last script finished starts the wait over.
    while (net.inFlight.size || Date.now() - net.lastChange < forMs) {
      // Zero open requests in the message means that new ones kept coming with no pause long
      // enough.
      if (Date.now() - start > timeoutMs)
        throw new Error(`the network did not go quiet: ${net.inFlight.size} requests open`);
      await new Promise((resolveWait) => setTimeout(resolveWait, 50));
    }
  };
  return net;
}

/** A fixed loop in the page: shows the CPU slowdown holds (about 4× the unthrottled time). */
const loopMs = (page) =>
  page.evaluate(() => {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < 3e6; i++) x += Math.sqrt(i);
    // Returning a value that depends on `x` keeps the engine from dropping the loop as dead code.
    return x > 0 ? performance.now() - start : 0;
  });

/**
 * Copies the collector's figures but replaces the event entries with their count, which can later
 * serve as the `from` of `interactionSince`.
 */
const vitals = (page) =>
  page.evaluate(() => ({ ...globalThis.__perf, events: globalThis.__perf.events.length }));

/** The latency of the interactions since `from` entries: the longest event of each, the worst of them. */
async function interactionSince(page, from) {
  // The browser delivers event entries some time after the interaction has painted; reading at
  // once could miss them.
  await page.waitForTimeout(500);
  return page.evaluate((start) => {
    // One tap yields several events under one interaction id: a pointerdown of 40 ms and a click
    // of 56 ms with the same id count as one interaction of 56 ms.
    const worst = new Map();
    for (const e of globalThis.__perf.events.slice(start))
      worst.set(e.id, Math.max(worst.get(e.id) ?? 0, e.duration));
    // The leading 0 covers an empty map, for which Math.max would give -Infinity. A result of 0
    // thus means that no event reached the observer's 16 ms threshold.
    return Math.max(0, ...worst.values());
  }, from);
}

/** `serviceWorkers: 'block'` keeps the app's worker out: its files come over the network every time. */
async function newPage(browser, { serviceWorkers = 'allow' } = {}) {
  // A new context starts with empty storage, so no sign-in, snapshot or worker carries over from
  // an earlier measurement.
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers });
  // One script: each init script runs in a scope of its own.
  await context.addInitScript({ content: `${readFileSync(WEB_VITALS, 'utf8')}\n${COLLECTOR}` });
  const page = await context.newPage();
  const errors = [];
  // Uncaught errors of the page are gathered here, not thrown; the signed-in scenarios raise them
  // after closing the context.
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

async function settle(page, net) {
  await net.quiet();
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * Measures a first visit. The throttle is in place before `goto`, so the document itself comes
 * over the slow network, and `ready` gives the locator whose appearance shows that the screen has
 * drawn.
 */
async function measureLoad(browser, url, ready) {
  const { context, page } = await newPage(browser);
  const net = await throttle(page);
  await page.goto(url);
  await ready(page).first().waitFor();
  await settle(page, net);
  const v = await vitals(page);
  // Runs after the vitals are read, so the busy loop cannot touch them, and while the CPU is still
  // slowed.
  const loop = await loopMs(page);
  await context.close();
  return {
    lcp: v.lcp,
    lcpTarget: v.lcpTarget,
    cls: v.cls,
    clsTarget: v.clsTarget,
    fontBytes: net.fontBytes,
    loopMs: loop,
  };
}

/** Signed in (unthrottled), then a throttled reload of home, the ledger, a payment and AutoPay. */
async function measureSignedIn(browser, url) {
  const { context, page, errors } = await newPage(browser);
  await page.goto(url);
  await signInToDemo(page);

  // Throttling starts only now, so `net` counts the fonts from the reload on and nothing from the
  // sign-in.
  const net = await throttle(page);
  // The init script runs again in the reloaded page, which resets `__perf`: the sign-in's shifts
  // and events are gone from the figures.
  await page.reload();
  await page.getByText('You currently owe:').waitFor();
  await settle(page, net);
  // Read before the first tap, so these figures describe the home alone.
  const home = await vitals(page);

  // Times one interaction: notes how many event entries exist, acts, waits until `done` sees the
  // outcome, then takes the worst latency among the entries added since.
  const step = async (act, done) => {
    const from = (await vitals(page)).events;
    await act();
    await done();
    return interactionSince(page, from);
  };
  const openLedger = await step(
    () => page.getByRole('tab', { name: 'Ledger' }).click(),
    () => page.getByText('Recent').waitFor(),
  );
  await settle(page, net);
  await page.getByRole('button', { name: 'Payment actions' }).click();
  const makePayment = await step(
    () => page.getByRole('menuitem', { name: 'Make payment' }).click(),
    () => page.getByRole('heading', { name: 'Make a Payment' }).waitFor(),
  );
  await settle(page, net);
  // Covers the page since the reload, home included, and is read before going back, so shifts on
  // the way to AutoPay stay out of it.
  const journeyCls = (await vitals(page)).cls;

  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('heading', { name: 'Ledger' }).waitFor();
  await openLedgerAction(page, 'Edit AutoPay');
  const autoPay = page.getByRole('switch', { name: 'Enable AutoPay' });
  await autoPay.waitFor();
  await settle(page, net);
  // The switch opens no new screen to wait for; the half second inside `interactionSince` gives
  // its entries time to arrive.
  const toggleAutoPay = await step(
    () => autoPay.click(),
    () => page.waitForTimeout(0),
  );
  // Spans the whole journey, so it also takes in taps that no step times, such as "Back" and the
  // one opening the payment menu.
  const { inp } = await vitals(page);
  await context.close();
  if (errors.length) throw new Error(`the app failed: ${errors.join('; ')}`);
  return {
    lcp: home.lcp,
    lcpTarget: home.lcpTarget,
    cls: home.cls,
    journeyCls,
    openLedger,
    makePayment,
    toggleAutoPay,
    inp,
    clsTarget: home.clsTarget,
    fontBytes: net.fontBytes,
  };
}

/**
 * Deletes that single key and leaves the other stored values, so the next reload is still signed
 * in but has nothing to draw early.
 */
const dropSnapshot = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // The database, store and key names are the app's own and have to follow it if they change
        // there. Opening without a version keeps the existing one.
        const open = globalThis.indexedDB.open('roomvale-credentials');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const drop = open.result
            .transaction('values', 'readwrite')
            .objectStore('values')
            .delete('SNAPSHOT');
          // Deleting an absent key succeeds too, so this does not prove there was a snapshot; the
          // caller checks that beforehand.
          drop.onsuccess = () => resolve();
          drop.onerror = () => reject(drop.error);
        };
      }),
  );

/**
 * Signed in (unthrottled) until the app has kept its snapshot, then a throttled reload with the
 * stored sign-in: the home draws from the snapshot with its "Updated" line while the request chain
 * runs, then the fresh answer replaces it; without the snapshot (`snapshot: false`) it waits for the
 * chain. With the worker blocked the app's files come over the slow network, as the shell's do;
 * allowed, the app installed on the first visit starts from its worker's copies.
 */
async function measureStoredSignIn(browser, url, { serviceWorkers, snapshot }) {
  const { context, page, errors } = await newPage(browser, { serviceWorkers });
  await page.goto(url);
  await signInToDemo(page);
  if (!(await sealedWithin(page, 'SNAPSHOT', 10_000)))
    throw new Error('the app kept no snapshot of the account');
  // Past the write of the last loads, and the worker in charge of the page.
  await page.waitForTimeout(1000);
  // With workers blocked no controller would ever appear and the wait would time out, hence the
  // condition.
  if (serviceWorkers === 'allow')
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Has to follow the wait above: a snapshot still being written could otherwise land after the
  // delete.
  if (!snapshot) await dropSnapshot(page);

  // The line may show for a few hundred milliseconds only, shorter than a locator's polling: the
  // page itself notes when it comes and goes.
  await context.addInitScript(() => {
    // The script is added after the first visit, so it first runs in the reload, and both times
    // count from the start of that navigation.
    const seen = { shownAt: null, goneAt: null };
    globalThis.__updatedLine = seen;
    // Observes `document` itself, which exists before any element does, so even the first draw is
    // seen.
    new globalThis.MutationObserver(() => {
      const shown = globalThis.document.querySelector('[data-testid="updated-line"]') !== null;
      if (shown && seen.shownAt === null) seen.shownAt = performance.now();
      // Each time is set once: a line shown at 900 ms and gone at 1400 ms gives 1400, even if it
      // comes back later.
      if (!shown && seen.shownAt !== null && seen.goneAt === null) seen.goneAt = performance.now();
    }).observe(globalThis.document, { childList: true, subtree: true });
  });
  const net = await throttle(page);
  await page.reload();
  await page.getByText('You currently owe:').first().waitFor({ timeout: 30_000 });
  // Stays null without a snapshot, where no line comes and goes to mark the fresh answer.
  let freshAt = null;
  if (snapshot) {
    // The null fills the slot of the page function's argument; the options come third.
    await page.waitForFunction(() => globalThis.__updatedLine.goneAt !== null, null, { timeout: 30_000 });
    freshAt = await page.evaluate(() => globalThis.__updatedLine.goneAt);
  } else if (await page.evaluate(() => globalThis.__updatedLine.shownAt !== null)) {
    // A line shown here would mean that the run did not measure the wait for the request chain, so
    // its figures are refused.
    throw new Error('the home showed a snapshot that had been dropped');
  }
  await settle(page, net);
  const home = await vitals(page);
  await context.close();
  if (errors.length) throw new Error(`the app failed: ${errors.join('; ')}`);
  return { lcp: home.lcp, lcpTarget: home.lcpTarget, cls: home.cls, clsTarget: home.clsTarget, freshAt };
}

/**
 * Compares as numbers, since the default sort compares text and puts 1000 before 900. An odd count
 * gives the middle value, an even one the mean of the middle two: 4, 1, 3, 2 gives 2.5. An empty
 * list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Picks one numeric field out of the records of all runs. Each field is reduced on its own, so the
 * medians of two fields may come from different runs.
 */
function summary(runs, key) {
  const values = runs.map((run) => run[key]);
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/**
 * Counts 1000 bytes to the kB, as the goals of 20_000 and 10_000 bytes do.
 */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const sec = (ms) => `${(ms / 1000).toFixed(2)} s`;
const ms = (value) => `${Math.round(value)} ms`;
const cls = (value) => value.toFixed(3);
/**
 * With `sec`, a median of 1830, a minimum of 1790 and a maximum of 1902 print as "1.83 s (1.79
 * s–1.90 s)".
 */
const spread = (s, unit) => `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`;

/**
 * Makes each column as wide as its longest cell, header included. A row needs one cell for each
 * header, since a missing one would print as "undefined".
 */
function printTable(rows) {
  const header = ['figure', 'shell', 'app', 'goal', 'met'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => String(row[i]).length)));
  const line = (cells) =>
    cells
      .map((cell, i) => String(cell).padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
}

/**
 * Adds up the modules by their group: two of one group with 3000 and 5000 raw bytes make one line
 * of 8.0 kB.
 */
function printModules(figures) {
  const groups = new Map();
  for (const m of figures.modules) {
    const group = groups.get(m.group) ?? { raw: 0, brotli: 0 };
    groups.set(m.group, { raw: group.raw + m.raw, brotli: group.brotli + m.brotli });
  }
  // Takes pairs of a name and its sizes and keeps the 15 largest by minified size. It sorts in
  // place, so callers pass a new array and `figures.modules` keeps its order.
  const top = (entries) =>
    entries
      .sort((a, b) => b[1].raw - a[1].raw)
      .slice(0, 15)
      .map(
        ([name, size]) =>
          `  ${kB(size.raw).padStart(9)} min  ${kB(size.brotli).padStart(8)} br alone  ${name}`,
      )
      .join('\n');
  console.log('\nInitial JS of the app by package or folder (minified bytes from the source maps):');
  console.log(top([...groups]));
  console.log('\nLargest modules of the initial JS:');
  console.log(top(figures.modules.map((m) => [m.source, m])));
  console.log('\nLargest app modules of the initial JS (candidates for lazy chunks):');
  console.log(top(figures.modules.filter((m) => m.source.startsWith('src/')).map((m) => [m.source, m])));
}

/**
 * Plain Node runs this script, so tsx compiles the TypeScript modules of the service and the
 * end-to-end helpers on import.
 */
const { buildService } = await tsImport('../service/service.ts', import.meta.url);
const { launchBrowser } = await tsImport('../e2e/browser.ts', import.meta.url);
const { openLedgerAction, sealedWithin, signInToDemo } = await tsImport('../e2e/app.ts', import.meta.url);
// Every run signs in several times: past the sign-in limit a tenant would meet.
const service = buildService({ signInAttempts: 1000 });
/**
 * Port 0 lets the system pick a free port, so the address is known only after listening, and the
 * app's build needs it.
 */
const serviceUrl = await service.listen({ host: '127.0.0.1', port: 0 });

const appDir = `${OUT}/app`;
const shellDir = `${OUT}/shell`;
// Production and staging addresses alike lead to the local service, whichever of them the build
// picks.
build('.', appDir, {
  APP_ENV: 'production',
  ROOMVALE_API_BASE: serviceUrl,
  ROOMVALE_STAGING_API_BASE: serviceUrl,
  ROOMVALE_UPLOAD_BUCKET: `${serviceUrl}/uploads`,
  ROOMVALE_STAGING_UPLOAD_BUCKET: `${serviceUrl}/uploads`,
});
build('perf/shell', shellDir, { APP_ENV: 'production' });
const app = bundleFigures(appDir);
const shell = bundleFigures(shellDir);
const mockFiles = filesContaining(appDir, await mockFixtureStrings());

const appServer = await startCompressingServer(appDir);
const shellServer = await startCompressingServer(shellDir);
const browser = await launchBrowser();
/**
 * One record per run in each list. `bare` is the stored sign-in without a snapshot, `restored` the
 * one with it and the worker blocked, `installed` the one with both.
 */
const results = { shell: [], signIn: [], home: [], bare: [], restored: [], installed: [] };
let unthrottledLoopMs;
try {
  {
    const { context, page } = await newPage(browser);
    await page.goto(shellServer.url);
    // The only page left unthrottled: its time is printed beside the slowed one, where 5 ms
    // against 20 ms would show the slowdown at work.
    unthrottledLoopMs = await loopMs(page);
    await context.close();
  }
  // Each round visits every scenario once, so a machine that slows down over time weighs on shell
  // and app alike.
  for (let run = 1; run <= RUNS; run++) {
    results.shell.push(
      await measureLoad(browser, shellServer.url, (page) => page.getByText('A bare screen')),
    );
    results.signIn.push(
      await measureLoad(browser, appServer.url, (page) => page.getByRole('tab', { name: 'Log in' })),
    );
    results.home.push(await measureSignedIn(browser, appServer.url));
    const stored = (serviceWorkers, snapshot) =>
      measureStoredSignIn(browser, appServer.url, { serviceWorkers, snapshot });
    results.bare.push(await stored('block', false));
    results.restored.push(await stored('block', true));
    results.installed.push(await stored('allow', true));
    // The letters follow the order of the list below, so a new scenario needs its place in both.
    const [s, i, h, b, r, w] = [
      results.shell,
      results.signIn,
      results.home,
      results.bare,
      results.restored,
      results.installed,
    ].map((list) => list.at(-1));
    // Progress goes to stderr, so redirecting stdout keeps the report without these lines.
    console.error(
      `run ${run}/${RUNS}: shell LCP ${ms(s.lcp)}, sign-in LCP ${ms(i.lcp)}, home LCP ${ms(h.lcp)} CLS ${cls(h.cls)},` +
        ` no snapshot ${ms(b.lcp)}, snapshot ${ms(r.lcp)} CLS ${cls(r.cls)} fresh at ${ms(r.freshAt)},` +
        ` installed ${ms(w.lcp)} CLS ${cls(w.cls)},` +
        ` ledger ${ms(h.openLedger)}, payment ${ms(h.makePayment)}, AutoPay ${ms(h.toggleAutoPay)}, loop ${ms(s.loopMs)}`,
    );
  }
} finally {
  // Also runs when a measurement throws, because listening servers would keep the process alive;
  // the report is then never reached. The browser goes first, as closing a server waits for its
  // open connections.
  await browser.close();
  appServer.server.close();
  shellServer.server.close();
  await service.close();
}

const shellLcp = summary(results.shell, 'lcp');
const homeLcp = summary(results.home, 'lcp');
const homeCls = summary(results.home, 'cls');
const initialGoal = shell.initialJs + 20_000;
/**
 * The paint goals move with the shell measured in the same session: a shell median of 1.50 s
 * allows 1.80 s here and 1.65 s for the homes drawn from a snapshot.
 */
const lcpGoal = 1.2 * shellLcp.median;
const restoredLcp = summary(results.restored, 'lcp');
const installedLcp = summary(results.installed, 'lcp');
const restoredLcpGoal = 1.1 * shellLcp.median;
const yesNo = (ok) => (ok ? 'yes' : 'no');
const shellFontsDownloaded = summary(results.shell, 'fontBytes').median;
/**
 * Covers the whole signed-in journey up to AutoPay, while the shell's figure is for a single load.
 */
const appFontsDownloaded = summary(results.home, 'fontBytes').median;

console.log(
  `\n${RUNS} runs each, interleaved; CPU ${CPU_SLOWDOWN}× slower, slow 4G (150 ms, 1.47 Mbit/s down),` +
    ` ${VIEWPORT.width}×${VIEWPORT.height}; median (min–max). ` +
    `Loop check: ${ms(summary(results.shell, 'loopMs').median)} slowed, ${ms(unthrottledLoopMs)} not.\n`,
);
// Goals are judged on unrounded medians, so a shift of 0.0104 prints as 0.010 and still misses
// 0.01.
printTable([
  [
    'initial JS (brotli)',
    kB(shell.initialJs),
    kB(app.initialJs),
    `≤ shell + 20 kB = ${kB(initialGoal)}`,
    yesNo(app.initialJs <= initialGoal),
  ],
  ['total JS (brotli)', kB(shell.totalJs), kB(app.totalJs), '–', ''],
  ['font files in the build (brotli)', kB(shell.fontBytes), kB(app.fontBytes), '–', ''],
  ['fonts downloaded (shell load, home journey)', kB(shellFontsDownloaded), kB(appFontsDownloaded), '–', ''],
  [
    'icon bytes: fonts + drawn glyphs',
    kB(shell.iconBytes),
    kB(app.iconBytes),
    '≤ 10 kB',
    yesNo(app.iconBytes <= 10_000),
  ],
  ['LCP signed-out start', spread(shellLcp, sec), spread(summary(results.signIn, 'lcp'), sec), '–', ''],
  [
    'LCP signed-in home',
    spread(shellLcp, sec),
    spread(homeLcp, sec),
    `≤ 1.2 × shell = ${sec(lcpGoal)}`,
    yesNo(homeLcp.median <= lcpGoal),
  ],
  [
    'LCP home, stored sign-in, no snapshot (files over the network)',
    spread(shellLcp, sec),
    spread(summary(results.bare, 'lcp'), sec),
    '–',
    '',
  ],
  [
    'LCP home, stored sign-in and snapshot (files over the network)',
    spread(shellLcp, sec),
    spread(restoredLcp, sec),
    `≤ 1.1 × shell = ${sec(restoredLcpGoal)}`,
    yesNo(restoredLcp.median <= restoredLcpGoal),
  ],
  ['  its fresh answer in (page time)', '–', spread(summary(results.restored, 'freshAt'), sec), '–', ''],
  [
    'LCP home, stored sign-in and snapshot (installed app)',
    spread(shellLcp, sec),
    spread(installedLcp, sec),
    `≤ 1.1 × shell = ${sec(restoredLcpGoal)}`,
    yesNo(installedLcp.median <= restoredLcpGoal),
  ],
  [
    'CLS home, snapshot to fresh answer (network, installed)',
    '–',
    `${spread(summary(results.restored, 'cls'), cls)}, ${spread(summary(results.installed, 'cls'), cls)}`,
    '≤ 0.01',
    yesNo(
      Math.max(summary(results.restored, 'cls').median, summary(results.installed, 'cls').median) <= 0.01,
    ),
  ],
  [
    'CLS home',
    spread(summary(results.shell, 'cls'), cls),
    spread(homeCls, cls),
    '≤ 0.01',
    yesNo(homeCls.median <= 0.01),
  ],
  ['CLS home → ledger → payment', '–', spread(summary(results.home, 'journeyCls'), cls), '–', ''],
  ['INP opening the ledger', '–', spread(summary(results.home, 'openLedger'), ms), '–', ''],
  ['INP tapping "Make payment"', '–', spread(summary(results.home, 'makePayment'), ms), '–', ''],
  ['INP toggling AutoPay', '–', spread(summary(results.home, 'toggleAutoPay'), ms), '–', ''],
  ['INP over the journey (web-vitals)', '–', spread(summary(results.home, 'inp'), ms), '–', ''],
  [
    'mock code in the production build',
    '–',
    mockFiles.length ? mockFiles.map((f) => f.file).join(', ') : 'none',
    'none',
    yesNo(!mockFiles.length),
  ],
]);
const last = (list) => list.at(-1);
// Element names have no median, so the last run stands for the others.
console.log(`\nLCP element (last run): shell ${last(results.shell).lcpTarget}`);
console.log(`  sign-in ${last(results.signIn).lcpTarget}\n  home ${last(results.home).lcpTarget}`);
console.log(`  home from the snapshot ${last(results.restored).lcpTarget}`);
console.log(`  home, no snapshot ${last(results.bare).lcpTarget}`);
console.log(`Largest layout shift on home (last run): ${last(results.home).clsTarget || 'none'}`);
printModules(app);
