import { platform } from '../platform/platform';

/** Shows a notice without waiting for it: what a workflow just did is done whatever the notice does. */
export function showMessageBar(message: string, length: 'short' | 'long'): void {
  try {
    void Promise.resolve(platform().messageBar.show(message, length)).catch(() => undefined);
  } catch {
    // A notice that cannot be shown changes nothing.
  }
}
