/*
 * Keeps analytics calls in memory and hands each one on as a trail entry. A call first goes into
 * the service's own list, then through its trail to the sink, which does nothing unless one is
 * given. Each service made here has its own trail and lists, so two of them share no state.
 */
import { createTrail, type TrailEntry } from '../trail';
import type { AnalyticsService, SecondAnalyticsService } from './types';

export interface RecordedEvent {
  name: string;
  params?: unknown;
}

export interface TrailAnalytics extends AnalyticsService {
  readonly events: RecordedEvent[];
  readonly userId: string | undefined;
}

export interface TrailSecondAnalytics extends SecondAnalyticsService {
  readonly customEvents: RecordedEvent[];
  readonly contentViews: RecordedEvent[];
  readonly logins: { method: string; success: boolean; attributes?: Record<string, unknown> }[];
}

const LIMIT = 500;
/**
 * One item comes in at a time, so dropping one from the front is enough to hold the limit: the
 * 501st pushes out the first. The list is changed in place, so the array a service exposes stays
 * current.
 */
const push = <T>(list: T[], item: T) => {
  list.push(item);
  if (list.length > LIMIT) list.shift();
};

export function createTrailAnalytics(sink: (entry: TrailEntry) => void = () => {}): TrailAnalytics {
  const trail = createTrail();
  const events: RecordedEvent[] = [];
  let userId: string | undefined;
  return {
    events,
    // A getter, because a plain property would keep the undefined value from creation.
    get userId() {
      return userId;
    },
    logEvent(name, params) {
      push(events, { name, params });
      sink(trail.add('event', name, params));
    },
    setUserId(id) {
      userId = id;
      sink(trail.add('user', id));
    },
  };
}

export function createTrailSecondAnalytics(
  sink: (entry: TrailEntry) => void = () => {},
): TrailSecondAnalytics {
  const trail = createTrail();
  const customEvents: RecordedEvent[] = [];
  const contentViews: RecordedEvent[] = [];
  const logins: TrailSecondAnalytics['logins'] = [];
  return {
    customEvents,
    contentViews,
    logins,
    logCustomEvent(name, attributes) {
      push(customEvents, { name, params: attributes });
      sink(trail.add('custom', name, attributes));
    },
    logContentView(name, attributes) {
      push(contentViews, { name, params: attributes });
      sink(trail.add('view', name, attributes));
    },
    logLogin(method, success, attributes) {
      push(logins, { method, success, attributes });
      sink(trail.add('login', method, { success, ...attributes }));
    },
  };
}
