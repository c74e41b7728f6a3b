import type { UuidPort } from '@/platform/uuid.types';

let count = 0;

/** Version-1 shaped identifiers, counted up, so that each upload's file name can be told apart. */
export const uuidPort = {
  timeUuid: () => {
    count += 1;
    return `${count.toString(16).padStart(8, '0')}-0000-1000-8000-00000000000a`;
  },
} satisfies UuidPort;

export const { timeUuid } = uuidPort;

export const fakeUuid = {
  reset(): void {
    count = 0;
  },
};
