import { Linking } from 'react-native';

/** Hands an address to the system, which opens it in the app registered for it. */
export function openExternalUrl(url: string): void {
  Linking.openURL(url).catch(error =>
    console.log('openURL failed', url, error),
  );
}
