import { NativeModules } from 'react-native';
import type { AnalyticsPort } from './analytics.types';
import { log } from '@/services/log';

interface AnalyticsModule {
  access?: () => unknown;
}

/** The app's own analytics module; a build without it does nothing. */
export const analyticsPort = {
  accessAnalytics: () => {
    const module = NativeModules.UMManager as AnalyticsModule | undefined;
    try {
      module?.access?.();
    } catch (error) {
      log.warn('UMManager.access failed', error);
    }
  },
} satisfies AnalyticsPort;

export const { accessAnalytics } = analyticsPort;
