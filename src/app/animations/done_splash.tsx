import './done_splash.css';

/** The success animation: a circle and a checkmark drawn once, then held. */
export function DoneSplash() {
  return (
    <div className="done-splash" role="img" aria-label="Concluído">
      <svg viewBox="0 0 100 100" width="300" height="300" aria-hidden="true" focusable="false">
        <circle
          className="done-splash-ring"
          cx="50"
          cy="50"
          r="40"
          pathLength="1"
          transform="rotate(-90 50 50)"
        />
        <path className="done-splash-check" d="M31 51 L44 64 L70 37" pathLength="1" />
      </svg>
    </div>
  );
}
