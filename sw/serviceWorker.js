/* global self, caches, BUILD */
// The app's service worker: it keeps the files of one build and serves the app from them, so the
// app starts with no network and a newer build on the server changes nothing until it is applied.
// The build step (scripts/serviceWorkerPlugin.ts) puts `const BUILD = { id, files }` before this code,
// so every build has a different worker script, which is how the browser finds a newer build.
// The page side is src/platform/updates/serviceWorkerUpdates.ts.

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

// Push. The page side is src/platform/push/web.ts; the message types are the ones it names.
const NOTIFICATION = 'roomvale:notification';
const NOTIFICATION_FINISHED = 'roomvale:notification-finished';
const SUBSCRIPTION_CHANGED = 'roomvale:push-subscription-change';
/** How long a push keeps the browser waiting for the page to complete it. */
const FINISH_WAIT_MS = 22_000;
/** Push id to the function that ends its wait. */
const unfinished = new Map();

const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The push's fields as the push service sent them; a push of plain text is its body. */
function pushFields(data) {
  if (!data) return {};
  try {
    const fields = data.json();
    return isRecord(fields) ? fields : {};
  } catch {
    return { body: data.text() };
  }
}

/** The app's window to hand a notification to: the focused one, else a visible one, else any. */
async function appWindow() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return (
    windows.find((client) => client.focused) ??
    windows.find((client) => client.visibilityState === 'visible') ??
    windows[0]
  );
}

function untilFinished(id) {
  return new Promise((resolve) => {
    const end = () => {
      clearTimeout(timer);
      unfinished.delete(id);
      resolve();
    };
    const timer = setTimeout(end, FINISH_WAIT_MS);
    unfinished.set(id, end);
  });
}

self.addEventListener('push', (event) => {
  const notification = pushFields(event.data);
  event.waitUntil(
    (async () => {
      const client = await appWindow();
      if (client) {
        // The running app shows it (or not) and says when it is done with it.
        const id = crypto.randomUUID();
        const finished = untilFinished(id);
        client.postMessage({ type: NOTIFICATION, notification, id });
        await finished;
      } else if (typeof notification.title === 'string' && notification.title !== '') {
        const options = { data: notification };
        if (typeof notification.body === 'string') options.body = notification.body;
        await self.registration.showNotification(notification.title, options);
      }
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = isRecord(event.notification.data) ? event.notification.data : {};
  event.waitUntil(
    (async () => {
      const client = await appWindow();
      if (!client) {
        await self.clients.openWindow(self.registration.scope);
        return;
      }
      await client.focus();
      client.postMessage({ type: NOTIFICATION, notification: { ...data, opened_from_tray: true } });
    })(),
  );
});

self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      for (const client of windows) client.postMessage({ type: SUBSCRIPTION_CHANGED });
    })(),
  );
});

self.addEventListener('message', (event) => {
  const type = event.data?.type;
  if (type === 'roomvale:build' && event.ports[0]) {
    const port = event.ports[0];
    event.waitUntil(installedWith().then((id) => port.postMessage({ id: BUILD.id, installedWith: id })));
  } else if (type === 'roomvale:apply') {
    event.waitUntil(self.skipWaiting());
  } else if (type === NOTIFICATION_FINISHED && typeof event.data.id === 'string') {
    unfinished.get(event.data.id)?.();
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
