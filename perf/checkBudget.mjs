import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { bundleFigures, filesContaining, mockFixtureStrings } from './bundle.mjs';

// The deterministic part of the performance goals, checked on every production build: the JS loaded
// before the first screen and the icon bytes stay within perf/budget.json, and no mock fixture ships.

const BUDGET_FILE = new URL('./budget.json', import.meta.url);

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * The budget's failures for a production build, as sentences. `devDist`, a build with the mock
 * backend, shows the fixture check still recognises the fixtures.
 */
export async function budgetFailures({ dist, devDist }) {
  const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8'));
  const figures = bundleFigures(dist);
  const failures = [];
  const over = (figure, bytes, key) => {
    const limit = budget[key] * 1000;
    if (bytes > limit) {
      failures.push(
        `${figure} is ${kB(bytes)} brotli, over its budget of ${kB(limit)} (${key} in perf/budget.json)`,
      );
    }
  };
  over('The initial JS', figures.initialJs, 'initialJsBrotliKb');
  over('The icon art (fonts and drawn glyphs)', figures.iconBytes, 'iconBrotliKb');

  const fixtures = await mockFixtureStrings();
  for (const { file, hit } of filesContaining(dist, fixtures)) {
    failures.push(`${dist}/${file} holds mock fixtures (${JSON.stringify(hit)} from src/mocks/fixtures.ts)`);
  }
  if (devDist && filesContaining(devDist, fixtures).length === 0) {
    failures.push(
      `No file of ${devDist} holds a mock fixture either: the fixture check no longer recognises them`,
    );
  }
  return { figures, failures };
}

/** Prints the figures against the budget; false when one is over. */
export async function checkBudget(dirs) {
  const { figures, failures } = await budgetFailures(dirs);
  for (const failure of failures) console.error(`Budget: ${failure}.`);
  if (!failures.length) {
    console.log(
      `Budget: initial JS ${kB(figures.initialJs)}, icon bytes ${kB(figures.iconBytes)} (brotli), no mock fixtures: within perf/budget.json.`,
    );
  }
  return failures.length === 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [dist = 'dist', devDist] = process.argv.slice(2);
  process.exit((await checkBudget({ dist, devDist })) ? 0 : 1);
}
