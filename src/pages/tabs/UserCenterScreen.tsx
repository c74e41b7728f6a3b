import React from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { signInWhenSignedOut } from '@/navigation/signInGate';
import {
  useWebPageHost,
  type HostControls,
  type HostOptions,
} from '../web/useWebPageHost';
import { WEB_SCREENS } from '../web/webScreens';
import { WebPageView } from '../web/WebPageView';
import { refreshUserRecord } from './userRefresh';
import { log } from '@/services/log';

/** The user refresh: the service's record, stored and handed to the reloaded page. */
function userRefresh(host: HostControls): void {
  refreshUserRecord({ isCurrent: host.isAlive })
    .then(text => {
      if (text !== undefined && host.isAlive()) {
        host.setRecord(text);
        host.reload();
      }
    })
    .catch(error => log.warn('user refresh failed', error));
}

const USER_CENTRE_OPTIONS: HostOptions = {
  refresh: userRefresh,
  onFirstRecord: signInWhenSignedOut,
};

/** The tab "Settings": the signed-in user's own centre, refreshed every time it gains focus. */
export function UserCenterScreen(): React.JSX.Element {
  const host = useWebPageHost(
    WEB_SCREENS.UserCenterScreen,
    undefined,
    USER_CENTRE_OPTIONS,
  );
  useFocusEffect(host.refresh);
  return <WebPageView host={host} testID="screen-Settings" />;
}
