import './otp_splash.css';

/** The loading animation: a turning arc around four code dots lighting up in turn, without end. */
export function OtpSplash() {
  return (
    <div className="otp-splash" role="img" aria-label="Carregando">
      <svg viewBox="0 0 100 100" width="125" height="125" aria-hidden="true" focusable="false">
        <circle className="otp-splash-track" cx="50" cy="50" r="42" />
        <circle className="otp-splash-arc" cx="50" cy="50" r="42" pathLength="100" />
        {[29, 43, 57, 71].map((cx, index) => (
          <circle
            key={cx}
            className="otp-splash-dot"
            cx={cx}
            cy="50"
            r="5"
            style={{ animationDelay: `${index * 150}ms` }}
          />
        ))}
      </svg>
    </div>
  );
}
