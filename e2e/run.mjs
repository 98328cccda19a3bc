import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { startCollector } from './collector.mjs';

// Builds the app twice (production settings, and development settings with switchable mocks),
// serves both on loopback and runs the browser journeys against them. The development build
// talks to a local service with a fresh world, started first on a free port.
function build(outDir, env) {
  const result = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const { buildService } = await tsImport('../service/service.ts', import.meta.url);
// The journeys sign in with the demo account many times in one run, and wait less for the bot.
const service = buildService({ signInAttempts: 1000, botReplyDelayMs: 1500 });
const serviceUrl = await service.listen({ host: '127.0.0.1', port: 0 });
// The development build's staging service is a second one that retires this version of the app,
// so a journey sees the killswitch by switching to staging.
const { version: appVersion } = JSON.parse(readFileSync('package.json', 'utf8'));
const retiring = buildService({
  signInAttempts: 1000,
  retiredVersions: [appVersion],
  retiredReason: 'This version no longer reaches the payment service.',
});
const retiringUrl = await retiring.listen({ host: '127.0.0.1', port: 0 });

const collector = await startCollector();
// The production build asks the local service too: its start-up killswitch check and the search
// it opens on need answers, and its photos an address that resolves.
build('dist', {
  APP_ENV: 'production',
  ROOMVALE_COLLECTOR_URL: `${collector.url}/collect`,
  ROOMVALE_API_BASE: serviceUrl,
  ROOMVALE_UPLOAD_BUCKET: `${serviceUrl}/uploads`,
});
const devBuildEnv = {
  APP_ENV: 'development',
  ROOMVALE_API_BASE: serviceUrl,
  ROOMVALE_STAGING_API_BASE: retiringUrl,
  ROOMVALE_UPLOAD_BUCKET: `${serviceUrl}/uploads`,
  ROOMVALE_STAGING_UPLOAD_BUCKET: `${retiringUrl}/uploads`,
};
build('dist-dev', devBuildEnv);
// The byte budget of the production build, and no mock fixture in it (perf/budget.json).
const { checkBudget } = await import('../perf/checkBudget.mjs');
if (!(await checkBudget({ dist: 'dist', devDist: 'dist-dev' }))) process.exit(1);

const prod = await startStaticServer({ dir: 'dist' });
const dev = await startStaticServer({ dir: 'dist-dev' });

// `npm run test:e2e -- payments` runs only the journey files whose names contain a given word.
const only = process.argv.slice(2);
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort()
  .map((name) => `e2e/${name}`);

const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_PROD_URL: prod.url,
    E2E_DEV_URL: dev.url,
    E2E_COLLECTOR_URL: collector.url,
    E2E_SERVICE_URL: serviceUrl,
    // A journey that builds a newer release of the development build builds it the same way.
    E2E_DEV_BUILD_ENV: JSON.stringify(devBuildEnv),
  },
});
const code = await new Promise((resolve) => child.on('exit', (status) => resolve(status ?? 1)));
prod.server.close();
collector.server.close();
dev.server.close();
await service.close();
await retiring.close();
process.exit(code);
