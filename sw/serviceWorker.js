/* global self, caches, BUILD */
// The app's service worker: it keeps the files of one build and serves the app from them, so the
// app starts with no network and a newer build on the server changes nothing until it is applied.
// The build step (scripts/serviceWorkerPlugin.ts) puts `const BUILD = { id, files }` before this code,
// so every build has a different worker script, which is how the browser finds a newer build.
// The page side is src/platform/updates/web.ts.

const CACHE_PREFIX = 'roomvale-build-';
const CACHE = `${CACHE_PREFIX}${BUILD.id}`;
const META_CACHE = 'roomvale-meta';
const scoped = (path) => new URL(path, self.registration.scope).href;
const INSTALLED_WITH = scoped('__roomvale/installed-with');
const SHELL = scoped('index.html');
const FILES = new Set(BUILD.files.map(scoped));

/** A file of this build, fresh from the server; a page in its place means the server has another build. */
async function download(url) {
  const response = await fetch(new Request(url, { cache: 'reload', credentials: 'same-origin' }));
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || (url !== SHELL && type.startsWith('text/html'))) {
    throw new Error(`${url} is not a file of build ${BUILD.id} (${response.status}, ${type})`);
  }
  return response;
}

self.addEventListener('install', (event) => {
  // Waits for the page to let it take over (the APPLY message); the first worker takes over at once.
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const responses = await Promise.all([...FILES].map(download));
      await Promise.all([...FILES].map((url, index) => cache.put(url, responses[index])));
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const meta = await caches.open(META_CACHE);
      if (!(await meta.match(INSTALLED_WITH))) {
        await meta.put(INSTALLED_WITH, new Response(JSON.stringify({ id: BUILD.id })));
      }
      for (const name of await caches.keys()) {
        if (name.startsWith(CACHE_PREFIX) && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

async function installedWith() {
  const record = await (await caches.open(META_CACHE)).match(INSTALLED_WITH);
  if (!record) return null;
  try {
    const { id } = await record.json();
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}

self.addEventListener('message', (event) => {
  const type = event.data?.type;
  if (type === 'roomvale:build' && event.ports[0]) {
    const port = event.ports[0];
    event.waitUntil(installedWith().then((id) => port.postMessage({ id: BUILD.id, installedWith: id })));
  } else if (type === 'roomvale:apply') {
    event.waitUntil(self.skipWaiting());
  }
});

async function fromBuild(url, request) {
  const cached = await (await caches.open(CACHE)).match(url);
  return cached ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  // The service, uploads and every other address go to the network as if there were no worker.
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // Every page of the app is the one shell; the app routes itself.
    event.respondWith(fromBuild(SHELL, request));
  } else if (FILES.has(request.url)) {
    event.respondWith(fromBuild(request.url, request));
  }
});
