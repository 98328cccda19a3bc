/*
 * Checks that under production flags the request wrapper goes straight to the network and hands
 * the reply on without the artificial delay. The flags are replaced before config and wrapper are
 * imported, and the mock switch is then turned on to show that it has no effect.
 */
import { createTestApp } from '../../test/harness';
import { jsonResponse } from '../../platform/requestFunction/memory';
import type * as BaseConfig from '../config/baseConfig';

vi.mock('../config/baseConfig', async (importOriginal) => {
  const original = await importOriginal<typeof BaseConfig>();
  return { ...original, env: { ...original.env, IS_PROD: true, IS_DEV: false, CURR_ENV: 'production' } };
});

const { config } = await import('../config/config');
const { wrapRequestFunction } = await import('./initFetch');

describe('request wrapper in a production build', () => {
  it('never asks the mock router, whatever the switch says, and does not delay replies', async () => {
    vi.useFakeTimers();
    try {
      const app = createTestApp();
      app.platform.requestFunction.respondWith(() => jsonResponse({ from: 'network' }));
      const router = vi.fn(() => ({ kind: 'pass' as const }));
      config.USE_MOCKS = true;
      let value: unknown;
      void wrapRequestFunction(router)('http://127.0.0.1:4000/api/locations')
        .then((reply) => reply.json())
        .then((json) => (value = json));
      // Moving the clock by zero runs pending promise steps only; a reply still waiting on a
      // longer timer would leave value undefined.
      await vi.advanceTimersByTimeAsync(0);
      expect(value).toEqual({ from: 'network' });
      expect(router).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
