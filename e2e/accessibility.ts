import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from 'playwright-core';

/** WCAG 2.2 AA as axe-core tags it. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

const REPORT_BINDING = '__roomvaleAccessibilityReport';
const PENDING_ATTRIBUTE = 'data-accessibility-pending';

export interface Finding {
  rule: string;
  impact: string | null;
  help: string;
  targets: string[];
}

interface ScreenReport {
  screen: string;
  findings: Finding[];
}

interface WatchOptions {
  tags: string[];
  quietMs: number;
  binding: string;
  pendingAttribute: string;
}

type AxeResults = {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }[];
};

interface WatchWindow {
  axe: { run(context: Document, options: object): Promise<AxeResults> };
  __roomvaleAccessibility?: { awaitCheck(): Promise<void>; checkNow(): Promise<void> };
}

/**
 * Runs in every page of the context, before the app. Each time the page settles into a screen it
 * has not checked yet (other headings, dialogs, menus or alerts), it runs axe and the heading outline
 * check and reports the findings through the binding. Until then the root element carries
 * `PENDING_ATTRIBUTE`, which holds back the journey's next action.
 */
function watchScreens({ tags, quietMs, binding, pendingAttribute }: WatchOptions) {
  // The blank page a new tab starts on is not the app's; a frame is checked with its page.
  if (location.protocol === 'about:' || window.top !== window) return;
  const win = window as unknown as WatchWindow & Record<string, (report: ScreenReport) => Promise<void>>;
  let lastChange = performance.now();
  let checkedSignature: string | null = null;
  let running: Promise<void> = Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const setPending = (pending: boolean) =>
    document.documentElement?.toggleAttribute(pendingAttribute, pending);

  const shown = (element: Element) =>
    element.checkVisibility({ visibilityProperty: true }) && !element.closest('[aria-hidden="true"]');

  const headings = () =>
    Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'))
      .filter(shown)
      .map((element) => {
        const tag = /^H([1-6])$/.exec(element.tagName);
        const level = Number(element.getAttribute('aria-level')) || (tag ? Number(tag[1]) : 2);
        return { level, text: (element.textContent ?? '').trim() };
      });

  const LAYERS = '[role="dialog"], [role="alertdialog"], [role="menu"], [role="navigation"], [role="alert"]';
  const layers = () =>
    Array.from(document.querySelectorAll(LAYERS))
      .filter(shown)
      .map((element) => `${element.getAttribute('role')}:${element.textContent ?? ''}`);

  const signature = () => JSON.stringify([headings(), layers()]);

  const screenName = () => {
    const titles = headings();
    const main = titles.filter((heading) => heading.level === 1).map((heading) => heading.text);
    const name = main.length ? main.join(' / ') : (titles[0]?.text ?? document.title);
    const open = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"], [role="menu"]'))
      .filter(shown)
      .map((element) => element.getAttribute('aria-label') || element.getAttribute('role'));
    return open.length ? `${name} (${open.join(', ')} open)` : name;
  };

  // One level-1 heading at most (the screen's title), and no level skipped on the way down.
  const outline = (): Finding[] => {
    const found: Finding[] = [];
    const list = headings();
    const top = list.filter((heading) => heading.level === 1);
    if (top.length > 1) {
      found.push({
        rule: 'one-level-1-heading',
        impact: 'moderate',
        help: 'A screen has one level-1 heading, its title',
        targets: top.map((heading) => heading.text),
      });
    }
    list.forEach((heading, index) => {
      const before = index === 0 ? 1 : list[index - 1].level;
      if (heading.level > before + 1) {
        found.push({
          rule: 'heading-levels',
          impact: 'moderate',
          help: `Heading levels go down one at a time (level ${heading.level} after level ${before})`,
          targets: [heading.text],
        });
      }
    });
    return found;
  };

  const runAxe = async (): Promise<Finding[]> => {
    const result = await win.axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      targets: violation.nodes.map((node) => {
        const why = (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
        return `${node.target.join(' >> ')}${why ? `: ${why}` : ''}`;
      }),
    }));
  };

  const animating = () =>
    document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
      );

  const settled = () => performance.now() - lastChange >= quietMs && !animating();

  // One check at a time (axe refuses to run twice at once); a screen already checked is skipped
  // unless `force`. The pending mark is cleared only when nothing changed during the check.
  const check = (force: boolean) => {
    running = running.then(async () => {
      const startedAt = lastChange;
      const seen = signature();
      if (force || seen !== checkedSignature) {
        const screen = screenName();
        const findings = [...(await runAxe()), ...outline()];
        checkedSignature = seen;
        await win[binding]({ screen, findings });
      }
      if (lastChange === startedAt) setPending(false);
    });
    return running;
  };

  const schedule = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (settled()) void check(false).finally(() => settled() || schedule());
      else schedule();
    }, quietMs);
  };

  new MutationObserver((records) => {
    if (records.every((record) => record.attributeName === pendingAttribute)) return;
    lastChange = performance.now();
    setPending(true);
    schedule();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  const settle = async (timeoutMs: number) => {
    const deadline = performance.now() + timeoutMs;
    while (!settled() && performance.now() < deadline) {
      const quietLeft = quietMs - (performance.now() - lastChange);
      await new Promise((resolve) => setTimeout(resolve, Math.max(quietLeft, 16)));
    }
  };

  win.__roomvaleAccessibility = {
    // Before the journey's next step: a screen not checked yet is checked once it settles.
    async awaitCheck() {
      await running;
      if (signature() !== checkedSignature) {
        await settle(3000);
        await check(false);
      }
      setPending(false);
    },
    // The screen as it is now, checked again even if it looks like one checked before.
    async checkNow() {
      await settle(3000);
      await check(true);
    },
  };
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Problem extends Finding {
  /** The screen's title (and what was open over it). */
  screen: string;
}

/** One paragraph per problem: the screen, the rule and each element that breaks it. */
export function describeProblems(problems: Problem[]): string {
  return problems
    .map(
      ({ screen, impact, rule, help, targets }) =>
        `${screen}: [${impact ?? 'unknown'}] ${rule}: ${help}\n` +
        targets.map((target) => `      ${target}`).join('\n'),
    )
    .join('\n');
}

export interface AccessibilityWatch {
  /** Every problem found so far, once each, with the screen it was seen on. */
  problems: Problem[];
  /** The screens checked so far, in order. */
  screens: string[];
  /** Checks the screen each open page shows now. */
  checkNow(): Promise<void>;
  /** Makes the page's actions wait for the check of the screen they act on. */
  guard(page: Page): Promise<void>;
}

function inPage(page: Page, step: 'awaitCheck' | 'checkNow'): Promise<void> {
  if (page.isClosed()) return Promise.resolve();
  return page.evaluate((name) => (window as unknown as WatchWindow).__roomvaleAccessibility?.[name](), step);
}

const requestsInFlight = new WeakMap<Page, Set<unknown>>();

function trackRequests(page: Page) {
  const open = new Set<unknown>();
  requestsInFlight.set(page, open);
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/**
 * Waits until the screen the page shows has settled and been checked. A screen still waiting for
 * replies has not settled: the replies may redraw it.
 */
export async function awaitScreenCheck(page: Page, timeoutMs = 5000): Promise<void> {
  const open = requestsInFlight.get(page);
  const deadline = Date.now() + timeoutMs;
  while (open?.size && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
  await inPage(page, 'awaitCheck');
}

/**
 * Checks every screen the context's pages show: each as it settles, before each action a journey
 * takes on it (click, fill…) or a move through the history, and the last one on demand.
 */
export async function watchAccessibility(
  context: BrowserContext,
  quietMs = 250,
): Promise<AccessibilityWatch> {
  const problems: Problem[] = [];
  const seen = new Set<string>();
  const screens: string[] = [];
  await context.exposeBinding(REPORT_BINDING, (_source, { screen, findings }: ScreenReport) => {
    screens.push(screen);
    for (const finding of findings) {
      const problem = { screen, ...finding };
      const key = JSON.stringify(problem);
      if (!seen.has(key)) problems.push(problem);
      seen.add(key);
    }
  });
  await context.addInitScript({ content: axeSource });
  // The test runner's TypeScript transform wraps functions in `__name(...)` calls the page cannot resolve.
  const options: WatchOptions = {
    tags: AXE_TAGS,
    quietMs,
    binding: REPORT_BINDING,
    pendingAttribute: PENDING_ATTRIBUTE,
  };
  await context.addInitScript({
    content: `(() => { const __name = (target) => target; (${watchScreens.toString()})(${JSON.stringify(options)}); })();`,
  });

  const guards = new WeakMap<Page, Promise<void>>();
  const hold = async (page: Page) => {
    trackRequests(page);
    await page.addLocatorHandler(
      page.locator(`html[${PENDING_ATTRIBUTE}]`),
      () => awaitScreenCheck(page),
      // A screen that never stops changing must not stall the action once it has been checked.
      { noWaitAfter: true },
    );
    for (const method of ['goBack', 'goForward', 'reload', 'goto'] as const) {
      const original = page[method].bind(page) as (...args: unknown[]) => Promise<unknown>;
      Object.assign(page, {
        [method]: async (...args: unknown[]) => {
          await awaitScreenCheck(page);
          return original(...args);
        },
      });
    }
  };
  const guard = (page: Page) => {
    if (!guards.has(page)) guards.set(page, hold(page));
    return guards.get(page);
  };
  context.on('page', (page) => void guard(page));

  return {
    problems,
    screens,
    async checkNow() {
      for (const page of context.pages()) await inPage(page, 'checkNow');
    },
    async guard(page) {
      await guard(page);
    },
  };
}
