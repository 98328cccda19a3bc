/*
 * Collects breadcrumbs and crash reports in bounded lists and passes each new entry to a sink. A
 * report takes its user and breadcrumbs from the state at the time of notify, so setUser and
 * leaveBreadcrumb affect only later reports. The sink runs last, after the entry is stored.
 */
import { createTrail, type TrailEntry } from '../trail';
import type { CrashReport, CrashReporterConfig, CrashReporterService, CrashReporterUser } from './types';

export interface TrailCrashReporter extends CrashReporterService {
  readonly config: CrashReporterConfig | undefined;
  readonly reports: CrashReport[];
  readonly breadcrumbs: { name: string; metadata?: unknown }[];
  readonly user: CrashReporterUser | undefined;
}

const BREADCRUMB_LIMIT = 50;
const REPORT_LIMIT = 50;

/** Crash reporter that keeps its breadcrumbs and reports in memory and hands each to a sink. */
export function createTrailCrashReporter(sink: (entry: TrailEntry) => void = () => {}): TrailCrashReporter {
  const trail = createTrail();
  const reports: CrashReport[] = [];
  const breadcrumbs: { name: string; metadata?: unknown }[] = [];
  let config: CrashReporterConfig | undefined;
  let user: CrashReporterUser | undefined;
  return {
    // A getter, because configure replaces the variable; a plain property would stay undefined.
    get config() {
      return config;
    },
    get user() {
      return user;
    },
    reports,
    breadcrumbs,
    configure(next) {
      config = next;
    },
    notify(error, options = {}) {
      // The error's fields are copied one by one because message and stack are not enumerable and
      // JSON would skip them. The breadcrumb array is copied too, or later crumbs would change a
      // report already made.
      const report: CrashReport = {
        error: { name: error.name, message: error.message, stack: error.stack },
        handled: options.handled ?? false,
        metadata: options.metadata,
        user,
        breadcrumbs: [...breadcrumbs],
      };
      // Until configure is called there is no filter, and reports are kept.
      if (config && !config.beforeSend(report)) return;
      reports.push(report);
      // The 51st report pushes out the oldest.
      if (reports.length > REPORT_LIMIT) reports.shift();
      sink(trail.add('report', `${error.name}: ${error.message}`, report));
    },
    setUser(next) {
      user = next;
    },
    leaveBreadcrumb(name, metadata) {
      breadcrumbs.push({ name, metadata });
      if (breadcrumbs.length > BREADCRUMB_LIMIT) breadcrumbs.shift();
      sink(trail.add('breadcrumb', name, metadata));
    },
  };
}
