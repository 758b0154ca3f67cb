/** A file handed to the platform's share sheet. */
export interface ShareFileRequest {
  readonly bytes: Uint8Array;
  /** A plain file name, such as "veltrio_termos.png". */
  readonly fileName: string;
  /** Its media type, such as "image/png". */
  readonly mimeType: string;
  /** The subject of what is shared (the title of the share sheet where the platform shows one). */
  readonly title?: string;
}

/**
 * How a share ended: handed to the share sheet, dismissed by the user, or,
 * in a browser that cannot share files, downloaded instead.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

/** The platform's share sheet. */
export interface SharePort {
  /** Opens the share sheet for the file. A failure of the sheet or of writing the file rejects. */
  shareFile(request: ShareFileRequest): Promise<ShareOutcome>;
}
