import React from 'react';
import { resetTo } from '@/app/navigation';
import { writeUserRecordValue } from '@/services/appStore';
import type { BridgeTable } from '../web/bridgeTable';
import { WebPageHost } from '../web/WebPageHost';

const toTabBar = (): void => resetTo('Tab');

/** The web sign-in page reports the record; it is stored before the new tab bar reads it. */
export const loginPageBridge = {
  handled: {
    login: ({ message }) => {
      writeUserRecordValue(message.userinfo)
        .then(stored => {
          if (stored !== undefined) {
            toTabBar();
          }
        })
        .catch(error => console.log('sign-in: store write failed', error));
    },
    gohome: toTabBar,
  },
} satisfies BridgeTable<'login' | 'gohome'>;

function leaveWhenSignedIn(record: string): void {
  if (record !== '') {
    toTabBar();
  }
}

/** "Login": the web site's own sign-in page, without the start script. */
export function LoginScreen(): React.JSX.Element {
  return (
    <WebPageHost
      testID="screen-Login"
      path="/login"
      mixedContent={false}
      loadRule={false}
      startScript={false}
      table={loginPageBridge}
      onFirstRecord={leaveWhenSignedIn}
    />
  );
}
