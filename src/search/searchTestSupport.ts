// A signed-out app whose service answers the four search requests from the fixtures, or as a test says.
import { api } from '../core/config/config';
import { newSceneFocused } from '../core/screenTracker';
import * as fixtures from '../mocks/fixtures';
import { jsonResponse, textResponse, type RecordedRequest } from '../platform/requestFunction/memory';
import type { PlatformResponse } from '../platform/requestFunction/types';
import { createTestApp, type TestApp } from '../test/harness';

/**
 * Gets the recorded request, so a reply can depend on its address. It may return a promise, which
 * lets a test hold a reply back.
 */
export type Answer = (request: RecordedRequest) => PlatformResponse | Promise<PlatformResponse>;

/**
 * The keys are the names `kindOf` returns; one left out is answered from `fixtureReplies`.
 */
export interface SearchReplies {
  locations?: Answer;
  properties?: Answer;
  gallery?: Answer;
  tours?: Answer;
}

/**
 * A trip through JSON gives each reply its own objects, so code that changes a reply cannot alter
 * the fixtures for the next one.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export const fixtureReplies: Required<SearchReplies> = {
  locations: () => jsonResponse({ locations: copy(fixtures.locations) }),
  properties: () => jsonResponse(copy(fixtures.propertyList)),
  gallery: () => jsonResponse(copy(fixtures.gallery)),
  tours: () => jsonResponse({ virtual_tours: copy(fixtures.virtualTours) }),
};

/**
 * Locations must match the whole address, while the others match by their beginning because a
 * query follows. Null leads to the 404 in `searchApp`.
 */
const kindOf = (url: string): keyof SearchReplies | null => {
  if (url === api.LOCATIONS) return 'locations';
  if (url.startsWith(`${api.PROPERTIES}?`)) return 'properties';
  if (url.startsWith(`${api.BASE}/api/galleries`)) return 'gallery';
  if (url.startsWith(`${api.BASE}/api/virtual_tours`)) return 'tours';
  return null;
};

export function searchApp(replies: SearchReplies = {}): TestApp {
  const app = createTestApp();
  // The test's answers are spread last, so they win over the fixtures.
  const answers = { ...fixtureReplies, ...replies };
  app.platform.requestFunction.respondWith((request) => {
    const kind = kindOf(request.url);
    return kind ? answers[kind](request) : textResponse('Not found', 404);
  });
  return app;
}

/** The requests of one kind sent so far. */
export const sentOf = (app: TestApp, kind: keyof SearchReplies) =>
  app.platform.requestFunction.requests.filter((request) => kindOf(request.url) === kind);

export const focus = (app: TestApp, scene: string) => app.dispatch(newSceneFocused('SOMEWHERE', scene));

/**
 * Waits 20 ms of timer time for sagas and replies to run; slower work is not waited for.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
