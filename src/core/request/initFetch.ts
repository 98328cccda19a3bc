import { platform } from '../../platform/platform';
import type {
  PlatformRequestInit,
  PlatformResponse,
  RequestFunction,
} from '../../platform/requestFunction/types';
import { api, config, duration, env } from '../config/config';
import { NetworkError, TimeoutError } from '../errors';
import { log } from '../log/log';
import { crashReporting } from '../reporting/crashReporting';
import { censorRequestBody } from './censorBody';
import { outcomeOfFailure, reportRequestOutcome } from './requestOutcome';
import type { MockRouter } from './types';

export interface WrappedRequestFunction extends RequestFunction {
  readonly isWrappedByRoomvale: true;
}

let wrapped: WrappedRequestFunction | undefined;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Any rejection of the platform's own request function is a failed connection. */
async function askNetwork(url: string, init: PlatformRequestInit): Promise<PlatformResponse> {
  try {
    // Read at call time: tests install fresh adapters for every app they build.
    return await platform().requestFunction(url, init);
  } catch (error) {
    throw error instanceof NetworkError ? error : new NetworkError(error);
  }
}

async function answer(
  url: string,
  init: PlatformRequestInit,
  mockRouter: MockRouter | undefined,
): Promise<PlatformResponse> {
  if (!env.IS_PROD && config.USE_MOCKS && mockRouter) {
    const mock = await mockRouter(url, init);
    if (mock.kind === 'reply') return mock.reply;
    if (mock.kind === 'failure') throw mock.error;
  }
  return askNetwork(url, init);
}

/** The request wrapper around the platform's request function, answering from the mock router when mocks are on. */
export function wrapRequestFunction(mockRouter: MockRouter | undefined): WrappedRequestFunction {
  const request = (url: string, init: PlatformRequestInit = {}): Promise<PlatformResponse> => {
    const method = init.method ?? 'GET';
    log.debug(method, url);
    let timedOut = false;

    const attempt = (async () => {
      let reply: PlatformResponse;
      try {
        reply = await answer(url, init, mockRouter);
      } catch (error) {
        if (!timedOut) {
          const params = { method, uri: url, body: censorRequestBody(init.body) };
          log.debug('Fetch params:', params);
          crashReporting.leaveBreadcrumb('Fetch params', params);
        }
        throw error;
      }
      // Non-production builds feel like a slow network, for mocks and real replies alike.
      if (!env.IS_PROD) await wait(api.MOCK_NETWORK_DELAY_MS);
      return reply;
    })();

    return new Promise<PlatformResponse>((resolve, reject) => {
      // The platform request is not cancelled; whatever it gives after the time-out is dropped.
      const timer = setTimeout(() => {
        timedOut = true;
        reject(new TimeoutError());
      }, duration.FETCH_TIMEOUT_MS);
      // Only what the caller gets is an outcome: an answer after the time-out is dropped with it.
      attempt.then(
        (reply) => {
          clearTimeout(timer);
          if (timedOut) return;
          reportRequestOutcome('answered');
          resolve(reply);
        },
        (error: unknown) => {
          clearTimeout(timer);
          if (timedOut) return;
          reportRequestOutcome(outcomeOfFailure(error));
          reject(error);
        },
      );
    });
  };
  return Object.assign(request, { isWrappedByRoomvale: true as const });
}

/** Wraps the platform's request function once; a second call changes nothing. */
export function initFetch({ mockRouter }: { mockRouter?: MockRouter } = {}): void {
  if (wrapped) return;
  wrapped = wrapRequestFunction(mockRouter);
}

/** The wrapped request function, or the platform's own before initFetch() ran. */
export function requestFunction(): RequestFunction {
  return wrapped ?? ((url, init) => platform().requestFunction(url, init));
}
