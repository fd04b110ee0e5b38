import type { ComponentType } from 'react';

/**
 * What an embedded page may do; anything not listed is refused. An embedded page never shares the
 * app's origin: with its own scripts it could otherwise read the app's storage and its tokens.
 */
export type WebViewPermission = 'scripts' | 'forms';

/** The handle a page keeps on its web view once the view exists. */
export interface WebViewController {
  /** The address shown now, as far as the view can tell; null before anything loaded. */
  currentUrl(): Promise<string | null>;
}

export interface WebViewProps {
  url: string;
  /** Accessible name of the embedded page. */
  title: string;
  permissions: readonly WebViewPermission[];
  className?: string;
  /** Loading progress of the page, 0 to 100. */
  onProgress?(percent: number): void;
  /** A page starts loading, with its address. */
  onPageStarted?(url: string): void;
  /** The view exists; called once per view. */
  onCreated?(controller: WebViewController): void;
  /** The page could not be loaded (no connection, refused, an error status where it can be seen). */
  onFailed?(): void;
  /** The person closed the view with a control of its own (a native browser's close button). */
  onClosed?(): void;
}

/** An embedded browser view that loads outside pages inside a screen of the app. */
export interface WebViewPort {
  readonly View: ComponentType<WebViewProps>;
  /**
   * Whether the view follows the embedded page from address to address. A frame of another origin
   * cannot: its pages then need a close control of the app's own.
   */
  readonly followsAddress: boolean;
}
