/** What is handed to another app: a text, and a picture of it where the platform can send one. */
export interface ShareContent {
  title: string;
  text: string;
  /** A PNG picture of the same content. */
  image?: Blob;
  /** The picture's file name, ending in ".png". */
  imageName?: string;
}

/**
 * How a share ended:
 * - shared: another app took it;
 * - dismissed: the person closed the share sheet;
 * - copied: no share sheet here, the text went to the clipboard instead;
 * - unavailable: neither could be done.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/** Share port: hands content to another app. Never rejects. */
export interface SharePort {
  share(content: ShareContent): Promise<ShareOutcome>;
}
