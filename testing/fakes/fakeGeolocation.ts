import type {
  GeolocationPort,
  Position,
  PositionError,
  PositionOptions,
} from '@/platform/geolocation.types';

export type { Position, PositionError } from '@/platform/geolocation.types';

interface Pending {
  resolve: (position: Position) => void;
  reject: (error: PositionError | Error) => void;
}

const state = {
  requests: [] as PositionOptions[],
  pending: [] as Pending[],
};

/** Each call waits until the test answers it, oldest first or by index. */
export const geolocationPort = {
  currentPosition: options =>
    new Promise<Position>((resolve, reject) => {
      state.requests.push(options);
      state.pending.push({ resolve, reject });
    }),
} satisfies GeolocationPort;

export const { currentPosition } = geolocationPort;

function take(index: number): Pending {
  const [call] = state.pending.splice(index, 1);
  if (!call) {
    throw new Error('fake geolocation: no position call is waiting');
  }
  return call;
}

export const fakeGeolocation = {
  /** The options of every call, in order. */
  get requests(): readonly PositionOptions[] {
    return state.requests;
  },
  /** How many calls wait for an answer. */
  get waiting(): number {
    return state.pending.length;
  },
  /** Answers a waiting call (the oldest by default) with a position. */
  give(position: Position, index = 0): void {
    take(index).resolve(position);
  },
  /** Answers a waiting call with an error of the position service, or an `Error`. */
  fail(error: PositionError | Error, index = 0): void {
    take(index).reject(error);
  },
  reset(): void {
    state.requests = [];
    state.pending = [];
  },
};
