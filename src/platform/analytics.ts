import { NativeModules } from 'react-native';
import type { AnalyticsPort } from './analytics.types';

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
      console.log('UMManager.access failed', error);
    }
  },
} satisfies AnalyticsPort;

export const { accessAnalytics } = analyticsPort;
