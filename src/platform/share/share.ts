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

/** A document handed over as a file (a PDF statement). */
export interface SharedFile {
  title: string;
  blob: Blob;
  /** The file's name, with its extension ("extrato-2026-12.pdf"). */
  name: string;
}

/**
 * How handing over a file ended:
 * - shared: another app took it;
 * - dismissed: the person closed the share sheet;
 * - downloaded: no way to share files here, the browser saved it to its downloads instead;
 * - unavailable: neither could be done.
 */
export type FileShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'unavailable';

/**
 * Share port: hands content to another app. Never rejects. A browser takes a share or a copy only
 * within the tap that asks for it (WebKit counts nothing after a wait), so `share` reaches the
 * share sheet or the clipboard before it waits for anything; `prepare`, called as the screen that
 * shares opens, loads what it needs ahead of that tap.
 */
export interface SharePort {
  prepare(): void;
  share(content: ShareContent): Promise<ShareOutcome>;
  shareFile(file: SharedFile): Promise<FileShareOutcome>;
}
