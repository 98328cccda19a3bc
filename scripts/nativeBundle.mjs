// npm run bundle:android / bundle:ios: the phone's JavaScript bundle as a release build makes it
// (minified, with its source map and assets) under build/native/<platform>/. The Android bundle is
// then compiled to Hermes bytecode with the compiler React Native ships with, which proves that
// Hermes parses it. `--dev` makes a development bundle (development settings, mock backend) instead.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);

/** The files a bundle run writes, by platform and kind. */
export function nativeBundlePaths(platform, { dev = false } = {}) {
  const dir = join('build', 'native', dev ? `${platform}-dev` : platform);
  const bundle = join(dir, `index.${platform}.bundle`);
  return {
    dir,
    bundle,
    map: `${bundle}.map`,
    assets: join(dir, 'assets'),
    bytecode: join(dir, `index.${platform}.hbc`),
  };
}

/** The prebuilt compiler of the hermes-compiler package for this machine. */
function hermesc() {
  const root = join(require.resolve('hermes-compiler/package.json'), '..', 'hermesc');
  const folders = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };
  const folder = folders[process.platform];
  if (!folder) throw new Error(`The Hermes compiler has no build for ${process.platform}`);
  return join(root, folder, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`${command} ${args[0]} failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
}

export function bundleNative(platform, { dev = false } = {}) {
  const paths = nativeBundlePaths(platform, { dev });
  rmSync(paths.dir, { recursive: true, force: true });
  mkdirSync(paths.assets, { recursive: true });
  const started = Date.now();
  // The default transform profile: Hermes's own profile skips minification, leaving the bytecode
  // compiler to shrink the code; a release bundle is minified here whatever runs it.
  run(process.execPath, [
    join(require.resolve('react-native/package.json'), '..', 'cli.js'),
    'bundle',
    ...['--platform', platform, '--entry-file', 'index.native.tsx'],
    ...['--dev', String(dev), '--minify', String(!dev), '--unstable-transform-profile', 'default'],
    ...['--bundle-output', paths.bundle, '--sourcemap-output', paths.map, '--assets-dest', paths.assets],
  ]);
  if (platform === 'android' && !dev) {
    run(hermesc(), ['-emit-binary', '-O', '-w', '-out', paths.bytecode, paths.bundle]);
  }
  const kind = dev ? 'development' : 'release';
  console.log(
    `Bundled ${kind} ${platform} in ${((Date.now() - started) / 1000).toFixed(1)} s: ${paths.dir}/`,
  );
  return paths;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [platform, ...flags] = process.argv.slice(2);
  if (platform !== 'android' && platform !== 'ios') {
    console.error('Usage: node scripts/nativeBundle.mjs android|ios [--dev]');
    process.exit(2);
  }
  try {
    bundleNative(platform, { dev: flags.includes('--dev') });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
