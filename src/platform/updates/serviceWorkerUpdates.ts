import type { AppStatePort } from '../appState/types';
import { applyOnNextResume } from './applyOnNextResume';
import { singleSync } from './singleSync';
import { updateStatus, type UpdatesPort } from './types';

// The update service on the web is the app's service worker (sw/serviceWorker.js): it keeps one
// build's files and serves the app from them. A newer build is a newer worker script on the server;
// the browser downloads its files while the worker installs, and the worker waits until the page
// lets it take over, which reloads the page on the new build.

/** What the page asks the worker; sw/serviceWorker.js answers the same names. */
export const workerMessage = { BUILD: 'roomvale:build', APPLY: 'roomvale:apply' } as const;

/** The worker's answer to BUILD: its build, and the build this browser first installed. */
export interface WorkerBuild {
  id: string;
  installedWith: string | null;
}

/** The parts of the browser's service worker objects the adapter uses. */
export interface UpdateWorker {
  readonly state: string;
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'statechange', listener: () => void): void;
  removeEventListener(type: 'statechange', listener: () => void): void;
}

export interface UpdateRegistration {
  readonly installing: UpdateWorker | null;
  readonly waiting: UpdateWorker | null;
  readonly active: UpdateWorker | null;
  update(): Promise<unknown>;
}

export interface UpdateWorkerContainer {
  readonly controller: UpdateWorker | null;
  register(url: string, options: RegistrationOptions): Promise<UpdateRegistration>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface ServiceWorkerUpdatesOptions {
  /** `navigator.serviceWorker`; absent where the browser has none. */
  container: UpdateWorkerContainer | undefined;
  /** The worker's address; empty in a build without one (the development server). */
  workerUrl: string;
  appState: AppStatePort;
  reload: () => void;
  now?: () => number;
  /** How long the worker has to answer a question. */
  answerTimeoutMs?: number;
}

const isBuild = (value: unknown): value is WorkerBuild => {
  const build = value as WorkerBuild | null;
  return (
    typeof build?.id === 'string' &&
    build.id !== '' &&
    (build.installedWith === null || typeof build.installedWith === 'string')
  );
};

function askBuild(worker: UpdateWorker, timeoutMs: number): Promise<WorkerBuild> {
  return new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    const finish = (settle: () => void) => {
      clearTimeout(timer);
      channel.port1.close();
      settle();
    };
    const timer = setTimeout(
      () => finish(() => reject(new Error('The update worker did not answer'))),
      timeoutMs,
    );
    channel.port1.onmessage = (event: MessageEvent) =>
      finish(() =>
        isBuild(event.data)
          ? resolve({ id: event.data.id, installedWith: event.data.installedWith })
          : reject(new Error('The update worker answered something else than its build')),
      );
    worker.postMessage({ type: workerMessage.BUILD }, [channel.port2]);
  });
}

/** Resolves once the worker holds its build's files; rejects when its install failed. */
function whenInstalled(worker: UpdateWorker): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      if (worker.state === 'installing' || worker.state === 'parsed') return;
      worker.removeEventListener('statechange', check);
      if (worker.state === 'redundant') reject(new Error('The update could not be installed'));
      else resolve();
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/** The update service of a page served by the build's worker; registers the worker at once. */
export function createServiceWorkerUpdates({
  container,
  workerUrl,
  appState,
  reload,
  now = () => Date.now(),
  answerTimeoutMs = 3000,
}: ServiceWorkerUpdatesOptions): UpdatesPort {
  const registration =
    container && workerUrl ? container.register(workerUrl, { updateViaCache: 'none' }) : null;
  // A failed registration is reported by the next check.
  registration?.catch(() => undefined);

  if (registration && container) {
    // Whenever a newer build takes over a page that ran an older one, the page starts again on it:
    // the older build's files are gone. Taking over the first page of a new installation changes nothing.
    let controlled = container.controller !== null;
    container.addEventListener('controllerchange', () => {
      if (controlled) reload();
      controlled = true;
    });
  }

  let armed = false;

  const armApply = (reg: UpdateRegistration, minimumBackgroundDuration: number) => {
    if (armed) return;
    armed = true;
    applyOnNextResume({
      appState,
      now,
      minimumBackgroundMs: minimumBackgroundDuration * 1000,
      // The worker takes over and the page reloads on controllerchange.
      apply: () => reg.waiting?.postMessage({ type: workerMessage.APPLY }, []),
    });
  };

  return {
    sync: singleSync(async (options, onStatus) => {
      // Without a worker every start loads the server's build: there is never one to install.
      if (!registration) {
        onStatus(updateStatus.UP_TO_DATE);
        return;
      }
      const reg = await registration;
      // The first worker is still installing the build this page came with.
      if (!reg.active) {
        onStatus(updateStatus.UP_TO_DATE);
        return;
      }
      // Fetches the worker script past every cache; a changed one starts installing its build.
      await reg.update();
      const next = reg.installing ?? reg.waiting;
      if (!next) {
        onStatus(updateStatus.UP_TO_DATE);
        return;
      }
      if (next.state === 'installing' || next.state === 'parsed') {
        onStatus(updateStatus.DOWNLOADING_PACKAGE);
        await whenInstalled(next);
      }
      onStatus(updateStatus.INSTALLING_UPDATE);
      armApply(reg, options.minimumBackgroundDuration);
      onStatus(updateStatus.UPDATE_INSTALLED);
    }),

    async getUpdateMetadata() {
      const controller = container?.controller;
      // A page no worker serves runs what it loaded from the server: the build being installed now.
      if (!registration || !controller) return null;
      const build = await askBuild(controller, answerTimeoutMs);
      return build.installedWith !== null && build.id !== build.installedWith
        ? { label: `v${build.id}` }
        : null;
    },
  } satisfies UpdatesPort;
}
