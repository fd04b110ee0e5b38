/**
 * What an embedded page may do; anything not listed is refused. An embedded page never shares the
 * app's origin: with its own scripts it could otherwise read the app's storage and its tokens.
 */
export type WebViewPermission = 'scripts' | 'forms';

/** An outside page the app asks a web view to show. */
export interface WebViewPage {
  url: string;
  /** Accessible name of the embedded page; a native view shows it as its title. */
  title: string;
  permissions: readonly WebViewPermission[];
}

/** What a web view tells the app about the page it shows; nothing once the page is closed. */
export interface WebViewEvents {
  /** Loading progress of the page, 0 to 100. */
  progress?(percent: number): void;
  /** A page starts loading, with its address. */
  pageStarted?(url: string): void;
  /** The page could not be loaded (no connection, refused, an error status where it can be seen). */
  failed?(): void;
  /** The person closed the view with a control of its own (a native browser's close button). */
  closed?(): void;
}

/** One page open in a web view, from `open` until `close`. */
export interface WebViewSession {
  /** The address shown now, as far as the view can tell; null before anything loaded. */
  currentUrl(): Promise<string | null>;
  /**
   * The app's frame has finished loading the page. Only a frame drawn by the app can see that; a
   * view of the adapter's own ignores it.
   */
  frameLoaded(): void;
  /** Closes the page; later calls do nothing. */
  close(): void;
}

/** An embedded browser view that loads outside pages inside a screen of the app. */
export interface WebViewPort {
  /**
   * Who draws the page. 'native': the adapter, in a view of its own over the app's screen, where the
   * app's page only holds the place. 'frame': the app, in a sandboxed frame of its page, while the
   * adapter watches the load.
   */
  readonly surface: 'native' | 'frame';
  /**
   * Whether the view follows the embedded page from address to address. A frame of another origin
   * cannot: its pages then need a close control of the app's own.
   */
  readonly followsAddress: boolean;
  open(page: WebViewPage, events: WebViewEvents): WebViewSession;
}
