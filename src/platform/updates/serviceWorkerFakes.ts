// Stand-ins for the browser's service worker objects, as the web update service uses them: shared
// by its own tests and the updates contract suite.
import { vi } from 'vitest';
import type { UpdateRegistration, UpdateWorker, UpdateWorkerContainer } from './serviceWorkerUpdates';

export class FakeWorker extends EventTarget implements UpdateWorker {
  readonly messages: unknown[] = [];
  answer?: (message: unknown, ports: Transferable[]) => void;
  constructor(public state: string) {
    super();
  }
  becomes(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  postMessage(message: unknown, transfer: Transferable[]) {
    this.messages.push(message);
    this.answer?.(message, transfer);
  }
}

/** A browser's service worker objects; `takeOver` plays a worker taking over the page. */
export function browser({
  active = new FakeWorker('activated') as FakeWorker | null,
  controlled = true,
} = {}) {
  const events = new EventTarget();
  const registration: UpdateRegistration & { installing: FakeWorker | null; waiting: FakeWorker | null } = {
    installing: null,
    waiting: null,
    active,
    update: vi.fn(async () => undefined),
  };
  const container: UpdateWorkerContainer & { controller: FakeWorker | null } = {
    controller: controlled ? active : null,
    register: vi.fn(async () => registration),
    addEventListener: (type, listener) => events.addEventListener(type, listener),
  };
  const takeOver = (worker: FakeWorker) => {
    container.controller = worker;
    events.dispatchEvent(new Event('controllerchange'));
  };
  return { registration, container, takeOver };
}
