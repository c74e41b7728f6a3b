export interface AnalyticsPort {
  /** Reports a visit to the app's analytics module; its result is not used. */
  accessAnalytics(): void;
}
