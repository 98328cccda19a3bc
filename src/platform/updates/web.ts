import type { AppStatePort } from '../appState/types';
import type { UpdatesPort } from './types';

/** Set by the build: the worker's address in a built app, empty on the development server. */
declare const __UPDATE_WORKER_URL__: string | undefined;

const pageLoaded = () =>
  document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));

/**
 * The update service of this page: the build's service worker, where the browser has them. Its code
 * and the worker's registration wait for the page to load, so neither competes with the first screen.
 */
export function createWebUpdates(appState: AppStatePort): UpdatesPort {
  let port: Promise<UpdatesPort> | undefined;
  const load = () =>
    (port ??= pageLoaded()
      .then(() => import('./serviceWorkerUpdates'))
      .then(({ createServiceWorkerUpdates }) =>
        createServiceWorkerUpdates({
          container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
          workerUrl: typeof __UPDATE_WORKER_URL__ === 'string' ? __UPDATE_WORKER_URL__ : '',
          appState,
          reload: () => window.location.reload(),
        }),
      ));
  return {
    sync: async (options, onStatus) => (await load()).sync(options, onStatus),
    getUpdateMetadata: async () => (await load()).getUpdateMetadata(),
  } satisfies UpdatesPort;
}
