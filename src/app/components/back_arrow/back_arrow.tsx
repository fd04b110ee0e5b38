import './back_arrow.css';

/**
 * The back arrow of the sign-in screens' title bars: it opens a fresh login on top, leaving the
 * screens below as they are. It takes the colour of its bar's text.
 */
export function BackArrowButton({ onClick }: { onClick(): void }) {
  return (
    <button type="button" className="back-arrow" aria-label="Voltar" onClick={onClick}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
      </svg>
    </button>
  );
}
