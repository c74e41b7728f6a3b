/*
 * Stands in for the file picker with a queue of answers: a test queues them beforehand, and each
 * pick records its request and takes the oldest.
 */
import type {
  PickedFile,
  PickerPort,
  PickRequest,
} from '@/platform/picker.types';

export type { PickedFile, PickRequest } from '@/platform/picker.types';

const state = {
  requests: [] as PickRequest[],
  answers: [] as (PickedFile[] | undefined)[],
};

export const pickerPort = {
  async pick(request) {
    state.requests.push(request);
    // Checks the length, not the shifted value, since a queued undefined is a valid answer that
    // means cancelled.
    if (state.answers.length === 0) {
      throw new Error('fake picker: no answer set');
    }
    return state.answers.shift();
  },
} satisfies PickerPort;

export const { pick } = pickerPort;

export const fakePicker = {
  /** The next pick gives these files, by path; `undefined` cancels. */
  answer(paths: string[] | undefined): void {
    // An undefined list stays undefined, while an empty one becomes an empty selection.
    state.answers.push(
      paths?.map(path => ({ path, mime: 'image/png', size: 1000 })),
    );
  },
  get requests(): readonly PickRequest[] {
    return state.requests;
  },
  reset(): void {
    state.requests = [];
    state.answers = [];
  },
};
