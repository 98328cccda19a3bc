/*
 * Checks, on an app built by the test harness, that startup configures the crash reporter and
 * leaves the request function wrapped.
 */
import { createTestApp } from '../../test/harness';
import { env } from '../config/baseConfig';
import { requestFunction, type WrappedRequestFunction } from '../request/initFetch';

describe('init', () => {
  it('starts crash reporting with the key and code bundle, then wraps the request function', () => {
    const { platform } = createTestApp();
    expect(platform.crashReporter.config).toMatchObject({
      apiKey: expect.stringMatching(/^[0-9a-f]{32}$/),
      releaseStage: env.CURR_ENV,
      codeBundleId: '17',
    });
    // The cast serves only the type checker; the marker is read at run time.
    expect((requestFunction() as WrappedRequestFunction).isWrappedByRoomvale).toBe(true);
  });
});
