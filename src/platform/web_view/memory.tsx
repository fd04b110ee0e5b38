import { useEffect, useRef } from 'react';
import type { WebViewController, WebViewPort, WebViewProps } from './web_view';

/**
 * Web view for tests: it loads nothing; a test plays the embedded page's part by navigating it and
 * reporting progress.
 */
export class MemoryWebView implements WebViewPort {
  /** Every address the app asked a view to load, in order. */
  readonly loads: string[] = [];
  /** How often the app asked a view for its address. */
  addressReads = 0;
  /** The props of the view on screen, null while there is none. */
  props: WebViewProps | null = null;
  private address: string | null = null;

  /** Set to false to play a frame of another origin, which cannot follow its page. */
  constructor(readonly followsAddress = true) {}

  readonly View = (props: WebViewProps) => <MemoryFrame host={this} {...props} />;

  /** The embedded page moves on to another address. */
  navigate(url: string): void {
    this.address = url;
    this.props?.onPageStarted?.(url);
  }

  progress(percent: number): void {
    this.props?.onProgress?.(percent);
  }

  /** The page cannot be loaded. */
  fail(): void {
    this.props?.onFailed?.();
  }

  /** The person closes the view with its own close control. */
  close(): void {
    this.props?.onClosed?.();
  }

  load(url: string): void {
    this.loads.push(url);
    this.navigate(url);
  }

  readonly controller: WebViewController = {
    currentUrl: async () => {
      this.addressReads++;
      return this.address;
    },
  };
}

function MemoryFrame({ host, ...props }: WebViewProps & { host: MemoryWebView }) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
    host.props = props;
  });
  useEffect(() => host.load(props.url), [host, props.url]);
  useEffect(() => {
    latest.current.onCreated?.(host.controller);
    return () => {
      host.props = null;
    };
  }, [host]);
  return <iframe title={props.title} className={props.className} data-url={props.url} />;
}
