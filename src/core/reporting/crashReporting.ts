/*
 * Turns errors, warnings and breadcrumbs into calls on the platform's crash reporter. Values of
 * any kind are made into an Error before they are reported, and the attached data passes through
 * censorSecrets.
 */
import { platform } from '../../platform/platform';
import { env } from '../config/baseConfig';
import { WarningError, toError } from '../errors';
import { censorSecrets } from '../log/censor';

// One client for the whole process, created by init().

const safeJson = (value: unknown) => {
  try {
    // JSON.stringify gives undefined, not text, for a bare undefined or a function, hence the
    // fallback word; it throws on cycles and BigInt values, hence the try.
    return JSON.stringify(censorSecrets(value)) ?? 'undefined';
  } catch {
    return String(value);
  }
};

export const crashReporting = {
  init(apiKey: string, codeBundleId: string): void {
    platform().crashReporter.configure({
      apiKey,
      releaseStage: env.CURR_ENV,
      codeBundleId,
      beforeSend: () => true,
    });
  },
  trackWarning(...params: unknown[]): void {
    platform().crashReporter.notify(new WarningError(safeJson(params)), {
      metadata: { params: censorSecrets(params) },
    });
  },
  trackError(error: unknown): void {
    platform().crashReporter.notify(toError(error));
  },
  notifyHandled(error: unknown): void {
    platform().crashReporter.notify(toError(error), { handled: true });
  },
  setUserInfo(id: string, name: string, email: string): void {
    platform().crashReporter.setUser({ id, name, email });
  },
  leaveBreadcrumb(name: string, metadata?: unknown): void {
    platform().crashReporter.leaveBreadcrumb(
      name,
      metadata === undefined ? undefined : censorSecrets(metadata),
    );
  },
  leaveBreadcrumbAndLog(logFn: (...args: unknown[]) => void, name: string, metadata?: unknown): void {
    // Called on crashReporting rather than `this`, so the method still works when passed around
    // detached. The breadcrumb comes first and so is left even if logFn throws.
    crashReporting.leaveBreadcrumb(name, metadata);
    logFn(name, censorSecrets(metadata));
  },
};
