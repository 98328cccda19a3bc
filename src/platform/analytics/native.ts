/*
 * Builds the two analytics services over trail sinks that send with fetch. Both take the same echo
 * and collector options and differ in the service name put on their entries, 'analytics' or
 * 'analytics2', by which the collector can tell them apart.
 */
import type { NativeTrailOptions } from '../crashReporter/native';
import { createTrailSink, sendWithFetch } from '../trail';
import {
  createTrailAnalytics,
  createTrailSecondAnalytics,
  type TrailAnalytics,
  type TrailSecondAnalytics,
} from './trailAnalytics';

/** Analytics events sent to the collector with fetch, as the crash trail is. */
export function createNativeAnalytics({ echo, collectorUrl }: NativeTrailOptions): TrailAnalytics {
  return createTrailAnalytics(
    createTrailSink({ echo, collectorUrl, service: 'analytics', send: sendWithFetch }),
  );
}

export function createNativeSecondAnalytics({
  echo,
  collectorUrl,
}: NativeTrailOptions): TrailSecondAnalytics {
  return createTrailSecondAnalytics(
    createTrailSink({ echo, collectorUrl, service: 'analytics2', send: sendWithFetch }),
  );
}
