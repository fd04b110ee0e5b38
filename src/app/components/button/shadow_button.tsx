import type { CSSProperties, ReactNode } from 'react';
import './shadow_button.css';

interface ShadowButtonProps {
  /** The button; it fills the frame. */
  children: ReactNode;
  height: number;
}

/** A fixed-height frame giving its button rounded corners and a soft white glow. */
export function ShadowButton({ children, height }: ShadowButtonProps) {
  const style = { height, '--shadow-button-blur': `${height / 4}px` } as CSSProperties;
  return (
    <div className="shadow-button" style={style}>
      {children}
    </div>
  );
}
