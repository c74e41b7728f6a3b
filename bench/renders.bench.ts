/**
 * The live room across chat polls, beside a floor room that does the same work: the same player,
 * the same growing chat (the service's window of the 36 newest lines, one new line a poll), its
 * reply parsed and shown in a list of rows keyed by ID, each row memoised on its text, the player
 * in a memoised component of its own. Counted per poll: the player's renders (the fake player's
 * Profiler), the chat rows drawn, and the render time of the whole tree (a React Profiler's
 * `actualDuration`). Then the room dwells an hour (1200 polls) with its list laid out as a phone
 * lays it out: the list's kept row measurements and the JS heap after a collection. Run by
 * bench/renders.ts, which prints the figures; the file is not part of `npm test`.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import React, { memo, Profiler, useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { CHAT_POLL_MS } from '../src/pages/live/chatPoller';
import { EndpointCatalogue } from '../src/services/endpointCatalogue';
import { getData } from '../src/services/requestHelper';
import type { VideoPlayerProps } from '../src/platform/videoPlayer.types';

// The room, its harness and the fake player are .tsx files, which the type check of this folder
// (dev/tsconfig.json, without JSX) cannot read: Jest loads them by path.
const ROOT = path.join(__dirname, '..');

function load<T>(file: string): T {
  return require(path.join(ROOT, file)) as T;
}

interface Message {
  ID: number;
  PNickName: string;
  HeadImg: string;
  Message: string;
  UserID: number;
}

interface LiveHarness {
  MESSAGES: Message[];
  renderRoom(options?: {
    onRender?: React.ProfilerOnRenderCallback;
  }): Promise<void>;
  resetLiveHarness(): void;
  reply(Code: number, Data: unknown): string;
  service: {
    answers: Record<string, () => string>;
    callsOf(endpoint: string): unknown[];
  };
  wait(ms: number): Promise<void>;
  layOutChat(): Promise<number>;
}

interface FakePlayers {
  fakeVideoPlayer: { last(): { renders: number }; reset(): void };
}

interface ListMetrics {
  props: { testID?: string };
  _listMetrics: { _cellMetrics: Map<string, unknown> };
}

const harness = load<LiveHarness>('src/pages/live/__tests__/liveHarness');
const { fakeVideoPlayer } = load<FakePlayers>('testing/fakes/fakeVideoPlayer');
const { VideoPlayer } = load<{
  VideoPlayer: React.ComponentType<VideoPlayerProps>;
}>('src/platform/videoPlayer');
const liveRoom = load<{ nameColour(id: unknown): string }>(
  'src/pages/live/liveRoom',
);
const VirtualizedList = (
  jest.requireActual('@react-native/virtualized-lists') as {
    default: { VirtualizedList: { prototype: { componentDidMount(): void } } };
  }
).default.VirtualizedList;

jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

const POLLS = 10;
const WINDOW = 36;
const DWELL_POLLS = 1200;
const h = React.createElement;

/** The service's window when the newest line is `newest`, newest first. */
function windowAt(newest: number): Message[] {
  return Array.from({ length: WINDOW }, (_, i) => ({
    ...harness.MESSAGES[(newest - i) % harness.MESSAGES.length],
    ID: newest - i,
    Message: `第${newest - i}条`,
  }));
}

let newest = 1000;

/** Every poll brings one new line. */
function answerPolls(): void {
  harness.service.answers.GetMessage_GET = () => {
    newest += 1;
    return harness.reply(200, windowAt(newest));
  };
}

const FloorPlayer = memo(function Player() {
  return h(VideoPlayer, {
    source: 'http://vod.test/live/1/index.m3u8',
    paused: false,
    resizeMode: 'cover',
  });
});

let floorRows = 0;

const FloorRow = memo(
  function Row({ line }: { line: Message }) {
    floorRows += 1;
    return h(Text, null, `${line.PNickName}  ${line.Message}`);
  },
  (a, b) =>
    a.line.ID === b.line.ID &&
    a.line.PNickName === b.line.PNickName &&
    a.line.Message === b.line.Message,
);

const renderLine = ({ item }: { item: Message }) => h(FloorRow, { line: item });
const keyOfLine = (line: Message) => String(line.ID);

/** The floor: the player and the polled chat in a list, nothing else. */
function FloorRoom(): React.JSX.Element {
  const [lines, setLines] = useState<Message[]>([]);
  useEffect(() => {
    const poll = () => {
      getData(EndpointCatalogue.GetMessage_GET, {})
        .then(text => setLines((JSON.parse(text) as { Data: Message[] }).Data))
        .catch(error => console.error('floor chat poll failed:', error));
    };
    poll();
    const timer = setInterval(poll, CHAT_POLL_MS);
    return () => clearInterval(timer);
  }, []);
  return h(
    View,
    null,
    h(FloorPlayer),
    h(FlatList<Message>, {
      data: lines,
      inverted: true,
      keyExtractor: keyOfLine,
      renderItem: renderLine,
    }),
  );
}

interface Count {
  /** The player's renders once the room was first shown. */
  shown: number;
  /** The player's renders after the polls, the first showing included. */
  total: number;
  polls: number;
  /** Chat rows drawn during the polls. */
  rows: number;
  /** Render time of the whole tree during the polls, ms. */
  renderMs: number;
}

let renderMs = 0;
const onRender: React.ProfilerOnRenderCallback = (_id, _phase, actual) => {
  renderMs += actual;
};

const polled = () => harness.service.callsOf('GetMessage_GET').length;

/** Lets the clock run until the next poll has gone out and been answered. */
async function nextPoll(): Promise<void> {
  const before = polled();
  while (polled() === before) {
    await harness.wait(CHAT_POLL_MS / 4);
  }
}

async function count(
  show: () => Promise<void>,
  rowsDrawn: () => number,
): Promise<Count> {
  answerPolls();
  await show();
  const player = fakeVideoPlayer.last();
  const shown = player.renders;
  const before = polled();
  const rowsBefore = rowsDrawn();
  renderMs = 0;
  for (let poll = 1; poll <= POLLS; poll += 1) {
    await nextPoll();
  }
  return {
    shown,
    total: player.renders,
    polls: polled() - before,
    rows: rowsDrawn() - rowsBefore,
    renderMs,
  };
}

interface Dwell {
  polls: number;
  /** After poll 60 and after the last: kept row measurements, heap in use (bytes). */
  at60: { kept: number; heap: number };
  atEnd: { kept: number; heap: number };
}

function heapInUse(): number {
  const collect = (global as { gc?: () => void }).gc;
  if (!collect) {
    throw new Error('run with --expose-gc');
  }
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

const figures: { room?: Count; floor?: Count; dwell?: Dwell } = {};

beforeEach(() => {
  harness.resetLiveHarness();
  newest = 1000;
});

afterEach(() => {
  jest.restoreAllMocks();
});

afterAll(() => {
  writeFileSync(
    process.env.RENDERS_OUT ?? '/dev/stdout',
    JSON.stringify(figures),
  );
});

test('the live room', async () => {
  const drawn = jest.spyOn(liveRoom, 'nameColour');
  figures.room = await count(
    () => harness.renderRoom({ onRender }),
    () => drawn.mock.calls.length,
  );
});

test('the floor room', async () => {
  floorRows = 0;
  figures.floor = await count(
    async () => {
      await render(h(Profiler, { id: 'floor', onRender }, h(FloorRoom)));
      await act(async () => {
        await Promise.resolve();
      });
    },
    () => floorRows,
  );
});

test('the live room, an hour of polls', async () => {
  const lists: ListMetrics[] = [];
  const mounted = VirtualizedList.prototype.componentDidMount;
  jest
    .spyOn(VirtualizedList.prototype, 'componentDidMount')
    .mockImplementation(function remember(this: ListMetrics) {
      lists.push(this);
      mounted.call(this);
    });
  answerPolls();
  await harness.renderRoom();
  const chat = lists.find(list => list.props.testID === 'chat-list')!;
  const kept = () => chat._listMetrics._cellMetrics.size;
  await harness.layOutChat();
  let at60 = { kept: 0, heap: 0 };
  for (let poll = 1; poll <= DWELL_POLLS; poll += 1) {
    await nextPoll();
    await harness.layOutChat();
    // The mocks keep every call's arguments and result (some 250 KiB a poll here): not the room's.
    jest.clearAllMocks();
    if (poll === 60) {
      at60 = { kept: kept(), heap: heapInUse() };
    }
  }
  figures.dwell = {
    polls: DWELL_POLLS,
    at60,
    atEnd: { kept: kept(), heap: heapInUse() },
  };
}, 600_000);
