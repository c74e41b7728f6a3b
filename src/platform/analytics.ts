import { NativeModules } from 'react-native';

interface AnalyticsModule {
  access?: () => unknown;
}

/** Calls the app's own analytics module; its result is not used, and a missing module does nothing. */
export function accessAnalytics(): void {
  const module = NativeModules.UMManager as AnalyticsModule | undefined;
  try {
    module?.access?.();
  } catch (error) {
    console.log('UMManager.access failed', error);
  }
}
