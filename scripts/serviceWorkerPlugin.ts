import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const WORKER_FILE = 'sw.js';
const workerSource = () => readFileSync(new URL('../sw/serviceWorker.js', import.meta.url), 'utf8');

/** The files a built app needs to start and run offline: everything but source maps and build records. */
export function precachedFiles(fileNames: readonly string[]): string[] {
  return fileNames
    .filter((name) => !name.endsWith('.map') && !name.startsWith('.vite/') && name !== WORKER_FILE)
    .sort();
}

/**
 * A build's id: `ROOMVALE_BUILD_ID` when set, else a digest of its files' names and contents, so two
 * builds of the same sources share an id and any change to what ships gives a new one.
 */
export function buildId(
  files: readonly { name: string; content: string | Uint8Array }[],
  configured?: string,
) {
  if (configured) {
    if (!/^[A-Za-z0-9._-]{1,40}$/.test(configured)) {
      throw new Error(
        `ROOMVALE_BUILD_ID must be letters, digits, ".", "_" or "-": ${JSON.stringify(configured)}`,
      );
    }
    return configured;
  }
  const hash = createHash('sha256');
  for (const { name, content } of [...files].sort((a, b) => (a.name < b.name ? -1 : 1))) {
    hash.update(name).update('\0').update(content).update('\0');
  }
  return hash.digest('hex').slice(0, 10);
}

export function workerScript(id: string, files: readonly string[]): string {
  return `const BUILD = ${JSON.stringify({ id, files })};\n${workerSource()}`;
}

// On the development server a worker left by a built app served at the same address would keep
// serving that build: this one, fetched by the browser's next update check, removes it.
const RETIRING_WORKER = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil((async () => {
  for (const name of await caches.keys()) if (name.startsWith('roomvale-')) await caches.delete(name);
  await self.registration.unregister();
  for (const client of await self.clients.matchAll({ type: 'window' })) client.navigate(client.url);
})()));
`;

/**
 * The update worker of a built app: `sw.js` beside index.html, holding the build's id and file list.
 * The app learns the worker's address through `__UPDATE_WORKER_URL__`, empty where there is none.
 */
export function serviceWorkerPlugin(): Plugin {
  return {
    name: 'roomvale-service-worker',
    enforce: 'post',
    config(config, { command }) {
      const base = config.base ?? '/';
      return {
        define: { __UPDATE_WORKER_URL__: JSON.stringify(command === 'build' ? `${base}${WORKER_FILE}` : '') },
      };
    },
    configureServer(server) {
      server.middlewares.use(`/${WORKER_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(RETIRING_WORKER);
      });
    },
    generateBundle(_options, bundle) {
      const shipped = precachedFiles(Object.keys(bundle));
      const id = buildId(
        shipped.map((name) => {
          const output = bundle[name];
          return { name, content: output.type === 'chunk' ? output.code : output.source };
        }),
        process.env.ROOMVALE_BUILD_ID,
      );
      this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: workerScript(id, shipped) });
    },
  };
}
