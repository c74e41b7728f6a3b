/** Where pictures and videos come from. */
export type PickSource = 'gallery' | 'camera';

export type PickMedia = 'photo' | 'video';

/** A size in pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

export interface PickRequest {
  source: PickSource;
  media: PickMedia;
  /** Several photos at once (gallery only). */
  multiple?: boolean;
  /** Each photo is cropped to exactly this size. */
  crop?: PixelSize;
  /** Each photo is scaled down to fit within this size. */
  compress?: PixelSize;
}

/** One picked file, kept on the phone until it has been uploaded. */
export interface PickedFile {
  /** The local path; its extension is the file's own. */
  path: string;
  mime: string;
  /** Size in bytes. */
  size: number;
}

export interface PickerPort {
  /** The picked files in picking order, or undefined when the user cancelled. */
  pick(request: PickRequest): Promise<PickedFile[] | undefined>;
}
