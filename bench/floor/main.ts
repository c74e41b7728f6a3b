/**
 * The floor app in the browser: the floor with one portal page in a frame on its first screen, the
 * page named by the `page` query parameter. The frame gets what the app's web view gives a page:
 * the portal's shim asks for its start (answered with no script), and once the page has loaded,
 * one script calls `window.userInfo` with the record in the store, as the app's start script does.
 */
import React from 'react';
import { AppRegistry } from 'react-native';
import { makeFloor } from './floorApp';

const h = React.createElement;

/** The tag of the messages between the portal's shim and its host. */
const TAG = 'sonvelaWebView';

const pageUrl = new URLSearchParams(window.location.search).get('page');

function send(frame: Window, message: Record<string, unknown>): void {
  frame.postMessage({ [TAG]: 1, ...message }, '*');
}

window.addEventListener('message', event => {
  const frame = document.querySelector('iframe')?.contentWindow;
  const message = event.data as Record<string, unknown> | null;
  if (!frame || event.source !== frame || message?.[TAG] !== 1) {
    return;
  }
  if (message.kind === 'page') {
    send(frame, { kind: 'start' });
  } else if (message.kind === 'load') {
    const record: unknown = JSON.parse(
      window.localStorage.getItem('_userInfo') ?? '{}',
    );
    send(frame, {
      kind: 'inject',
      script: `window.userInfo(${JSON.stringify(record)}, {});`,
    });
  }
});

function PortalFrame(): React.ReactNode {
  return pageUrl
    ? h('iframe', {
        src: pageUrl,
        name: 'sonvela-webview',
        style: { flex: 1, border: 0 },
      })
    : null;
}

AppRegistry.registerComponent('Floor', () => makeFloor(PortalFrame));
AppRegistry.runApplication('Floor', {
  rootTag: document.getElementById('root'),
});
