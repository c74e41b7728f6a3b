/*
 * Checks that the device's web view passes on only messages posted through its own bridge script
 * in the main frame of a portal page. The library's component is replaced by one that records its
 * props; the tests take the injected script and the message handler from those props and join them
 * to a simulated page frame. A posted text then travels from the frame through the handler to the
 * screen's callback, or is dropped and logged.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import type { WebViewMessageEvent, WebViewProps } from 'react-native-webview';
import { portalOrigin } from '@/services/portalOrigin';
import { pageFrame } from '@testing/pageFrame';

/**
 * Jest lifts the mock below above the imports and lets its factory use an outer variable only if
 * the name begins with "mock", so the prefix has to stay.
 */
const mockRendered: WebViewProps[] = [];

jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef((props: WebViewProps, _ref: unknown) => {
      mockRendered.push(props);
      return null;
    }),
  };
});

const { PortalWebView } =
  jest.requireActual<typeof import('../webview')>('../webview');

const TOP_PAGE = `${portalOrigin}/news/1`;
/**
 * U+2028 is legal inside JSON but was once a line end in JavaScript source, so it shows whether
 * wrapping alters the text.
 */
const TEXT = '{"type":"detailnav","weburl":"/news/2","title":"资讯\u2028详情"}';

beforeEach(() => {
  mockRendered.length = 0;
});

/** Renders a device web view; gives the props the library got and the texts the screen got. */
async function renderWebView() {
  const onMessage = jest.fn();
  await render(
    <PortalWebView uri={TOP_PAGE} mixedContent={false} onMessage={onMessage} />,
  );
  // The last entry holds the props of the latest render, whose handler is the one in use.
  const props = mockRendered[mockRendered.length - 1];
  return { props, onMessage };
}

/** A frame of `origin` whose bridge posts to the library's web view, which reports the top page. */
function frameOf(props: WebViewProps, origin: string) {
  return pageFrame(origin, data =>
    props.onMessage?.({
      nativeEvent: { data, url: TOP_PAGE },
    } as WebViewMessageEvent),
  );
}

test('the bridge script is given to the main frame only, before the content and after the load', async () => {
  const { props } = await renderWebView();
  expect(props).toMatchObject({
    injectedJavaScriptBeforeContentLoaded: expect.stringContaining(
      'window.ReactNativeWebView',
    ),
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    injectedJavaScript: props.injectedJavaScriptBeforeContentLoaded,
    injectedJavaScriptForMainFrameOnly: true,
  });
});

describe('which frames reach the screen', () => {
  // Each row gives a name, the frame's origin, whether it is the main frame and whether its text
  // gets through. Only a portal page in the main frame does. The reported address is TOP_PAGE in
  // every row, so the address alone cannot tell the frames apart.
  const frames: [string, string, boolean, boolean][] = [
    ['the main frame of a portal page', portalOrigin, true, true],
    [
      'a frame of another site inside the page',
      'https://elsewhere.example',
      false,
      false,
    ],
    ['a frame of the portal inside the page', portalOrigin, false, false],
    [
      'a page of another site in the main frame',
      'https://elsewhere.example',
      true,
      false,
    ],
  ];

  test.each(frames)('%s', async (_name, origin, isMainFrame, reaches) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { props, onMessage } = await renderWebView();
    const frame = frameOf(props, origin);
    // Stands in for the library, which runs the script in the main frame only; an inner frame
    // posts through a plain bridge.
    if (isMainFrame) {
      frame.run(props.injectedJavaScriptBeforeContentLoaded ?? '');
    }
    frame.post(TEXT);
    expect(onMessage.mock.calls).toEqual(reaches ? [[TEXT, TOP_PAGE]] : []);
    // A dropped text is logged with its reason and the address, never with the text itself.
    expect(log.mock.calls).toEqual(
      reaches
        ? []
        : [
            [
              'web view: a message without the bridge secret was dropped',
              TOP_PAGE,
            ],
          ],
    );
    log.mockRestore();
  });

  test('a text posted while the page loads, before its bridge is wrapped, is dropped and logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { props, onMessage } = await renderWebView();
    const frame = frameOf(props, portalOrigin);
    // The same text is posted before and after the script runs: the first is dropped with one log
    // entry, the second arrives.
    frame.post(TEXT);
    frame.run(props.injectedJavaScriptBeforeContentLoaded ?? '');
    frame.post(TEXT);
    expect(onMessage.mock.calls).toEqual([[TEXT, TOP_PAGE]]);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

test('each web view has a secret of its own', async () => {
  const first = await renderWebView();
  const second = await renderWebView();
  const frame = frameOf(second.props, portalOrigin);
  // The frame belongs to the second web view but runs the first one's script, so its texts carry a
  // secret that the second must refuse.
  frame.run(first.props.injectedJavaScriptBeforeContentLoaded ?? '');
  frame.post(TEXT);
  expect(second.onMessage).not.toHaveBeenCalled();
});

test('a web view keeps its secret when the screen renders it again', async () => {
  const onMessage = jest.fn();
  const view = await render(
    <PortalWebView uri={TOP_PAGE} mixedContent={false} />,
  );
  // The page runs the script of the first render, while the handler comes from the second. The
  // text gets through only if both share one secret; a new secret on each render would cut off a
  // page already loaded.
  const script = mockRendered[0].injectedJavaScriptBeforeContentLoaded ?? '';
  await view.rerender(
    <PortalWebView uri={TOP_PAGE} mixedContent onMessage={onMessage} />,
  );
  const frame = frameOf(mockRendered[mockRendered.length - 1], portalOrigin);
  frame.run(script);
  frame.post(TEXT);
  expect(onMessage.mock.calls).toEqual([[TEXT, TOP_PAGE]]);
});
