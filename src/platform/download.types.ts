/** One file handed to the system's download manager. */
export interface DownloadRequest {
  /** Fetched with GET. */
  url: string;
  /** The download's title in the manager and its notification. */
  title: string;
  description: string;
  mime: string;
  /**
   * The file's name in the device's public download directory. When a file of that name is there
   * already, the manager saves under a free name of its own ("sonvela-1.apk").
   */
  fileName: string;
  /** The finished file is made visible to the media scanner. */
  mediaScannable: boolean;
  /** The manager shows its notification while it downloads and when it is done. */
  notification: boolean;
}

/** The system's download manager and its handler for a finished file. */
export interface DownloadPort {
  /**
   * Hands the download to the manager. Resolves with the local path of the file the manager really
   * wrote, once it reports it complete; rejects when the download fails or is cancelled.
   */
  downloadFile(request: DownloadRequest): Promise<string>;
  /**
   * Removes the file of this name from the public download directory, when there is one; rejects
   * when it is there and stays (a file the app may not remove, such as one an earlier install of
   * the app left).
   */
  removeDownload(fileName: string): Promise<void>;
  /** Opens a local file with a view intent of the MIME type: for a package, the installer. */
  openFile(path: string, mime: string): Promise<void>;
}
