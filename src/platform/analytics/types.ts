/** The main analytics service: named events with parameters and a user id. */
export interface AnalyticsService {
  logEvent(name: string, params?: Record<string, unknown>): void;
  setUserId(id: string): void;
}

/** The second analytics service: custom events, content views and sign-ins. */
export interface SecondAnalyticsService {
  logCustomEvent(name: string, attributes?: unknown): void;
  logContentView(name: string, attributes?: Record<string, unknown>): void;
  logLogin(method: string, success: boolean, attributes?: Record<string, unknown>): void;
}
