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

/** A text (a link) handed to the platform's share sheet. */
export interface ShareTextRequest {
  /** The only text shared. */
  readonly text: string;
  /** The title of the share sheet. */
  readonly title: string;
  /** The subject, where the receiving app has one (e-mail); empty when not given. */
  readonly subject?: string;
}

/** How a text share ended; in a browser without a share sheet the text is copied instead. */
export type ShareTextOutcome = 'shared' | 'cancelled' | 'copied';

/** The platform's share sheet. */
export interface SharePort {
  /** Opens the share sheet for the file. A failure of the sheet or of writing the file rejects. */
  shareFile(request: ShareFileRequest): Promise<ShareOutcome>;
  /** Opens the share sheet for a text. A failure of the sheet rejects. */
  shareText(request: ShareTextRequest): Promise<ShareTextOutcome>;
}
