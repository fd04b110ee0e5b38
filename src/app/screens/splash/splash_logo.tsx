/*
 * Draws the logo as one inline SVG: a rounded panel with a diagonal gradient, a faint sheen over
 * its upper half, a thin border, and a white angular stroke with a dot and two arcs beside the
 * name.
 */
import { useId } from 'react';

/**
 * The splash logo, drawn as index.html draws it for the document's own splash (the two must stay
 * the same picture: the app's splash takes over from the document's without a visible change).
 */
export function SplashLogo() {
  // Ids are shared by the whole document, and `url(#…)` looks them up there. A generated prefix
  // keeps two logos on one page from using each other's gradients.
  const id = useId();
  const background = `${id}-background`;
  const shine = `${id}-shine`;
  // The viewBox equals the width and height, so one unit is one CSS pixel. The border's stroke is
  // centred on its outline: inset 5.5 less half of 3 gives 4, and radius 28.5 plus 1.5 gives 30,
  // matching the panel's edge. Change these numbers together.
  return (
    <svg
      className="splash-logo"
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 285 155"
      width="285"
      height="155"
      role="img"
      aria-label="Veltro"
    >
      <defs>
        <linearGradient id={background} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#0B4D63" />
          <stop offset="1" stopColor="#053345" />
        </linearGradient>
        <linearGradient id={shine} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FFFFFF" stopOpacity="0.10" />
          <stop offset="1" stopColor="#FFFFFF" stopOpacity="0" />
        </linearGradient>
      </defs>
      <rect x="4" y="4" width="277" height="147" rx="30" fill={`url(#${background})`} />
      <rect x="4" y="4" width="277" height="74" rx="30" fill={`url(#${shine})`} />
      <rect
        x="5.5"
        y="5.5"
        width="274"
        height="144"
        rx="28.5"
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity="0.35"
        strokeWidth="3"
      />
      <g transform="translate(12 32) scale(1.0)">
        <path
          d="M18 36 L44 80 L62 49"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth="13"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <circle cx="71" cy="34" r="7.5" fill="#3FD8C2" />
        <path
          d="M71 19.5 A14.5 14.5 0 0 1 85.5 34"
          fill="none"
          stroke="#3FD8C2"
          strokeWidth="5.5"
          strokeLinecap="round"
        />
        <path
          d="M71 8 A26 26 0 0 1 97 34"
          fill="none"
          stroke="#3FD8C2"
          strokeWidth="5.5"
          strokeLinecap="round"
          strokeOpacity="0.75"
        />
      </g>
      <text
        x="117"
        y="97"
        fontFamily="Liberation Sans, Arial, sans-serif"
        fontWeight="700"
        fontSize="50"
        letterSpacing="-1"
        fill="#FFFFFF"
      >
        Veltro
      </text>
    </svg>
  );
}
