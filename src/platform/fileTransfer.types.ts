/** What a server answered: any status, with the body as text. */
export interface TransferAnswer {
  status: number;
  body: string;
}

/** One part of a multipart form: a text field, or a file sent from its local path. */
export type FormPart =
  | { name: string; value: string }
  | { name: string; file: { path: string; filename: string; type?: string } };

export type Headers = Readonly<Record<string, string>>;

/** Called as bytes of a file go out: bytes sent so far and the whole size. */
export type ProgressListener = (sent: number, total: number) => void;

/**
 * Requests that send or fetch more than JSON: each resolves with the answer, whatever its status,
 * and rejects only when no answer came.
 */
export interface FileTransferPort {
  /** GET; no body. */
  get(url: string, headers?: Headers): Promise<TransferAnswer>;
  /** POST of a text body (a JSON text or plain text) with the given headers. */
  postText(
    url: string,
    body: string,
    headers: Headers,
  ): Promise<TransferAnswer>;
  /** POST of a multipart form, its parts in the order given, files streamed from their paths. */
  postForm(url: string, parts: readonly FormPart[]): Promise<TransferAnswer>;
  /** PUT of a file's bytes, streamed from its path, with progress as they go. */
  putFile(
    url: string,
    path: string,
    headers: Headers,
    onProgress?: ProgressListener,
  ): Promise<TransferAnswer>;
  /** Size in bytes of a local file. */
  fileSize(path: string): Promise<number>;
}
