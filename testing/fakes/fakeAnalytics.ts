import type { AnalyticsPort } from '@/platform/analytics.types';

let visits = 0;

export const analyticsPort = {
  accessAnalytics: () => {
    visits += 1;
  },
} satisfies AnalyticsPort;

export const { accessAnalytics } = analyticsPort;

export const fakeAnalytics = {
  /** How many times the analytics module was called. */
  get visits(): number {
    return visits;
  },
  reset(): void {
    visits = 0;
  },
};
