// Part of npm test, after npm run bundle:android: the release Android bundle (and its bytecode) holds
// the production settings, no mock backend and no local service address. A development bundle is
// made too and must hold both, so the check is seen to recognise them.
import { existsSync, readFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';
import { mockFixtureStrings } from '../perf/bundle.mjs';
import { bundleNative, nativeBundlePaths } from './nativeBundle.mjs';

const { resolveBuildSettings } = await tsImport('../buildSettings.config.ts', import.meta.url);

// The local service's addresses are those the development settings point at on this machine (React
// Native's own code names its development server, localhost:8081, which a release never asks).
const LOOPBACK = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?/;
const localAddresses = [
  ...new Set(
    Object.values(resolveBuildSettings('development')).flatMap((value) => {
      const match = typeof value === 'string' ? LOOPBACK.exec(value) : null;
      return match ? [match[0].replace(/^https?:\/\//, '')] : [];
    }),
  ),
];

/** What a bundle's text gives away: the first fixture string and the first local address in it. */
function bundleFindings(text, fixtures) {
  return {
    fixture: fixtures.find((s) => text.includes(s)),
    local: localAddresses.find((address) => text.includes(address)),
  };
}

const failures = [];
const fixtures = await mockFixtureStrings();
if (fixtures.length === 0) failures.push('src/mocks/fixtures.ts gives no string to look for');
if (localAddresses.length === 0) failures.push('the development settings name no local service');

const release = nativeBundlePaths('android');
for (const file of [release.bundle, release.bytecode]) {
  if (!existsSync(file)) {
    failures.push(`${file} is missing: run npm run bundle:android first`);
    continue;
  }
  const text = readFileSync(file, 'latin1');
  const { fixture, local } = bundleFindings(text, fixtures);
  if (fixture)
    failures.push(`${file} holds the mock backend (${JSON.stringify(fixture)} from src/mocks/fixtures.ts)`);
  if (local) failures.push(`${file} holds a local service address (${local})`);
  const { ROOMVALE_API_BASE } = resolveBuildSettings('production');
  if (!text.includes(ROOMVALE_API_BASE))
    failures.push(`${file} lacks the production service (${ROOMVALE_API_BASE})`);
}

const dev = bundleNative('android', { dev: true });
const devFindings = bundleFindings(readFileSync(dev.bundle, 'utf8'), fixtures);
if (!devFindings.fixture)
  failures.push(`${dev.bundle} holds no mock fixture: the check no longer recognises them`);
if (!devFindings.local)
  failures.push(`${dev.bundle} holds no local address: the check no longer recognises it`);

for (const failure of failures) console.error(`Phone bundle: ${failure}.`);
if (failures.length) process.exit(1);
console.log('Phone bundle: the release Android bundle holds no mock backend and no local service address.');
