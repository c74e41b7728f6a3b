/*
 * Records uploads instead of performing them, and lets a test play the module's events. Port and
 * control share one state object.
 */
import type {
  RecordModuleEvent,
  RecordModuleListener,
  RecordModulePort,
  VideoUploadRecord,
} from '@/platform/recordModule.types';

export type { VideoUploadRecord } from '@/platform/recordModule.types';

const state = {
  uploads: [] as VideoUploadRecord[],
  listeners: {
    getProgressState: new Set<RecordModuleListener>(),
    getUploadState: new Set<RecordModuleListener>(),
  } as Record<RecordModuleEvent, Set<RecordModuleListener>>,
};

export const recordModulePort = {
  uploadVideo: record => {
    state.uploads.push(record);
  },
  addListener: (event, listener) => {
    // A set holds a function once per event: adding it twice still gives one call per emit, and
    // either returned function removes it.
    state.listeners[event].add(listener);
    return () => {
      state.listeners[event].delete(listener);
    };
  },
} satisfies RecordModulePort;

export const { uploadVideo, addListener } = recordModulePort;

export const fakeRecordModule = {
  get uploads(): readonly VideoUploadRecord[] {
    return state.uploads;
  },
  /** Emits an event to every listener, as the module does. */
  emit(event: RecordModuleEvent, payload: unknown): void {
    // The copy fixes who receives this event, even if a listener subscribes or unsubscribes
    // meanwhile.
    [...state.listeners[event]].forEach(listener => listener(payload));
  },
  listenerCount(event: RecordModuleEvent): number {
    return state.listeners[event].size;
  },
  reset(): void {
    // A new array, so a list read earlier keeps its records.
    state.uploads = [];
    Object.values(state.listeners).forEach(set => set.clear());
  },
};
