import type { AnalyticsPort } from './analytics.types';
import { recordEvent } from './sim/events.web';

/** The simulator has no analytics module: the call is only logged. */
export const analyticsPort = {
  accessAnalytics: () => recordEvent('analytics', { op: 'access' }),
} satisfies AnalyticsPort;

export const { accessAnalytics } = analyticsPort;
