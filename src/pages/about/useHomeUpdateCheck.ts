import { useEffect } from 'react';
import { readUserRecord } from '@/services/appStore';
import { useScreenShown } from '@/navigation/useScreenShown';
import { checkVersion, showUpdatePrompt } from './updateCheck';
import { log } from '@/services/log';

/**
 * The start page's update check, once, when the tab bar makes the page: after the user record is
 * read, a newer version brings up the update prompt. A failed check shows nothing.
 */
export function useHomeUpdateCheck(): void {
  const isShown = useScreenShown();
  useEffect(() => {
    readUserRecord()
      .then(() => checkVersion())
      .then(newer => {
        if (newer && isShown()) {
          showUpdatePrompt();
        }
      })
      .catch(error => log.warn('update check failed', error));
  }, [isShown]);
}
