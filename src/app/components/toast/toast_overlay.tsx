import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { css } from '@/display/main_colour';
import { overlay, type OverlayEntry } from '@/modular/overlay';
import './toast_overlay.css';

/** How long the fade takes once the display time is over. */
export const TOAST_FADE_MS = 500;
/** The display time every screen uses. */
export const TOAST_MS = 3000;
/** What a screen says when a request got no usable answer: the user may simply try again. */
export const TRY_AGAIN_LATER = 'Erro Tente Novamente Mais Tarde';

export interface ToastOptions {
  /** An absent text shows "Erro". */
  mainText?: string | null;
  /** A CSS colour or an ARGB number; black at 54 % when absent. */
  backgroundColor?: string | number;
  /** Display time in milliseconds, counted from insertion. */
  toastLength: number;
}

/** One toast's life: shown, then fading, then gone. The timers run from insertion, view or not. */
class ToastLife {
  fading = false;

  constructor(entry: OverlayEntry, displayMs: number) {
    makeObservable(this, { fading: observable });
    setTimeout(
      action(() => {
        this.fading = true;
      }),
      displayMs,
    );
    setTimeout(() => entry.remove(), displayMs + TOAST_FADE_MS);
  }
}

interface ToastViewProps {
  life: ToastLife;
  text: string;
  background: string;
}

const ToastView = observer(function ToastView({ life, text, background }: ToastViewProps) {
  return (
    // A status message by its role; the overlay layer around it is the live region that speaks it,
    // as a region already on the page when content arrives is what screen readers announce.
    <div className="toast" role="status" aria-live="off">
      <div className={life.fading ? 'toast-frame toast-fading' : 'toast-frame'}>
        <div className="toast-box" style={{ background }}>
          {text}
        </div>
      </div>
    </div>
  );
});

/** A short message above everything, sliding up near the bottom and fading away by itself. */
export const ToastOverlay = {
  show({ mainText, backgroundColor, toastLength }: ToastOptions): void {
    const text = mainText ?? 'Erro';
    const background =
      backgroundColor === undefined
        ? 'rgba(0, 0, 0, 0.54)'
        : typeof backgroundColor === 'number'
          ? css(backgroundColor)
          : backgroundColor;
    // Every call adds its own toast; earlier ones stay until their own fade ends.
    overlay.insert((entry) => (
      <ToastView life={new ToastLife(entry, toastLength)} text={text} background={background} />
    ));
  },
};

/** The toast as the screens show it: white text on the main colour, for 3 seconds. */
export function showToast(text: string | null | undefined): void {
  ToastOverlay.show({
    mainText: text,
    backgroundColor: 'var(--main)',
    toastLength: TOAST_MS,
  });
}
