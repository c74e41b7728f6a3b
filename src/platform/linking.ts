/*
 * Hands addresses to the system without making the caller wait; a failed opening ends as a logged
 * warning.
 */
import { Linking } from 'react-native';
import type { LinkingPort } from './linking.types';
import { log } from '@/services/log';

export const linkingPort = {
  openExternalUrl: url => {
    Linking.openURL(url).catch(error => log.warn('openURL failed', url, error));
  },
} satisfies LinkingPort;

export const { openExternalUrl } = linkingPort;
