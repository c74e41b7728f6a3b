/**
 * Renders of the live room's video player across chat polls, counted by the fake player's React
 * Profiler, beside a floor room that does the same work: the same player, polled chat lines in a
 * list beside it, the player in a memoised component of its own. Run by bench/renders.ts, which
 * prints the figures; the file is not part of `npm test`.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import React, { memo, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { CHAT_POLL_MS } from '../src/pages/live/chatPoller';
import { EndpointCatalogue } from '../src/services/endpointCatalogue';
import { getData } from '../src/services/requestHelper';
import type { VideoPlayerProps } from '../src/platform/videoPlayer.types';

// The room, its harness and the fake player are .tsx files, which the type check of this folder
// (dev/tsconfig.json, without JSX) cannot read: Jest loads them by path.
const SRC = path.join(__dirname, '../src');

function load<T>(file: string): T {
  return require(path.join(SRC, file)) as T;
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
  renderRoom(): Promise<void>;
  resetLiveHarness(): void;
  reply(Code: number, Data: unknown): string;
  service: {
    answers: Record<string, () => string>;
    callsOf(endpoint: string): unknown[];
  };
  wait(ms: number): Promise<void>;
}

interface FakePlayers {
  fakeVideoPlayer: { last(): { renders: number }; reset(): void };
}

const harness = load<LiveHarness>('pages/live/__tests__/liveHarness');
const { fakeVideoPlayer } = load<FakePlayers>(
  'platform/testing/fakeVideoPlayer',
);
const { VideoPlayer } = load<{
  VideoPlayer: React.ComponentType<VideoPlayerProps>;
}>('platform/videoPlayer');

jest.mock('@/services/requestHelper');

const POLLS = 10;
const h = React.createElement;

/** Every poll brings one new line. */
function answerPoll(poll: number): void {
  harness.service.answers.GetMessage_GET = () =>
    harness.reply(200, [
      { ...harness.MESSAGES[0], ID: 100 + poll, Message: `第${poll}条` },
    ]);
}

const FloorPlayer = memo(function Player() {
  return h(VideoPlayer, {
    source: 'http://vod.test/live/1/index.m3u8',
    paused: false,
    resizeMode: 'cover',
  });
});

/** The floor: the player and the chat lines of each poll, nothing else. */
function FloorRoom(): React.JSX.Element {
  const [lines, setLines] = useState<Message[]>([]);
  useEffect(() => {
    const poll = async () => {
      const text = await getData(EndpointCatalogue.GetMessage_GET, {});
      const { Data } = JSON.parse(text) as { Data: Message[] };
      setLines(last => [...last, ...Data]);
    };
    poll();
    const timer = setInterval(poll, CHAT_POLL_MS);
    return () => clearInterval(timer);
  }, []);
  return h(
    View,
    null,
    h(FloorPlayer),
    ...lines.map(line => h(Text, { key: line.ID }, line.Message)),
  );
}

interface Count {
  /** Renders once the room was first shown. */
  shown: number;
  /** Renders after the polls, the first showing included. */
  total: number;
  polls: number;
}

async function count(show: () => Promise<void>): Promise<Count> {
  const polled = () => harness.service.callsOf('GetMessage_GET').length;
  answerPoll(0);
  await show();
  const player = fakeVideoPlayer.last();
  const shown = player.renders;
  const before = polled();
  for (let poll = 1; poll <= POLLS; poll += 1) {
    answerPoll(poll);
    await harness.wait(CHAT_POLL_MS);
  }
  return { shown, total: player.renders, polls: polled() - before };
}

const figures: Record<string, Count> = {};

beforeEach(harness.resetLiveHarness);

afterAll(() => {
  writeFileSync(
    process.env.RENDERS_OUT ?? '/dev/stdout',
    JSON.stringify(figures),
  );
});

test('the live room', async () => {
  figures.room = await count(harness.renderRoom);
});

test('the floor room', async () => {
  figures.floor = await count(async () => {
    await render(h(FloorRoom));
    await act(async () => {
      await Promise.resolve();
    });
  });
});
