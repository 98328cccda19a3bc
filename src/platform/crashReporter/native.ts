import { createTrailSink, sendWithFetch } from '../trail';
import { createTrailCrashReporter, type TrailCrashReporter } from './trailReporter';

export interface NativeTrailOptions {
  /** Echo the entries to the console (development builds). */
  echo: boolean;
  /** Collector address for the entries; empty sends nothing. */
  collectorUrl: string;
}

/** Reports and breadcrumbs kept as on the web, sent to the collector with fetch (phones have no beacon). */
export function createNativeCrashReporter({ echo, collectorUrl }: NativeTrailOptions): TrailCrashReporter {
  return createTrailCrashReporter(
    createTrailSink({ echo, collectorUrl, service: 'crash', send: sendWithFetch }),
  );
}
