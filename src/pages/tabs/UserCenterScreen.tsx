import React, { useCallback, useMemo, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { signInWhenSignedOut } from '@/app/signInGate';
import { SIGN_OUT_ROUTES } from '../web/signOutRoutes';
import { WebPageHost } from '../web/WebPageHost';
import type { HostControls } from '../web/useWebPageHost';
import { userCenterBridge } from './tabBridges';
import { refreshUserRecord } from './userRefresh';

/** The tab "Settings": the signed-in user's own centre, refreshed every time it gains focus. */
export function UserCenterScreen(): React.JSX.Element {
  const controls = useRef<HostControls | undefined>(undefined);

  const userRefresh = useCallback(() => {
    refreshUserRecord()
      .then(text => {
        const host = controls.current;
        if (text !== undefined && host?.isAlive()) {
          host.setRecord(text);
          host.reload();
        }
      })
      .catch(error => console.log('user refresh failed', error));
  }, []);

  useFocusEffect(userRefresh);

  const table = useMemo(() => userCenterBridge(userRefresh), [userRefresh]);

  return (
    <WebPageHost
      testID="screen-Settings"
      path="/mycenter?v=1"
      mixedContent={false}
      loadRule={false}
      signOutRoute={SIGN_OUT_ROUTES.UserCenterScreen}
      table={table}
      refresh={userRefresh}
      controlsRef={controls}
      onFirstRecord={signInWhenSignedOut}
    />
  );
}
