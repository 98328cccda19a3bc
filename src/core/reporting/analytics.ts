/*
 * Forwards usage events to two analytics services, each looked up through platform() at the moment
 * of the call, so nothing is stored here. The user's identity also goes to crashReporting, so that
 * crash reports and analytics name the same user.
 */
import { platform } from '../../platform/platform';
import { censorSecrets } from '../log/censor';
import { crashReporting } from './crashReporting';

/** Analytics event names allow letters, digits and underscores only. */
export const toAnalyticsName = (name: string) => name.replace(/[^A-Za-z0-9_]/g, '_');

export const analytics = {
  // Names can collide after cleaning: "a-b" and "a.b" both arrive as "a_b". Missing params stay
  // undefined and skip the censoring.
  logEvent(name: string, params?: Record<string, unknown>): void {
    platform().analytics.logEvent(
      toAnalyticsName(name),
      params === undefined ? undefined : (censorSecrets(params) as Record<string, unknown>),
    );
  },
  setUserInfo(userId: unknown, email: string): void {
    platform().analytics.setUserId(String(userId));
    crashReporting.setUserInfo(String(userId), '', email);
  },
};

/** Direct calls to the second analytics service. */
export const secondAnalytics = {
  logCustomEvent(name: string, attributes?: unknown): void {
    platform().secondAnalytics.logCustomEvent(name, censorSecrets(attributes));
  },
  logContentView(name: string, attributes?: Record<string, unknown>): void {
    platform().secondAnalytics.logContentView(name, attributes);
  },
  logLogin(method: string, success: boolean, attributes?: Record<string, unknown>): void {
    platform().secondAnalytics.logLogin(
      method,
      success,
      censorSecrets(attributes) as Record<string, unknown>,
    );
  },
};
