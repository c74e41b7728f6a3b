/*
 * Plays the gallery, camera and cropper in a browser. A request is recorded, answered by the panel
 * or a script, and turned into blobs from samples or disk files. Each blob is then reshaped if
 * asked and stored, and the caller gets the stored path with the type and size of the final blob.
 */
import type {
  PickedFile,
  PickerPort,
  PickRequest,
  PixelSize,
} from './picker.types';
import { ask } from './sim/answers.web';
import { recordEvent } from './sim/events.web';
import { sampleFiles, storeFile } from './sim/files.web';
import { screen, type PickerReply } from './sim/screen.web';

export type {
  PickedFile,
  PickMedia,
  PickRequest,
  PickSource,
  PixelSize,
} from './picker.types';

/**
 * One matching shape is enough. `samples: 0` is refused, but an empty `paths` or `files` list
 * passes and leads to an empty pick rather than a cancel.
 */
function acceptsReply(reply: unknown): reply is PickerReply {
  if (typeof reply !== 'object' || reply === null) {
    return false;
  }
  const r = reply as Record<string, unknown>;
  return (
    r.cancel === true ||
    (typeof r.samples === 'number' && r.samples >= 1) ||
    (Array.isArray(r.paths) && r.paths.every(p => typeof p === 'string')) ||
    (Array.isArray(r.files) && r.files.every(f => f instanceof File))
  );
}

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    // An object URL keeps its blob in memory until revoked, so both outcomes below release it.
    const url = URL.createObjectURL(blob);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('not a picture'));
    };
    image.src = url;
  });
}

function typeOf(name: string, fallback: string): string {
  // Without a dot `lastIndexOf` gives -1 and the slice starts at 0, so the whole name is tried as
  // the extension.
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'png') {
    return 'image/png';
  }
  return extension === 'jpg' || extension === 'jpeg' ? 'image/jpeg' : fallback;
}

/**
 * The cropper and the compression: the middle of the picture cut to the asked proportion and
 * drawn at the asked size, or the whole picture scaled down to fit within the largest size.
 */
async function reshape(
  name: string,
  blob: Blob,
  request: PickRequest,
): Promise<Blob> {
  // Crop wins when both sizes are given; compression is then ignored.
  const size: PixelSize | undefined = request.crop ?? request.compress;
  if (request.media !== 'photo' || !size) {
    return blob;
  }
  const image = await loadImage(blob);
  const { naturalWidth: w, naturalHeight: h } = image;
  let source = { x: 0, y: 0, width: w, height: h };
  let target: PixelSize;
  if (request.crop) {
    // The smaller ratio gives the largest cut-out that fits. For a 4000x3000 picture cropped to
    // 300x300, the ratios are 13.3 and 10, so a 3000x3000 square is taken from x 500, y 0.
    const scale = Math.min(w / size.width, h / size.height);
    const width = size.width * scale;
    const height = size.height * scale;
    source = { x: (w - width) / 2, y: (h - height) / 2, width, height };
    target = size;
  } else {
    // The cap of 1 keeps small pictures from being enlarged. A 4000x3000 picture limited to
    // 1000x1000 gets scale 0.25 and becomes 1000x750.
    const scale = Math.min(1, size.width / w, size.height / h);
    target = { width: Math.round(w * scale), height: Math.round(h * scale) };
    // A picture that already fits keeps its original bytes instead of being encoded again.
    if (scale === 1) {
      return blob;
    }
  }
  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  canvas
    .getContext('2d')
    ?.drawImage(
      image,
      source.x,
      source.y,
      source.width,
      source.height,
      0,
      0,
      target.width,
      target.height,
    );
  // A PNG name stays PNG and any other name is encoded as JPEG; the quality of 0.9 has no effect
  // on PNG.
  const type = typeOf(name, 'image/jpeg');
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      result => (result ? resolve(result) : reject(new Error('no picture'))),
      type,
      0.9,
    ),
  );
}

async function chosenFiles(
  reply: Exclude<PickerReply, { cancel: true }>,
  request: PickRequest,
): Promise<{ name: string; blob: Blob }[]> {
  if ('files' in reply) {
    return reply.files.map(file => ({ name: file.name, blob: file }));
  }
  const offered = sampleFiles(request.media);
  // Asking for more samples than are offered gives all of them, while one unknown name fails the
  // whole pick.
  const picked =
    'samples' in reply
      ? offered.slice(0, reply.samples)
      : reply.paths.map(name => {
          const sample = offered.find(s => s.name === name);
          if (!sample) {
            throw new Error(`no sample named ${name}`);
          }
          return sample;
        });
  // `Promise.all` keeps the picking order, whichever sample loads first.
  return Promise.all(
    picked.map(async sample => ({
      name: sample.name,
      blob: await (await fetch(sample.url)).blob(),
    })),
  );
}

/** The picker stand-in: the panel (or a scripted answer) picks samples or files from disk. */
export const pickerPort = {
  async pick(request) {
    const multiple = request.source === 'gallery' && request.multiple === true;
    const size = request.crop ?? request.compress;
    recordEvent('picker', {
      source: request.source,
      media: request.media,
      multiple,
      ...(size ? { width: size.width, height: size.height } : {}),
    });
    const reply = await ask('picker', acceptsReply, answer =>
      screen.showPanel({
        kind: 'picker',
        request: { ...request, multiple },
        samples: sampleFiles(request.media),
        choose: answer,
      }),
    );
    if ('cancel' in reply) {
      return undefined;
    }
    let files = await chosenFiles(reply, request);
    // A reply may bring several files to a single pick; only the first is kept, before any
    // reshaping is done.
    if (!multiple) {
      files = files.slice(0, 1);
    }
    const result: PickedFile[] = [];
    for (const file of files) {
      const blob = await reshape(file.name, file.blob, request);
      // A blob can lack a type, in which case the file name's extension decides.
      const mime = blob.type || typeOf(file.name, 'application/octet-stream');
      result.push({ path: storeFile(file.name, blob), mime, size: blob.size });
    }
    return result;
  },
} satisfies PickerPort;

export const { pick } = pickerPort;
