/** What `uploadVideo` is called with: the temporary credentials and the video to upload. */
export interface VideoUploadRecord {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** Local path of the video. */
  mp4Path: string;
  /** The kind of upload; "5" for the app's own uploads. */
  type: string;
  /** The video-on-demand category the video is filed in. */
  cateId: number;
}

/** "getProgressState": percent, a number or a numeric text. "getUploadState": a JSON text. */
export type RecordModuleEvent = 'getProgressState' | 'getUploadState';

export type RecordModuleListener = (payload: unknown) => void;

/** The uploader module `AliyunRecordModule`: one operation and two events. */
export interface RecordModulePort {
  /** Returns at once; progress and outcome come as events. */
  uploadVideo(record: VideoUploadRecord): void;
  /** Every listener hears every upload's events; gives the removal. */
  addListener(
    event: RecordModuleEvent,
    listener: RecordModuleListener,
  ): () => void;
}
