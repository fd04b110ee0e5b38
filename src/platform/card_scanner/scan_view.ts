import './scan_view.css';

const SCAN_HINT = 'Posicione o cartão dentro da moldura';

/** The full-screen camera view, in front of the whole app until closed. */
export interface OpenScanView {
  /** Where the browser draws the camera; null on a device, whose preview shows behind the page. */
  video: HTMLVideoElement | null;
  /** Where the card frame is on screen. */
  frameRect(): DOMRect;
  close(): void;
}

const element = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, parent: HTMLElement) => {
  const made = document.createElement(tag);
  made.className = className;
  parent.append(made);
  return made;
};

// Plain DOM rather than React: the view lives outside the app's tree, and this keeps the scanner's
// chunk free of the renderer's entry points (and the first bundle as it was).
function openScanView(onCancel: () => void, withVideo: boolean): OpenScanView {
  const host = element('div', 'card-scan-host', document.body);
  const view = element('div', 'card-scan', host);
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-modal', 'true');
  view.setAttribute('aria-label', 'Ler cartão');
  let video: HTMLVideoElement | null = null;
  if (withVideo) {
    video = element('video', 'card-scan-video', view);
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
  } else {
    document.documentElement.classList.add('card-scan-native');
  }
  const frame = element('div', 'card-scan-frame', view);
  frame.setAttribute('aria-hidden', 'true');
  element('p', 'card-scan-hint', view).textContent = SCAN_HINT;
  const cancel = element('button', 'card-scan-cancel', view);
  cancel.type = 'button';
  cancel.textContent = 'Cancelar';
  cancel.addEventListener('click', onCancel);
  // Escape (the browser's back key) cancels the scan only; the screen under the view stays.
  const escape = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopImmediatePropagation();
    onCancel();
  };
  window.addEventListener('keydown', escape, true);
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  cancel.focus();
  return {
    video,
    frameRect: () => frame.getBoundingClientRect(),
    close() {
      if (!host.isConnected) return;
      window.removeEventListener('keydown', escape, true);
      host.remove();
      document.documentElement.classList.remove('card-scan-native');
      before?.focus();
    },
  };
}

/** One scan's view and its stop signal. */
export interface ScanSession {
  view: OpenScanView;
  /** Raised by the caller's signal (the form closed) or by the view's cancel control. */
  stopped: AbortSignal;
  /** Lets go of the caller's signal and closes the view. */
  end(): void;
}

/**
 * Opens the view of one scan; it goes at once when the scan is stopped, even while a permission
 * prompt or the recogniser is still pending. Null when the caller has stopped already.
 */
export function openScanSession(signal: AbortSignal | undefined, withVideo: boolean): ScanSession | null {
  if (signal?.aborted) return null;
  const stop = new AbortController();
  const abort = () => stop.abort();
  signal?.addEventListener('abort', abort);
  const view = openScanView(abort, withVideo);
  stop.signal.addEventListener('abort', () => view.close());
  return {
    view,
    stopped: stop.signal,
    end: () => {
      signal?.removeEventListener('abort', abort);
      view.close();
    },
  };
}
