import React, { createRef } from 'react';
import type { FlatList } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ChatList } from '../ChatArea';
import * as liveRoom from '../liveRoom';
import { keepUnchanged, type ChatMessage } from '../liveRoom';
import {
  layOutChat,
  MESSAGES,
  renderRoom,
  resetLiveHarness,
  service,
  wait,
} from './liveHarness';
import { reply } from '@testing/service';

jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

beforeEach(resetLiveHarness);

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The service's window: the newest lines, newest first. */
const WINDOW = 36;

function line(id: number): ChatMessage {
  return {
    ...MESSAGES[id % MESSAGES.length],
    ID: id,
    Message: `第${id}条`,
  };
}

/** The window when the newest line is `newest`. */
function windowAt(newest: number): ChatMessage[] {
  return Array.from({ length: WINDOW }, (_, i) => line(newest - i));
}

/** Each row draws its name's colour once per render. */
const rowsDrawn = () => jest.spyOn(liveRoom, 'nameColour');

describe('the room across polls', () => {
  test('a poll that brings a new line draws one row; the rows already shown are not drawn again', async () => {
    let newest = 100;
    service.answers.GetMessage_GET = () => reply(200, windowAt(newest));
    await renderRoom();
    const drawn = rowsDrawn();
    for (let poll = 0; poll < 10; poll += 1) {
      newest += 1;
      drawn.mockClear();
      await wait(3000);
      expect(drawn).toHaveBeenCalledTimes(1);
      expect(drawn).toHaveBeenCalledWith(newest);
    }
    expect(screen.getByText(`第${newest}条`)).toBeTruthy();
  });

  test('a reply with the text of the last one is not parsed, and one with the same messages draws nothing', async () => {
    service.answers.GetMessage_GET = () => reply(200, windowAt(100));
    await renderRoom();
    const drawn = rowsDrawn();
    const parsed = jest.spyOn(liveRoom, 'replyOf');
    await wait(3000);
    expect(service.callsOf('GetMessage_GET')).toHaveLength(2);
    expect(parsed).not.toHaveBeenCalled();
    // The same messages in a text of another form: parsed, and every row kept.
    service.answers.GetMessage_GET = () =>
      JSON.stringify({ Data: windowAt(100), Code: 200 });
    await wait(3000);
    expect(parsed).toHaveBeenCalledTimes(1);
    expect(drawn).not.toHaveBeenCalled();
  });
});

interface ListInternals {
  _listRef: { _listMetrics: { _cellMetrics: Map<string, unknown> } };
}

/**
 * What the list keeps of every row it has laid out: its measurements, by the row's key. React
 * Native's list never forgets a key, so a key that changes leaves its old entry behind.
 */
function keptMeasurements(list: FlatList<ChatMessage> | null): number {
  return (list as unknown as ListInternals)._listRef._listMetrics._cellMetrics
    .size;
}

describe('the list across polls', () => {
  test('keeps one measurement per line that has arrived, and none more while no line arrives', async () => {
    const listRef = createRef<FlatList<ChatMessage>>();
    const onPress = jest.fn();
    let shown = windowAt(1000);
    const view = await render(
      <ChatList
        messages={shown}
        fullScreen={false}
        onPressMessage={onPress}
        listRef={listRef}
      />,
    );
    const poll = async (next: ChatMessage[]) => {
      // Each reply is parsed afresh: new objects for every message.
      shown = keepUnchanged(shown, JSON.parse(JSON.stringify(next)));
      await view.rerender(
        <ChatList
          messages={shown}
          fullScreen={false}
          onPressMessage={onPress}
          listRef={listRef}
        />,
      );
      await layOutChat();
    };
    expect(await layOutChat()).toBe(WINDOW);
    const atStart = keptMeasurements(listRef.current);
    expect(atStart).toBe(WINDOW);

    const drawn = rowsDrawn();
    for (let newest = 1001; newest <= 1060; newest += 1) {
      await poll(windowAt(newest));
    }
    expect(drawn).toHaveBeenCalledTimes(60);
    const afterLines = keptMeasurements(listRef.current);
    expect(afterLines).toBe(atStart + 60);

    drawn.mockClear();
    for (let i = 0; i < 60; i += 1) {
      await poll(windowAt(1060));
    }
    expect(drawn).not.toHaveBeenCalled();
    expect(keptMeasurements(listRef.current)).toBe(afterLines);
  });
});
