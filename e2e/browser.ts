import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { after } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import {
  awaitScreenCheck,
  describeProblems,
  watchAccessibility,
  type AccessibilityWatch,
} from './accessibility';

/** Debian's chromium, found through the CHROMIUM_PATH setting or on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// The tests must reach nothing but loopback.
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

export async function launchBrowser(): Promise<Browser> {
  const args = process.getuid?.() === 0 ? [...ARGS, '--no-sandbox'] : ARGS;
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** What the accessibility check found on the screens shown so far. */
  accessibility: AccessibilityWatch;
}

/**
 * A fresh profile (no stored values) with a phone-sized window.
 *
 * Every screen the journey shows is checked for accessibility as it appears, and the last one when
 * the context closes; the journey fails when any check found a problem.
 */
export async function openApp(
  browser: Browser,
  url: string,
  viewport = { width: 390, height: 780 },
  /** 'block' keeps the app's worker out, so the app's files come from the network every time. */
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<AppPage> {
  const context = await browser.newContext({ viewport, serviceWorkers });
  const accessibility = await watchAccessibility(context);
  let closed = false;
  context.on('close', () => {
    closed = true;
  });
  const close = context.close.bind(context);
  context.close = async (options) => {
    if (!closed) await accessibility.checkNow();
    await close(options);
  };
  after(async () => {
    if (!closed) await context.close();
    if (accessibility.problems.length) {
      throw new Error(
        `Accessibility problems (${accessibility.problems.length}):\n${describeProblems(accessibility.problems)}`,
      );
    }
  });
  const page = await context.newPage();
  await accessibility.guard(page);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  return { context, page, errors, accessibility };
}

export const ARTIFACTS = 'e2e/artifacts';

/** Also makes sure the screen pictured has been checked for accessibility. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await awaitScreenCheck(page);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}
