import type { PickMedia } from '../picker.types';

/** A file that the simulated phone carries from the start, served with the simulator page. */
export interface SampleFile {
  name: string;
  media: PickMedia;
  url: string;
}

let samples: readonly SampleFile[] = [];
const stored = new Map<string, Blob>();
let nextFolder = 1;

/** Set once by the simulator page. */
export function setSampleFiles(list: readonly SampleFile[]): void {
  samples = list;
}

export function sampleFiles(media: PickMedia): readonly SampleFile[] {
  return samples.filter(sample => sample.media === media);
}

/** Keeps a file on the simulated phone; gives its local path, which ends in its own name. */
export function storeFile(name: string, blob: Blob): string {
  const safeName = name.replace(/[\\/]/g, '_');
  const path = `/storage/emulated/0/Pictures/sim-${nextFolder++}/${safeName}`;
  stored.set(path, blob);
  return path;
}

/** The bytes at a local path of the simulated phone. */
export function readFile(path: string): Blob {
  const blob = stored.get(path);
  if (!blob) {
    throw new Error(`no file at ${path}`);
  }
  return blob;
}
