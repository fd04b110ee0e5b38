import type { ComponentType } from 'react';

/** What an embedded page may do; anything not listed is refused. */
export type WebViewPermission = 'scripts' | 'forms' | 'same-origin' | 'popups';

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
}

/** An embedded browser view that loads outside pages inside a screen of the app. */
export interface WebViewPort {
  readonly View: ComponentType<WebViewProps>;
}
