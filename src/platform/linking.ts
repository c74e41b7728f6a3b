import { Linking } from 'react-native';
import type { LinkingPort } from './linking.types';

export const linkingPort = {
  openExternalUrl: url => {
    Linking.openURL(url).catch(error =>
      console.log('openURL failed', url, error),
    );
  },
} satisfies LinkingPort;

export const { openExternalUrl } = linkingPort;
