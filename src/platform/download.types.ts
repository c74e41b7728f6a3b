/** One file handed to the system's download manager. */
export interface DownloadRequest {
  /** Fetched with GET. */
  url: string;
  /** The download's title in the manager and its notification. */
  title: string;
  description: string;
  mime: string;
  /** The file's name in the device's public download directory. */
  fileName: string;
  /** The finished file is made visible to the media scanner. */
  mediaScannable: boolean;
  /** The manager shows its notification while it downloads and when it is done. */
  notification: boolean;
}

/** The system's download manager and its handler for a finished file. */
export interface DownloadPort {
  /**
   * Hands the download to the manager. Resolves with the file's local path once the manager
   * reports it complete; rejects when the download fails or is cancelled.
   */
  downloadFile(request: DownloadRequest): Promise<string>;
  /** Opens a local file with a view intent of the MIME type: for a package, the installer. */
  openFile(path: string, mime: string): Promise<void>;
}
