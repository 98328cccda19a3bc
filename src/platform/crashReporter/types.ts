/**
 * Describes the crash reporter's contract: its configuration, the report that beforeSend gets to
 * judge, and the service that builds such reports from errors, the user and breadcrumbs.
 */
export interface CrashReporterConfig {
  apiKey: string;
  releaseStage: string;
  codeBundleId: string;
  /** Return false to drop a report. */
  beforeSend: (report: CrashReport) => boolean;
}

export interface CrashReport {
  /**
   * Plain fields rather than an Error, so the report survives JSON; stack is optional because not
   * every error has one.
   */
  error: { name: string; message: string; stack?: string };
  handled: boolean;
  metadata?: Record<string, unknown>;
  user?: CrashReporterUser;
  /**
   * Oldest first, as they were left before the report.
   */
  breadcrumbs: { name: string; metadata?: unknown }[];
}

export interface CrashReporterUser {
  id: string;
  name: string;
  email: string;
}

export interface CrashReporterService {
  configure(config: CrashReporterConfig): void;
  notify(error: Error, options?: { handled?: boolean; metadata?: Record<string, unknown> }): void;
  setUser(user: CrashReporterUser): void;
  leaveBreadcrumb(name: string, metadata?: unknown): void;
}
