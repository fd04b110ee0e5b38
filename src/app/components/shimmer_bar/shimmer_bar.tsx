import './shimmer_bar.css';

/**
 * A light grey bar with a moving sheen, standing in for a value that has not arrived yet. A still
 * bar stands in for a value that is not coming: it has no sheen and announces no loading.
 */
export function ShimmerBar({
  width,
  height,
  still = false,
}: {
  width: number;
  height: number;
  still?: boolean;
}) {
  if (still)
    return <span className="shimmer-bar shimmer-bar-still" aria-hidden="true" style={{ width, height }} />;
  return (
    <span className="shimmer-bar" role="progressbar" aria-label="Carregando" style={{ width, height }} />
  );
}
