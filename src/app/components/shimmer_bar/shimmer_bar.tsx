import './shimmer_bar.css';

/** A light grey bar with a moving sheen, standing in for a value that has not arrived yet. */
export function ShimmerBar({ width, height }: { width: number; height: number }) {
  return (
    <span className="shimmer-bar" role="progressbar" aria-label="Carregando" style={{ width, height }} />
  );
}
