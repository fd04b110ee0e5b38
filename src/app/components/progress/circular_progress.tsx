import type { CSSProperties } from 'react';
import './circular_progress.css';

interface CircularProgressProps {
  /** Accessible name of what is loading. */
  label?: string;
  /** Diameter in px. */
  size?: number;
  className?: string;
}

/** The turning ring in the main colour shown while something loads. */
export function CircularProgress({ label = 'Carregando', size = 36, className }: CircularProgressProps) {
  const style: CSSProperties = { width: size, height: size, borderWidth: size < 30 ? 3 : 4 };
  return (
    <span
      className={className ? `circular-progress ${className}` : 'circular-progress'}
      role="progressbar"
      aria-label={label}
      style={style}
    />
  );
}
